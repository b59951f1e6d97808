/*
 * Renders the real SalesScreen over a fake server and acts as a user would, pressing elements by
 * test id and reading what is shown. A test first queues answers with serve, then mounts the
 * screen with open and goes on with press, which also lets answers and animation timers run.
 * Timers are faked during the screen tests, so nothing moves until a helper advances it. The last
 * two groups check the plain functions periodText and extendRange without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import i18n from '@/core/i18n';
import { extendRange } from '@/core/widgets/date_range_dialog';
import { closeDialogs, type ErpAnswer, installFakeErp, renderWithApp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { SalesScreen } from '../view/sales_screen';
import { periodText } from '../widgets/sales_widgets';

// Jest lifts this call above the imports, so the factory has to load the stub with require instead
// of using an imported name.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

type Json = Record<string, unknown>;
const figures = (...rows: Json[]) => ({ message: { success: true, data: rows } });

/**
 * The product lines add up to the account's totals: 40 + 20 = 60 units and 800 + 200 = 1000 in
 * value. Together with the sparse row the screen should total 1234 in value against 2000, and 65
 * units against 80.
 */
const dokki = {
  name: 'S1',
  account_type: 'AM',
  account_name: 'Dokki',
  distribution_places: 'Ibn Sina',
  total_unit: 60,
  total_value: 1000,
  target_value: 1500,
  target_units: 80,
  product2: [
    { product: 'P1', product_name: 'Cardiomax', quantity: 40, amount: 800 },
    { product: 'P2', product_name: 'Dermacalm', quantity: 20, amount: 200 },
  ],
};
// What the answer may leave out: the account's type, a product's name and its numbers.
const sparse = {
  name: 'S2',
  account_name: 'Maadi',
  distribution_places: 'Ibn Sina',
  total_unit: 5,
  total_value: 234,
  target_value: 500,
  product2: [{ product: 'P3' }],
};

/**
 * The given answers are used up in order, one per figures request; after that the two standard
 * rows are served. Calling it again in the middle of a test sets the answers for the loads that
 * follow.
 */
function serve(...answers: ErpAnswer[]) {
  erp.answer('get_distribution_places_options', { message: { success: true, data: ['Ibn Sina', 'United'] } });
  erp.answer('get_sales_infos', () => answers.shift() ?? figures(dokki, sparse));
}

/**
 * Returns the element and not its string. The lookup throws when nothing matches or several
 * elements do, so it also asserts that exactly one is present.
 */
const text = (testId: string) => screen.getByTestId(testId);

// The donut and the panel's menus start animation timers; answers arrive before they run.
async function press(testId: string) {
  // The order matters: answers settle first, then the timers started by the new content run, then
  // whatever those timers triggered settles.
  fireEvent.press(screen.getByTestId(testId));
  await settle(3);
  // Runs the timers already waiting but not those they schedule in turn, so an animation that
  // keeps rescheduling itself cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  await settle();
}

/**
 * Answers must be queued with serve beforehand, because mounting sends both requests at once.
 */
async function open() {
  renderWithApp(<SalesScreen />);
  await settle(3);
}

afterAll(signOut);

describe('SalesScreen', () => {
  beforeEach(() => {
    // Faked before anything is rendered, so that animation timers started on mounting are captured
    // too.
    jest.useFakeTimers();
    signInRepresentative();
  });
  afterEach(() => {
    closeDialogs();
    // Unmounting comes before the leftover timers run, and real timers return last; in another
    // order a leftover timer could update a mounted screen or never be drained.
    act(() => {
      screen.unmount();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('shows the loading view until the figures come, then the period, the totals in value and the groups', async () => {
    serve();
    renderWithApp(<SalesScreen />);
    expect(text('frame')).toHaveTextContent('Sales|sales_icon');
    expect(text('sales-loading')).toBeTruthy();
    // The filter icon is absent during the first load, when there are no menus to offer yet.
    expect(screen.queryByTestId('sales-filter')).toBeNull();
    await settle(3);
    // Both requests leave on mounting, the places before the figures.
    expect(erp.calls().map((c) => c.method)).toEqual(['get_distribution_places_options', 'get_sales_infos']);
    expect(screen.queryByTestId('sales-loading')).toBeNull();
    expect(text('date-time-box')).toHaveTextContent('Choose Date..');
    // 1000 + 234 = 1234 is shortened to 1.23K, and the targets 1500 + 500 to 2K without decimals.
    expect(text('sales-achievement-value')).toHaveTextContent('1.23K');
    expect(text('sales-target-value')).toHaveTextContent('2K');
    expect(text('sales-achievement-unit')).toHaveTextContent('EGP');
    expect(text('sales-target-label')).toHaveTextContent('Target Value');
    expect(text('donut-chart')).toBeTruthy();
    const group = within(text('sales-group-0'));
    expect(group.getByTestId('sales-group-title')).toHaveTextContent('Ibn Sina');
    expect(group.getByTestId('sales-group-label')).toHaveTextContent('Accounts');
    // In value mode this number counts the accounts of the group; in units mode the same element
    // shows its units.
    expect(group.getByTestId('sales-group-number')).toHaveTextContent('2');
    expect(group.queryAllByTestId('sales-account')).toHaveLength(0);
  });

  it('opens a group by its arrow to its accounts and products, leaving out nothing as "" and "0"', async () => {
    serve();
    await open();
    // Pressing the title must not open the group: the arrow is the control for that.
    fireEvent.press(screen.getByTestId('sales-group-title'));
    expect(screen.queryAllByTestId('sales-account')).toHaveLength(0);
    await press('sales-group-toggle');
    const accounts = screen.getAllByTestId('sales-account').map((a) => within(a));
    // The children prop is compared directly, so an empty string is told apart from undefined or
    // null, which would render alike.
    expect(accounts.map((a) => a.getByTestId('sales-account-name').props.children)).toEqual(['Dokki', 'Maadi']);
    expect(accounts.map((a) => a.getByTestId('sales-account-type').props.children)).toEqual(['AM', '']);
    expect(accounts.map((a) => a.getByTestId('sales-account-number').props.children)).toEqual(['1K', '234']);
    const lines = screen.getAllByTestId('sales-line').map((l) => within(l));
    // The third line comes from the sparse row, which gave just a product code: its name reads as
    // "" and its amount as "0".
    expect(lines.map((l) => [l.getByTestId('sales-line-name').props.children, l.getByTestId('sales-line-number').props.children])).toEqual([
      ['Cardiomax', '800'],
      ['Dermacalm', '200'],
      ['', '0'],
    ]);
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
    await press('sales-group-toggle');
    expect(screen.queryAllByTestId('sales-account')).toHaveLength(0);
  });

  it('switches to units in the panel at once, without a server call, and CLEAR keeps the mode', async () => {
    serve();
    await open();
    await press('sales-group-toggle');
    await press('sales-filter');
    await press('sales-mode-Unit');
    // Still the one request from mounting: both modes are computed from figures already held.
    expect(erp.calls('get_sales_infos')).toHaveLength(1);
    expect(text('sales-target-label')).toHaveTextContent('Target Units');
    expect(text('sales-achievement-value')).toHaveTextContent('65');
    // The sparse row has no target_units and counts as 0, so the target stays at the 80 of the
    // other row.
    expect(text('sales-target-value')).toHaveTextContent('80');
    expect(text('sales-achievement-unit')).toHaveTextContent('Unit');
    expect(text('sales-group-label')).toHaveTextContent('Total Units');
    // 60 + 5 units, where value mode showed 2 accounts.
    expect(text('sales-group-number')).toHaveTextContent('65');
    expect(screen.getAllByTestId('sales-account-number').map((n) => n.props.children)).toEqual(['60', '5']);
    // Lines switch from amount to quantity; the sparse line has neither and still shows 0.
    expect(screen.getAllByTestId('sales-line-number').map((n) => n.props.children)).toEqual(['40', '20', '0']);

    // The panel is still open from the step before, so CLEAR can be pressed directly.
    await press('sales-filter-clear');
    expect(erp.calls('get_sales_infos')).toHaveLength(2);
    expect(text('sales-target-label')).toHaveTextContent('Target Units');
    // The new groups start collapsed.
    expect(screen.queryAllByTestId('sales-account')).toHaveLength(0);
  });

  it('offers the menus of the first answer, sends the choices on APPLY FILTERS, and CLEAR resets every line', async () => {
    serve();
    await open();
    await press('sales-filter');
    // Every choice takes two presses, one to open the filter's menu and one on the option, whose
    // test id contains its visible text.
    for (const [filter, option] of [
      ['Time', 'AM Only'],
      ['Products', 'Dermacalm'],
      ['Brick', 'Maadi'],
      ['Distributors', 'United'],
    ]) {
      await press(`filter-${filter}`);
      await press(`filter-option-${option}`);
    }
    // The line shows the stored value AM and not the option's wording "AM Only".
    expect(text('filter-Time')).toHaveTextContent('AM');
    expect(text('filter-Products')).toHaveTextContent('Dermacalm');
    expect(text('filter-Brick')).toHaveTextContent('Maadi');
    expect(text('filter-Distributors')).toHaveTextContent('United');
    // Choosing sends nothing; the request waits for the apply button.
    expect(erp.calls('get_sales_infos')).toHaveLength(1);

    await press('sales-filter-apply');
    expect(screen.queryByTestId('sales-filter-panel')).toBeNull();
    // The distributor is kept and shown, but the figures' query has none.
    expect(erp.calls('get_sales_infos')[1].query).toBe('product=P2&account_type=AM&account_name=Maadi&from_date&to_date');

    await press('sales-filter');
    // CLEAR sends a request at once but leaves the panel open, whereas applying closes it.
    await press('sales-filter-clear');
    expect(erp.calls('get_sales_infos')[2].query).toBe('product&account_type&account_name&from_date&to_date');
    for (const filter of ['Time', 'Products', 'Brick', 'Distributors']) expect(text(`filter-${filter}`)).toHaveTextContent('All');
    expect(text('sales-filter-panel')).toBeTruthy();
    // A press outside the panel is the way to close it without another load.
    await press('sales-filter-outside');
    expect(screen.queryByTestId('sales-filter-panel')).toBeNull();
  });

  it('shows zeros, an empty ring and no groups for an answer without rows', async () => {
    serve(figures());
    await open();
    expect(text('sales-achievement-value')).toHaveTextContent('0');
    expect(text('sales-target-value')).toHaveTextContent('0');
    expect(text('donut-chart-empty')).toBeTruthy();
    // The pattern asks for a digit after the prefix, so it matches the groups themselves and not
    // ids such as sales-group-title.
    expect(screen.queryAllByTestId(/^sales-group-\d/)).toHaveLength(0);
  });

  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['an answer of the wrong kind', figures({ ...dokki, total_unit: '60' })],
  ])('says the load failed after %s, keeps the period box and the filter icon, and loads again', async (_case, failing) => {
    // The failing answer is used by the first load alone; the next one gets the standard rows and
    // can recover.
    serve(failing);
    await open();
    expect(screen.queryByTestId('sales-loading')).toBeNull();
    expect(text('sales-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(screen.queryByTestId('sales-achievement-value')).toBeNull();
    expect(text('date-time-box')).toBeTruthy();
    await press('sales-filter');
    // Applying with no filter changed is enough to load again, which shows that the panel works
    // from the failed view.
    await press('sales-filter-apply');
    expect(text('sales-achievement-value')).toHaveTextContent('1.23K');
    expect(screen.queryByTestId('sales-failed')).toBeNull();

    // "Load again" asks for the same filters once more.
    await press('sales-filter');
    await press('filter-Time');
    await press('filter-option-AM Only');
    // The screen stays mounted while its server is set to fail one more time, and the second serve
    // call restores it before the retry.
    serve(failing);
    await press('sales-filter-apply');
    serve();
    await press('sales-failed-retry');
    // The last request still carries AM, so the retry kept the filter chosen before the failure.
    expect(erp.calls('get_sales_infos').at(-1)?.params).toMatchObject({ account_type: 'AM' });
    expect(text('sales-achievement-value')).toHaveTextContent('1.23K');
  });

  it('opens the period dialog from the period box; CANCEL changes nothing and OK without an end stays', async () => {
    serve();
    await open();
    await press('date-time-box');
    expect(text('sales-period-dialog')).toBeTruthy();
    // No day has been picked, so OK has no complete range to confirm and the dialog must stay.
    await press('sales-period-ok');
    expect(text('sales-period-dialog')).toBeTruthy();
    await press('sales-period-cancel');
    expect(screen.queryByTestId('sales-period-dialog')).toBeNull();
    // The count is still the one request from mounting, so neither OK nor CANCEL started a load.
    expect(erp.calls('get_sales_infos')).toHaveLength(1);
  });
});

describe('periodText', () => {
  // Both ends are needed, or the prompt is shown. The year is printed once and taken from the end:
  // 20 December 2024 to 5 January 2025 reads "20 Dec - 05 Jan, 2025".
  it.each<[Date | undefined, Date | undefined, string]>([
    [undefined, undefined, 'Choose Date..'],
    [new Date(2025, 2, 1), undefined, 'Choose Date..'],
    [undefined, new Date(2025, 2, 31), 'Choose Date..'],
    [new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59, 59), '01 Mar - 31 Mar, 2025'],
    [new Date(2024, 11, 20), new Date(2025, 0, 5), '20 Dec - 05 Jan, 2025'],
  ])('reads %p to %p as %p', (from, to, shown) => {
    expect(periodText(from, to)).toBe(shown);
  });
});

describe('extendRange', () => {
  // Days of March 2025. The hour is 0 unless given, and 23 stands in for a picker's late end of
  // day.
  const day = (d: number, h = 0) => new Date(2025, 2, d, h);
  // Columns after the name: the range held before, what the picker reports for the tap, and the
  // range expected. After a complete range the picker reports a lone start, which has to be read
  // as an adjustment: with 5 to 9 held, a tap on 20 gives 5 to 20, ending at the last millisecond
  // of that day, while a tap on 2 gives 2 to 9 with the end untouched.
  it.each<[string, { start?: Date; end?: Date }, { start?: Date; end?: Date }, { start?: Date; end?: Date }]>([
    ['a first tap', {}, { start: day(5) }, { start: day(5) }],
    ['the end of a started range', { start: day(5) }, { start: day(5), end: day(9, 23) }, { start: day(5), end: day(9, 23) }],
    ['a tap after a complete range, which moves its end', { start: day(5), end: day(9, 23) }, { start: day(20) }, { start: day(5), end: new Date(2025, 2, 20, 23, 59, 59, 999) }],
    ['a tap inside it, which moves the end in', { start: day(5), end: day(20, 23) }, { start: day(9) }, { start: day(5), end: new Date(2025, 2, 9, 23, 59, 59, 999) }],
    ['a tap before it, which moves its start', { start: day(5), end: day(9, 23) }, { start: day(2) }, { start: day(2), end: day(9, 23) }],
  ])('takes %s', (_case, previous, reported, range) => {
    expect(extendRange(previous, reported)).toEqual(range);
  });
});
