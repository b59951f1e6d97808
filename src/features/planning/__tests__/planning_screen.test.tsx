/*
 * Renders the planning screen against a scripted ERP and checks what a user sees and which list
 * loads a press causes. Timers are faked for each test, because ticks, menus and list batches
 * depend on them, so the helpers press, type and open each end by draining answers and timers
 * before the test looks at the screen. List answers are queued with serve() before the screen
 * opens, since opening already takes the first of them. Each later load takes the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { DateTimeFormating } from '@/core/app_datetime';
import i18n from '@/core/i18n';
import { DayPicker } from '@/core/widgets/day_picker';
import {
  closeDialogs,
  type ErpAnswer,
  fakeNavigation,
  type FakeNavigation,
  installFakeErp,
  renderWithApp,
  reply,
  settle,
  signInRepresentative,
} from '@/test_kit';
import { PlanningScreen } from '../view/planning_screen';
import type { ReactTestInstance } from 'react-test-renderer';

// The stub is required inside the factory because jest hoists these mocks above the imports, where
// an imported name would not be ready yet.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
jest.mock('@/features/drawer/view/drawer_sceen', () => ({ DrawerScreen: () => null }));
// Keeps the module's other exports and silences the toast itself, which these tests do not
// inspect.
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));

const erp = installFakeErp();

/**
 * Only the name is required; the other members default to the empty text, which the tests use to
 * see how a row treats missing details.
 */
const client = (lead_name: string, medical_specialty = '', account_name = '', brick = '') => ({
  name: `LEAD-${lead_name}`,
  lead_name,
  medical_specialty,
  account_name,
  brick,
});
const list = (...rows: object[]) => ({ message: rows });

/** Answers each list load with the next of `answers`, then with an empty list. */
function serve(answers: ErpAnswer[]) {
  erp.answer('medical_specialty', { message: [{ name: 'Cardiology' }, { name: 'Pediatrics' }] });
  erp.answer('product_bundle_test', { message: [] });
  // A function, so that each call takes the next answer at the time it is made. shift() empties
  // the caller's array; once nothing is left, further loads get an empty list.
  erp.answer('get_all_clients', () => answers.shift() ?? list());
}

/**
 * The lookahead leaves out the text lines inside a row, whose test ID shares the prefix. What
 * remains after the prefix is cut is the client's name, and no rows gives an empty list instead of
 * an error.
 */
const rows = () => screen.queryAllByTestId(/^planning-row-(?!line)/).map((row) => row.props.testID.slice('planning-row-'.length));
const rowLines = (name: string) =>
  within(screen.getByTestId(`planning-row-${name}`))
    .queryAllByTestId('planning-row-line')
    .map((line) => line.props.children);
const clientCalls = () => erp.calls('get_all_clients');
const tab = (label: string) => screen.getByTestId(`planning-tab-${label}`);

let navigation: FakeNavigation;
// Ticks, menus and the list's batches animate or render on timers, which the tests run themselves.
beforeEach(() => {
  // Has to come before the screen is rendered, so that the timers it starts are the faked ones.
  jest.useFakeTimers();
  navigation = fakeNavigation();
  signInRepresentative();
});
afterEach(() => {
  // Leftover timers run while they are still faked, and inside act because they may update
  // components; after the switch to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  closeDialogs();
});

/** Runs the timers that a change started, once the answers it asked for have arrived. */
async function drain() {
  // Answers first, then the timers their updates started, then whatever those timers set going in
  // turn.
  await settle();
  act(() => jest.runOnlyPendingTimers());
  await settle();
}

async function press(target: string | ReactTestInstance) {
  // Takes a test ID or an element already found, such as a tab or a button inside a wrapper.
  fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
  await drain();
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('planning-search'), text);
  await drain();
}

async function open() {
  renderWithApp(<PlanningScreen />, { navigation });
  await drain();
}

describe('PlanningScreen', () => {
  it('opens on today, no tab and no tick, with a spinner until the first list comes', async () => {
    // Deferred before the screen opens, so the first list load is the one held and the spinner can
    // be observed.
    const first = erp.defer('get_all_clients');
    serve([]);
    renderWithApp(<PlanningScreen />, { navigation });
    // No timers yet: the held call's deadline is one of them.
    await settle();
    expect(screen.getByTestId('frame')).toHaveTextContent('Create Plan|visits_icon');
    expect(screen.getByTestId('frame-drawer')).toHaveTextContent('Create Plan');
    expect(erp.calls().map((call) => call.method)).toEqual(['medical_specialty', 'get_all_clients', 'product_bundle_test']);
    expect(screen.getByTestId('planning-date')).toHaveTextContent(DateTimeFormating.formatCustomDate(new Date(), 'dd MMM ,yyyy'));
    expect(['Last Visit', 'First Time', 'AM Only', 'PM Only'].filter((label) => tab(label).props['aria-selected'])).toEqual([]);
    expect(screen.getByTestId('planning-select-all')).not.toBeChecked();
    expect(screen.getByTestId('planning-loading')).toBeTruthy();

    // The server sends Beta first and the screen shows alpha first. A sort that minded case would
    // have kept Beta ahead, since capitals come before small letters.
    first.resolve(list(client('Beta', 'Cardiology', 'Acc B'), client('alpha')));
    await drain();
    expect(screen.queryByTestId('planning-loading')).toBeNull();
    expect(rows()).toEqual(['alpha', 'Beta']);
    // A row of the full list leaves out what is empty.
    expect(rowLines('Beta')).toEqual(['Cardiology', 'Acc B']);
    expect(rowLines('alpha')).toEqual([]);
    await press('planning-back');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // On 10 June 2025 the range ends on the fixed day, 1 January 2026. On 29 February 2028 that day
  // is past, so the end is a year ahead, and as 2029 has no 29 February it becomes the 28th.
  it.each([
    ['up to the fixed last day', new Date(2025, 5, 10, 16, 45), new Date(2025, 5, 10), new Date(2026, 0, 1)],
    ['once that has gone by, a year from today', new Date(2028, 1, 29, 9), new Date(2028, 1, 29), new Date(2029, 1, 28)],
  ])('picks the plan date from today on, %s', async (_case, now, firstDay, lastDay) => {
    // Set before opening, so the screen takes this moment as its today. The faked timers make the
    // clock adjustable.
    jest.setSystemTime(now);
    serve([list(client('A'))]);
    await open();
    await press(within(screen.getByTestId('planning-date')).getByRole('button'));
    // Finds the inner picker by the prop it receives, so the range can be read and the choice
    // confirmed without going through its calendar.
    const [picker] = screen.UNSAFE_getByType(DayPicker).findAll((node) => node.props.validRange !== undefined);
    // Both ends are whole days: the time of the present moment, 16:45 or 9:00, is cut off.
    expect(picker.props.validRange).toEqual({ startDate: firstDay, endDate: lastDay });
    // Calls the confirm handler directly, so this covers what follows a choice: the new date is
    // shown and the picker goes away.
    act(() => picker.props.onConfirm({ date: new Date(2030, 4, 7) }));
    await drain();
    expect(screen.getByTestId('planning-date')).toHaveTextContent('07 May ,2030');
    expect(screen.UNSAFE_queryByType(DayPicker)).toBeNull();
  });

  it('switches to the search rows at once, without a server call, and back to the full list with its ticks', async () => {
    serve([list(client('Anna', 'Cardiology', 'Acc'), client('Bob'), client('Hanna'))]);
    await open();
    await type('anna');
    expect(rows()).toEqual(['Anna', 'Hanna']);
    // A search row shows the specialty alone, and that also when it is empty.
    expect(rowLines('Anna')).toEqual(['Cardiology']);
    expect(rowLines('Hanna')).toEqual(['']);
    // Hanna is the second row of the search but the third of the full list; the check after the
    // search is cleared proves that the tick followed the client.
    await press('planning-row-Hanna');
    // Two blanks count as no search, which brings the full list back. The single client call at
    // the end shows that searching works on rows already loaded.
    await type('  ');
    expect(rows()).toEqual(['Anna', 'Bob', 'Hanna']);
    expect(screen.getByTestId('planning-row-Hanna')).toBeChecked();
    expect(screen.getByTestId('planning-row-Anna')).not.toBeChecked();
    expect(clientCalls()).toHaveLength(1);
  });

  it('highlights the pressed tab alone and loads its list', async () => {
    serve([list(client('A')), list(client('Morning'))]);
    await open();
    await press(tab('AM Only'));
    expect(tab('AM Only')).toBeSelected();
    expect(tab('PM Only')).not.toBeSelected();
    // The tab's load is the latest call. A filter sent as a bare key without a value reads as null
    // here.
    expect(clientCalls().at(-1)?.params).toMatchObject({ lead_time: 'AM', first_time: null });
    expect(rows()).toEqual(['Morning']);
  });

  it('select-all ticks every row and its "Clear" unticks them', async () => {
    serve([list(client('A'), client('B'))]);
    await open();
    await press('planning-select-all');
    expect(screen.getByTestId('planning-select-all')).toBeChecked();
    expect(screen.getByTestId('planning-row-A')).toBeChecked();
    expect(screen.getByTestId('planning-row-B')).toBeChecked();
    await press('planning-clear');
    expect(screen.getByTestId('planning-select-all')).not.toBeChecked();
    expect(screen.getByTestId('planning-row-A')).not.toBeChecked();
  });

  it('"Create Plan" sends the ticked rows and unticks them', async () => {
    serve([list(client('A'), client('B'))]);
    erp.answer('add_unplanned_visit', { message: {} });
    await open();
    await press('planning-row-B');
    // The test ID sits on a wrapper, so the button is looked up inside it.
    await press(within(screen.getByTestId('planning-create')).getByRole('button'));
    expect(erp.calls('add_unplanned_visit').map((call) => call.params.party_name)).toEqual(['LEAD-B']);
    expect(screen.getByTestId('planning-row-B')).not.toBeChecked();
  });

  it('hides "Create Plan" while the keyboard is up', async () => {
    serve([list(client('A'))]);
    await open();
    expect(screen.getByTestId('planning-create')).toBeTruthy();
    // Keyboard events reach React Native through this emitter, so emitting one stands for the real
    // keyboard. act lets the resulting update render before the check.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 400 } });
    });
    expect(screen.queryByTestId('planning-create')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 400 } });
    });
    expect(screen.getByTestId('planning-create')).toBeTruthy();
  });

  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['no connection', reply.networkError()],
    ['an answer of the wrong shape', { message: [{ lead_name: 1 }] }],
  ])('leaves its spinner for the failure view on %s; "Load again" and a tab load again', async (_case, failing) => {
    // The answers in order of use: the opening load fails, "Load again" gets the second and the
    // tab gets the third.
    serve([failing, list(client('Again')), list(client('Tab'))]);
    await open();
    expect(screen.queryByTestId('planning-loading')).toBeNull();
    expect(screen.getByTestId('planning-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    // A failed load and an empty list have separate views, and the two must not show together.
    expect(screen.queryByTestId('no-data')).toBeNull();
    await press('planning-failed-retry');
    expect(screen.queryByTestId('planning-failed')).toBeNull();
    expect(rows()).toEqual(['Again']);
    await press(tab('First Time'));
    expect(rows()).toEqual(['Tab']);
  });

  it('a "Last Visit" list the server refuses shows that there are no clients; an empty list too', async () => {
    // The opening load succeeds with no rows, so the empty view stands first for an empty list and
    // then, after the tab, for a refused one.
    serve([list()]);
    erp.answer('get_visits_last_date', { message: { success: false } });
    await open();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Clients Found');
    await press(tab('Last Visit'));
    expect(screen.queryByTestId('planning-loading')).toBeNull();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Clients Found');
    expect(tab('Last Visit')).toBeSelected();
  });

  describe('filter panel', () => {
    // A query that gives null when the panel is closed, so the same helper serves both the open
    // and the closed checks.
    const panel = () => screen.queryByTestId('planning-filter-panel');

    it('stores its choices; the band closes it unchanged, APPLY FILTERS loads with them and closes, CLEAR reloads and stays', async () => {
      // A carries B2 and B comes after it with B1, so the options expected below follow the order
      // of the clients and are not sorted.
      serve([list(client('A', 'Cardiology', '', 'B2'), client('B', '', '', 'B1')), list(client('Applied'))]);
      await open();
      await press('planning-filter');
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('All');
      await press('filter-Bricks');
      // The lookbehind drops the test IDs ending in "-title", leaving one ID for each option.
      expect(screen.getAllByTestId(/^filter-option-.*(?<!-title)$/).map((option) => option.props.testID)).toEqual([
        'filter-option-B2',
        'filter-option-B1',
      ]);
      await press('filter-option-B1');
      await press('filter-Time');
      await press('filter-option-PM Only');
      await press('filter-Medical specialty');
      await press('filter-option-Pediatrics');
      // Three choices were made and the count is still that of the opening load: choosing stores a
      // filter but does not ask the server.
      expect(clientCalls()).toHaveLength(1);

      await press('planning-filter-outside');
      expect(panel()).toBeNull();
      expect(clientCalls()).toHaveLength(1);
      await press('planning-filter');
      // The option was "PM Only", but the field shows the stored value, PM. The choices outlast
      // closing the panel through the band.
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('PM');
      expect(screen.getByTestId('filter-Bricks')).toHaveTextContent('B1');

      await press('planning-filter-apply');
      expect(clientCalls().at(-1)?.params).toMatchObject({ lead_time: 'PM', medical_specialty: 'Pediatrics', brick: 'B1', first_time: null });
      expect(panel()).toBeNull();
      expect(rows()).toEqual(['Applied']);

      await press('planning-filter');
      // The two served answers are used up by now, so this reload gets the empty list, which is
      // why the screen ends on "No Clients Found".
      await press('planning-filter-clear');
      expect(clientCalls().at(-1)?.params).toMatchObject({ lead_time: null, medical_specialty: null, brick: null });
      expect(panel()).toBeTruthy();
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('All');
      expect(screen.getByTestId('filter-Medical specialty')).toHaveTextContent('All');
      await press('planning-filter-beside');
      expect(panel()).toBeNull();
      expect(screen.getByTestId('no-data')).toHaveTextContent('No Clients Found');
    });

    it('shows the time a tab set, and after a failed load APPLY FILTERS loads again', async () => {
      // The opening load gets A, the tab's load fails, and applying the filters gets the third
      // answer.
      serve([list(client('A')), reply.status(500), list(client('Back'))]);
      await open();
      await press(tab('AM Only'));
      expect(screen.getByTestId('planning-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
      await press('planning-filter');
      expect(screen.getByTestId('filter-Time')).toHaveTextContent('AM');
      // Nothing was changed in the panel, so the load goes out with the time that the tab had
      // stored, AM.
      await press('planning-filter-apply');
      expect(clientCalls().at(-1)?.params).toMatchObject({ lead_time: 'AM' });
      expect(rows()).toEqual(['Back']);
      // Filters leave the last tab highlighted.
      expect(tab('AM Only')).toBeSelected();
    });
  });
});
