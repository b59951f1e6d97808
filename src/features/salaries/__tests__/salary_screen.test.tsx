/*
 * Renders the whole salary screen over a faked server and checks the texts a user would read in
 * each situation: waiting, a slip on show, no slips and a failed load. The real cubit, model and
 * widgets run; only the frame around them is replaced by a stub. Tests set the server's answer,
 * render, let pending work settle and then look elements up by test id. The two slips below are
 * shared fixtures, and each test starts with the representative signed in and an empty screen.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import i18n from '@/core/i18n';
import { setUserDataModel } from '@/core/local/storage';
import { type ErpAnswer, installFakeErp, renderWithApp, reply, settle, signInRepresentative, signOut } from '@/test_kit';
import { SalaryScreen } from '../view/salary_screen';

// Jest hoists this call above the imports, so the factory requires the stub itself instead of
// using an imported name.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));

const erp = installFakeErp();

beforeEach(() => signInRepresentative());
afterEach(cleanup);
afterAll(signOut);

/**
 * The sums agree with each other: earnings 4000 + 1000 = 5000, deductions 200 + 50.5 = 250.5, net
 * 5000 - 250.5 = 4749.5. The 21.75 working days are there to show the fraction being cut off.
 */
const march = {
  posting_date: '2024-03-31',
  total_working_days: 21.75,
  leave_without_pay: 1.0,
  gross_pay: 5000.0,
  total_deduction: 250.5,
  net_pay: 4749.5,
  earnings: [
    { salary_component: 'Basic', amount: 4000.0 },
    { salary_component: 'Transport', amount: 1000.0 },
  ],
  deductions: [
    { salary_component: 'Tax', amount: 200.0 },
    { salary_component: 'Insurance', amount: 50.5 },
  ],
};
/**
 * Has no deductions member at all, which the model reads as an empty list. Its whole numbers must
 * still show with a decimal: 4800 reads "4800.0 LE".
 */
const february = {
  posting_date: '2024-02-29',
  total_working_days: 20,
  leave_without_pay: 0,
  gross_pay: 4800,
  total_deduction: 0,
  net_pay: 4800,
  earnings: [{ salary_component: 'Basic', amount: 4800 }],
};
/**
 * Wraps slips in a successful answer; called without arguments it gives an empty list.
 */
const answer = (...data: object[]) => ({ message: { success: true, data } });

/**
 * The answer must be set before rendering, since the screen starts its load as it opens.
 */
async function open(first: ErpAnswer) {
  erp.answer('get_salaries', first);
  const view = renderWithApp(<SalaryScreen />);
  await settle(5);
  return view;
}

const t = (key: string) => i18n.t(key);
/**
 * Returns the element, not its text, and throws when the id is absent; absence is therefore
 * checked with queryByTestId.
 */
const text = (testID: string) => screen.getByTestId(testID);

describe('SalaryScreen', () => {
  it('spins under its own header until the answer comes', async () => {
    // This answer is never resolved, which holds the screen in its loading state.
    erp.defer('get_salaries');
    renderWithApp(<SalaryScreen />);
    await settle(2);
    expect(text('frame')).toHaveTextContent('salariesTitle|tasks_icon');
    expect(text('frame-drawer')).toHaveTextContent('salariesTitle');
    expect(text('salaries-loading')).toBeTruthy();
  });

  it('shows the first slip: greeting, date, sums, lines in order and the days', async () => {
    await open(answer(march, february));
    expect(text('salary-greeting')).toHaveTextContent(`${t('goodMorning')} Rep One`);
    expect(text('salary-chooser')).toHaveTextContent('31 Mar, 2024');
    expect(text('salary-gross')).toHaveTextContent('5000.0 LE');
    expect(text('salary-deduction')).toHaveTextContent('250.5 LE');
    // Name and amount are separate texts, so their contents join without a space.
    expect(text('salary-earning-0')).toHaveTextContent('Basic4000.0 LE');
    expect(text('salary-earning-1')).toHaveTextContent('Transport1000.0 LE');
    expect(text('salary-deduction-0')).toHaveTextContent('Tax- 200.0 LE');
    expect(text('salary-deduction-1')).toHaveTextContent('Insurance- 50.5 LE');
    expect(text('salary-net')).toHaveTextContent('4749.5 LE');
    expect(text('salary-work-days')).toHaveTextContent('21 DAYS');
    expect(text('salary-leave-without-pay')).toHaveTextContent('1 DAYS');
    // The line stops after the last deduction, and only there.
    expect(screen.getAllByTestId('salary-timeline-end')).toHaveLength(1);
    expect(within(text('salary-deduction-1')).getByTestId('salary-timeline-end')).toBeTruthy();
  });

  // The undated slip in the middle gets no menu entry, yet the ids still follow the places in the
  // answer: March is 0, February 2, and 1 does not exist.
  it('switches slips through the chooser’s menu, which lists every slip with a date', async () => {
    await open(answer(march, { gross_pay: 1 }, february));
    fireEvent.press(text('salary-chooser'));
    await settle();
    expect(text('salary-slip-0')).toHaveTextContent('31 Mar, 2024');
    expect(screen.queryByTestId('salary-slip-1')).toBeNull();
    fireEvent.press(text('salary-slip-2'));
    await settle();
    expect(screen.queryByTestId('salary-slip-0')).toBeNull();
    expect(text('salary-chooser')).toHaveTextContent('29 Feb, 2024');
    expect(text('salary-gross')).toHaveTextContent('4800.0 LE');
    expect(text('salary-earning-0')).toHaveTextContent('Basic4800.0 LE');
    expect(screen.queryByTestId('salary-deduction-0')).toBeNull();
    // Without deductions the line runs on after the last earning.
    expect(screen.queryByTestId('salary-timeline-end')).toBeNull();
    expect(text('salary-work-days')).toHaveTextContent('20 DAYS');
  });

  it('shows empty texts for the members a slip lacks, and the posting date as it came', async () => {
    // Clears only the model the greeting reads its name from. The load takes the employee from the
    // hub data, so the slips still arrive.
    setUserDataModel(undefined);
    await open(answer({ posting_date: '31/03/2024', earnings: [{ amount: 10 }], deductions: [{ salary_component: 'Tax' }] }));
    expect(text('salary-greeting')).toHaveTextContent(new RegExp(`^${t('goodMorning')}\\s*$`));
    // This date cannot be formatted, so slipDate falls back to the text it was given.
    expect(text('salary-chooser')).toHaveTextContent('31/03/2024');
    expect(text('salary-gross')).toHaveTextContent(/^\s*LE$/);
    expect(text('salary-net')).toHaveTextContent(/^\s*LE$/);
    expect(text('salary-earning-0')).toHaveTextContent('10.0 LE');
    expect(text('salary-deduction-0')).toHaveTextContent(/^Tax-\s+LE$/);
    expect(text('salary-work-days')).toHaveTextContent(/^\s*DAYS$/);
  });

  // The second case loads successfully, but the cubit selects the first slip, and without a
  // posting date the view shows the empty view; the dated March slip after it does not change
  // that.
  it.each<[string, ErpAnswer]>([
    ['an empty list', answer()],
    ['a first slip without a posting date', answer({ gross_pay: 1 }, march)],
  ])('says no salaries were found after %s', async (_case, first) => {
    await open(first);
    expect(within(text('salaries-empty')).getByTestId('no-data')).toHaveTextContent(t('noSalariesFound'));
    expect(screen.queryByTestId('salary-chooser')).toBeNull();
    expect(screen.queryByTestId('salaries-failed')).toBeNull();
  });

  it.each<[string, ErpAnswer]>([
    ['no connection', reply.networkError()],
    ['a gross pay sent as text', answer({ ...march, gross_pay: '5000.0' })],
    ['an unsuccessful answer with slips', { message: { success: false, data: [march] } }],
  ])('shows the failure view, not a spinner nor "no salaries", after %s, and loads again from it', async (_case, first) => {
    await open(first);
    expect(text('salaries-failed-text')).toHaveTextContent(t('loadFailed'));
    expect(screen.queryByTestId('salaries-loading')).toBeNull();
    expect(screen.queryByTestId('salaries-empty')).toBeNull();
    // The answer is replaced before the press, so the retry succeeds; the two calls counted below
    // are the opening load and this one.
    erp.answer('get_salaries', answer(march));
    fireEvent.press(text('salaries-failed-retry'));
    await settle(5);
    expect(erp.calls('get_salaries')).toHaveLength(2);
    expect(text('salary-chooser')).toHaveTextContent('31 Mar, 2024');
  });
});
