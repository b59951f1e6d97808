/*
 * Renders ActivitiesScreen inside the app's wrapper and uses it as a person would: it presses
 * tabs, buttons and options, then reads the texts, colours and requests that follow. The server is
 * a fake whose standing answers are set before each test, the frame is a stub, and toasts and
 * pushes are recorded. Since loads finish later, a test lets them settle before it reads their
 * outcome. The cases cover the list with its tabs, the budget banner, the details dialog and the
 * filing dialog.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import i18n from '@/core/i18n';
import { showToast } from '@/core/toast_message';
import { closeDialogs, installFakeErp, renderWithApp, reply, settle, signInRepresentative } from '@/test_kit';
import { ActivitiesScreen } from '../view/activities_screen';

// The stub writes title and icon as one text, "Activities|activities_icon". It is required inside
// the factory because jest lifts mocks above the imports.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => true),
}));

const erp = installFakeErp();
/**
 * The figures are texts and reach the banner as they stand: '5000.0' is shown as "5000.0 LE".
 */
const budget = { message: { success: true, data: [{ value: '5000.0', expenditure: '1250.0' }] } };
/**
 * The first advance is complete; its lead is a JSON text, not an array. The second has a status
 * and nothing else, to bring out what the card shows for missing fields.
 */
const listed = [
  {
    status: 'Draft',
    expense_type: 'Travel',
    task_name: 'Dinner',
    advance_amount: 1000,
    posting_date: '2024-03-05',
    lead: '["LEAD-001", "LEAD-002"]',
    purpose: 'for the team',
    attach_files: '/files/a.pdf',
  },
  { status: 'Cancelled' },
];

beforeEach(() => {
  signInRepresentative();
  jest.mocked(showToast).mockClear();
  erp.answer('get_advances', { message: listed });
  erp.answer('employee_advance_types', { message: [{ name: 'Travel' }] });
  erp.answer('get_budget', budget);
  // Knows LEAD-001 but not LEAD-002, so the details show one client by name and the other by id.
  erp.answer('get_all_clients', { message: [{ name: 'LEAD-001', lead_name: 'Alpha Clinic' }] });
  erp.answer('nnew_activity', { message: 'Activity created' });
});
// A dialog left open by one test would otherwise still be there for the next.
afterEach(closeDialogs);

/**
 * A style may be a nested array; flattening gives the colour that wins in the end.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { color?: string }).color;
/**
 * The testID carries the label without blanks, as in activities-tab-Pending. The pattern finds the
 * tab's one text whatever it says.
 */
const tabColor = (label: string) => colorOf(within(screen.getByTestId(`activities-tab-${label}`)).getByText(/./));

async function openScreen() {
  renderWithApp(<ActivitiesScreen />);
  // Long enough for the loads started by the first render to be answered and drawn.
  await settle(6);
}

describe('ActivitiesScreen', () => {
  it('shows the budget and the cards, and lists a tab, highlighting the pending one with its blanks', async () => {
    await openScreen();
    expect(screen.getByTestId('frame')).toHaveTextContent('Activities|activities_icon');
    expect(screen.getByTestId('budget-available')).toHaveTextContent('Available: 5000.0 LE');
    expect(screen.getByTestId('budget-spent')).toHaveTextContent('Expenditure budget: 1250.0 LE');
    // Neither the order of the first loads nor further calls matter here.
    expect(erp.calls().map((call) => call.method)).toEqual(
      expect.arrayContaining(['get_advances', 'employee_advance_types', 'get_budget']),
    );
    const first = screen.getByTestId('activity-row-0');
    expect(first).toHaveTextContent(/Travel/);
    expect(first).toHaveTextContent(/Dinner/);
    expect(first).toHaveTextContent(/1000\.0 LE/);
    expect(colorOf(within(first).getByText(' Pending'))).toBe('#ECBA19');
    // An advance of no amount, no type and no name.
    const second = screen.getByTestId('activity-row-1');
    expect(second).toHaveTextContent(/Marketing Activity/);
    // A missing amount is shown as "null" and not as 0.0, which would pass for a real sum.
    expect(second).toHaveTextContent(/null LE/);
    expect(within(second).getByText(' Rejected')).toBeTruthy();
    // "All" is the tab chosen at the start; the two colours must change places once "Pending" is
    // pressed.
    expect([tabColor('All'), tabColor('Pending')]).toEqual(['#0B8FD5', '#9E9E9E']);

    fireEvent.press(screen.getByTestId('activities-tab-Pending'));
    // Read before settling: the sign of loading has to appear with the press itself.
    expect(screen.getByTestId('activities-loading')).toBeTruthy();
    await settle(4);
    expect(erp.calls('get_advances').at(-1)?.params.status).toBe('Draft');
    expect([tabColor('All'), tabColor('Pending')]).toEqual(['#9E9E9E', '#0B8FD5']);
    expect(within(screen.getByTestId('activities-tab-Pending')).getByText('Pending  ')).toBeTruthy();

    // Meant for the "Rejected" tab alone; going back to "All" gets the standing list again.
    erp.answerOnce('get_advances', { message: [] });
    fireEvent.press(screen.getByTestId('activities-tab-Rejected'));
    await settle(4);
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Activities Found');
    // The other tabs stay within reach of an empty one.
    fireEvent.press(screen.getByTestId('activities-tab-All'));
    await settle(4);
    expect(screen.getByTestId('activity-row-0')).toBeTruthy();
  });

  // The last column says whether the banner must report a budget that was not loaded. A plain
  // "success: false" is an answer and hides the banner; the other three rows are failures and keep
  // it, with a way to retry.
  it.each([
    ['success false: the server has none, so no banner', { message: { success: false, data: [{ value: '1.0', expenditure: '2.0' }] } }, false],
    ['no data: not loaded', { message: { success: true, data: [] } }, true],
    ['a refused call: not loaded', reply.status(500), true],
    ['a body of another kind: not loaded', { message: true }, true],
  ])('a budget answer of %s; the list stands', async (_what, answer, notLoaded) => {
    // Used up by the first load, so the retry further down receives the good budget.
    erp.answerOnce('get_budget', answer);
    await openScreen();
    expect(screen.getByTestId('activity-row-0')).toBeTruthy();
    if (!notLoaded) {
      expect(screen.queryByTestId('budget-banner')).toBeNull();
      return;
    }
    const shown = i18n.t('budgetNotLoaded');
    expect(screen.getByTestId('budget-available')).toHaveTextContent(`Available: ${shown}`);
    expect(screen.getByTestId('budget-spent')).toHaveTextContent(`Expenditure budget: ${shown}`);
    // No digit may appear, or a failed load could be taken for a budget of zero.
    expect(screen.getByTestId('budget-banner')).not.toHaveTextContent(/\d/);
    fireEvent.press(screen.getByTestId('budget-retry'));
    await settle(4);
    expect(screen.getByTestId('budget-available')).toHaveTextContent('Available: 5000.0 LE');
    expect(screen.queryByTestId('budget-retry')).toBeNull();
  });

  it('a failed list says so under its tabs, and loads again', async () => {
    erp.answerOnce('get_advances', reply.networkError());
    await openScreen();
    // A failure must look like neither of its neighbours: not still loading, and not a list that
    // came back empty.
    expect(screen.queryByTestId('activities-loading')).toBeNull();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.getByTestId('activities-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(screen.getByTestId('activities-tab-Pending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activities-failed-retry'));
    await settle(4);
    expect(screen.getByTestId('activity-row-0')).toBeTruthy();
  });

  it("shows an advance's details with its clients by name, or by id where the client list does not know them", async () => {
    await openScreen();
    fireEvent.press(within(screen.getByTestId('activity-row-0')).getByText('Details'));
    const details = screen.getByTestId('details-dialog');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t('Activities Details'));
    expect(screen.getByTestId('dialog-button')).toHaveTextContent(i18n.t('Close'));
    expect(within(details).getByText('Acticity Type')).toBeTruthy();
    // The server's 2024-03-05 as the dialog writes it.
    expect(within(details).getByTestId('details-date')).toHaveTextContent('5 Mar 2024');
    // The client list is asked for when the details open, so the names can be read after this
    // wait.
    await settle(4);
    expect(within(within(details).getByTestId('details-client')).getByTestId('cupertino-field').props.value).toBe(
      'Alpha Clinic, LEAD-002',
    );
    // The advance has a file, so the button opens it; in the filing dialog the same button offers
    // to browse for one.
    expect(within(details).getByTestId('attach-file-button')).toHaveTextContent('Open file');
  });

  it("asks for no client list for an advance's details that name no client", async () => {
    // Replaces the standing answer before the screen opens. The text '[]' holds no id, so there is
    // no name to look up.
    erp.answer('get_advances', { message: [{ ...listed[0], lead: '[]' }] });
    await openScreen();
    fireEvent.press(within(screen.getByTestId('activity-row-0')).getByText('Details'));
    await settle(4);
    const details = screen.getByTestId('details-dialog');
    expect(within(within(details).getByTestId('details-client')).getByTestId('cupertino-field').props.value).toBe('');
    // Counted from the first render on, so this also shows that the screen itself asks for no
    // clients.
    expect(erp.calls('get_all_clients')).toHaveLength(0);
  });

  it('files an activity for the picked client; the next one starts from no client, keeping the other fields', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('floating-add'));
    await settle(4);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t('NEW ACTIVITY'));
    expect(within(screen.getByTestId('attach-file')).getByTestId('attach-file-button')).toHaveTextContent(i18n.t('browseFile'));
    fireEvent.changeText(screen.getByTestId('new-advance-amount'), '150');
    fireEvent.changeText(screen.getByTestId('new-advance-name'), 'Dinner');
    fireEvent.press(screen.getByTestId('new-advance-client-0'));
    // The options open in a Modal, and the search is kept inside it. The lookup by type throws
    // unless exactly one Modal is mounted.
    fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByTestId('new-advance-client-0-option-LEAD-001'));
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(6);
    expect(erp.calls('nnew_activity')[0].params).toMatchObject({ advance_amount: '150.0', task_name: 'Dinner', lead: '["LEAD-001"]' });
    expect(screen.queryByTestId('new-advance-dialog')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('Activity created', { color: '#62E24D' });

    // The second opening tells apart what outlives the dialog: the amount is still there, while
    // the client row starts empty.
    fireEvent.press(screen.getByTestId('floating-add'));
    await settle(4);
    expect(screen.getByTestId('new-advance-amount').props.value).toBe('150');
    expect(screen.getByTestId('new-advance-client-0').findByProps({ placeholder: 'Choose client...' }).props.value).toBe('');
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(6);
    // The untouched client row adds no entry: the lead is '[]' and not '[""]'.
    expect(erp.calls('nnew_activity')[1].params.lead).toBe('[]');
  });
});
