/*
 * Drives the vacation screen against a fake ERP server: the tests press controls, wait with settle
 * for the chained requests, then check the texts, colours and request parameters that result.
 * Before each test a user is signed in and four endpoints get good answers; a test replaces an
 * answer just before the step that should meet it. The cubit runs for real, while the calendar,
 * toast, drawer and push are replaced.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { showToast } from '@/core/toast_message';
import { closeDialogs, fakeNavigation, installFakeErp, renderWithApp, reply, settle, signInRepresentative } from '@/test_kit';
import { VacationScreen } from '../view/vacation_screen';
import { leaveCreatedAnswer, noRangeMessage } from '../view_model/vacation_cubit';

type MockCalendarProps = { onChange: (range: { startDate?: Date; endDate?: Date }) => void };
// The calendar's package ships modules jest cannot load; a stand-in picks the 5th to the 7th of March 2024.
jest.mock('react-native-paper-dates', () => {
  // Jest lifts this factory above the imports, so it requires what it needs itself instead of
  // using the imported bindings.
  const { Pressable, View } = require('react-native');
  return {
    en: {},
    registerTranslation: jest.fn(),
    Calendar: ({ onChange }: MockCalendarProps) => (
      <View>
        <Pressable testID="range-pick" onPress={() => onChange({ startDate: new Date(2024, 2, 5), endDate: new Date(2024, 2, 7) })} />
      </View>
    ),
  };
});
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));
jest.mock('@/features/drawer/view/drawer_sceen', () => ({ DrawerScreen: () => null }));
// The model classes stay real because the cubit builds them before it calls sendNotification; only
// the sending is replaced.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));

const erp = installFakeErp();

/**
 * The first leave holds its 3 days and has no attachment; the second is rejected, so its day must
 * not be counted, and has one. Posting dates differ from leave dates, so a badge showing the wrong
 * field would fail.
 */
const listed = [
  { leave_type: 'Casual Leave', from_date: '2024-03-05', to_date: '2024-03-07', total_leave_days: 3, status: 'Open', posting_date: '2024-02-11' },
  {
    leave_type: 'Casual Leave',
    from_date: '2024-01-02',
    to_date: '2024-01-02',
    total_leave_days: 1,
    status: 'Rejected',
    posting_date: '2023-12-28',
    description: 'a cold',
    attach_files: '/files/cold.pdf',
  },
];

// The answers are set anew because tests overwrite them, and the toast mock is cleared because it
// lives as long as the module and would keep earlier calls.
beforeEach(() => {
  signInRepresentative();
  (showToast as jest.Mock).mockClear();
  erp.answer('vacation_types', { message: [{ name: 'Casual Leave' }, { name: 'Sick Leave' }] });
  erp.answer('leave_allocation', { message: { total_leaves_allocated: 10 } });
  erp.answer('get_vacations', { message: listed });
  erp.answer('add_new_vacations', { message: leaveCreatedAnswer });
});
// Some tests end with a dialog still open, which must not reach the next test.
afterEach(closeDialogs);

/**
 * The style may be a nested array; flattening it lets later entries win, as they do on screen.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { color?: string } | undefined)?.color;
const tabColor = (key: string) => colorOf(within(screen.getByTestId(`vacation-tab-${key}`)).getByText(/./));

describe('VacationScreen', () => {
  it('shows the balance, the cards of all statuses with their own posting dates, and lists a tab', async () => {
    renderWithApp(<VacationScreen />, { navigation: fakeNavigation() });
    expect(screen.getByTestId('vacation-loading')).toBeTruthy();
    // Three requests run one after another here: the types, the first type's allocation, then its
    // leaves.
    await settle(6);
    // 10 allocated, less the pending 3 days; the rejected day is given back.
    expect(screen.getByTestId('vacation-balance')).toHaveTextContent('7');
    expect(screen.getByTestId('vacation-type')).toHaveTextContent('Casual Leave');
    const cards = screen.getAllByTestId('content-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByTestId('date-badge')).toHaveTextContent('11Feb2024');
    expect(within(cards[1]).getByTestId('date-badge')).toHaveTextContent('28Dec2023');
    // The server's "Open" is worded as Pending on the card.
    expect(colorOf(within(cards[0]).getByText(' Pending'))).toBe('#ECBA19');
    expect(colorOf(within(cards[1]).getByText(' Rejected'))).toBe('#F70203');
    expect([tabColor('all'), tabColor('pending')]).toEqual(['#0285CD', '#9E9E9E']);

    fireEvent.press(within(cards[1]).getByText('Details'));
    expect(within(screen.getByTestId('vacation-details')).getByTestId('attach-file')).toBeTruthy();
    closeDialogs();

    // The answer is narrowed by hand to what the server would list for the tab; the status check
    // below proves that the tab asked for it.
    erp.answer('get_vacations', { message: [listed[0]] });
    fireEvent.press(screen.getByTestId('vacation-tab-pending'));
    await settle(4);
    // The last call is the tab's; the first load already made one, with a null status.
    expect(erp.calls('get_vacations').at(-1)?.params.status).toBe('Open');
    expect(screen.getAllByTestId('content-card')).toHaveLength(1);
    expect([tabColor('all'), tabColor('pending')]).toEqual(['#9E9E9E', '#0285CD']);

    // The cards are looked up again, since the reload replaced the ones held in `cards`.
    fireEvent.press(within(screen.getAllByTestId('content-card')[0]).getByText('Details'));
    const details = screen.getByTestId('vacation-details');
    expect(details).toHaveTextContent(/05 Mar - 07 Mar 2024/);
    expect(details).toHaveTextContent(/3 DAYS/);
    expect(within(details).queryByTestId('attach-file')).toBeNull();
  });

  it("the dialog's type menu opens in the dialog's own layer, where it can be reached, and picks the type", async () => {
    renderWithApp(<VacationScreen />, { navigation: fakeNavigation() });
    await settle(6);
    fireEvent.press(screen.getByTestId('floating-add'));
    fireEvent.press(screen.getByTestId('dialog-leave-type'));
    // Under the app's own portal host the options would lie beneath the modal dialog.
    const option = within(screen.UNSAFE_getByType(Modal)).getByTestId('dialog-leave-type-option-Sick Leave');
    fireEvent.press(option);
    await settle(4);
    expect(within(screen.getByTestId('new-vacation')).getByTestId('dialog-leave-type')).toHaveTextContent('Sick Leave');
  });

  it('files a leave from the dialog once a range is picked, and closes it', async () => {
    renderWithApp(<VacationScreen />, { navigation: fakeNavigation() });
    await settle(6);
    fireEvent.press(screen.getByTestId('floating-add'));
    const dialog = screen.getByTestId('new-vacation');
    expect(screen.getByTestId('vacation-remaining')).toHaveTextContent('7');
    // Loading a type's balance also sets the dialog's type, so both start on the first type.
    expect(within(dialog).getByTestId('dialog-leave-type')).toHaveTextContent('Casual Leave');

    // Without a range the cubit stops before it builds a leave, so a toast appears and nothing is
    // sent.
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(2);
    expect(showToast).toHaveBeenCalledWith(noRangeMessage);
    expect(erp.calls('add_new_vacations')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('date-time-box'));
    fireEvent.press(screen.getByTestId('range-pick'));
    // The count follows the pick at once, before OK. The anchor and the space keep a figure such
    // as 13 or 30 from matching.
    expect(screen.getByTestId('vacation-days')).toHaveTextContent(/^3 /);
    // Cancel closes the picker without writing the date box; only OK turns the pick into its text.
    fireEvent.press(screen.getByTestId('vacation-range-cancel'));
    expect(screen.queryByTestId('vacation-range-dialog')).toBeNull();
    expect(screen.getByTestId('date-time-box')).not.toHaveTextContent('05 Mar');

    fireEvent.press(screen.getByTestId('date-time-box'));
    fireEvent.press(screen.getByTestId('range-pick'));
    fireEvent.press(screen.getByTestId('vacation-range-ok'));
    expect(screen.queryByTestId('vacation-range-dialog')).toBeNull();
    expect(screen.getByTestId('date-time-box')).toHaveTextContent('05 Mar - 07 Mar 2024');
    expect(screen.getByTestId('vacation-days')).toHaveTextContent(/^3 /);
    fireEvent.changeText(screen.getByTestId('comment-field'), 'trip');

    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(6);
    const sent = erp.calls('add_new_vacations');
    expect(sent).toHaveLength(1);
    // The day count is kept as the text "3" and goes out as a real number, hence "3.0". Other keys
    // of the request are not compared here.
    expect(sent[0].params).toMatchObject({ from_date: '2024-03-05', to_date: '2024-03-07', total_leave_days: '3.0', description: 'trip' });
    expect(screen.queryByTestId('new-vacation')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('Vacation Created', { color: '#62E24D' });
  });

  it('a figure or a list that did not load says so, never 0 or a spinner, and loads again', async () => {
    // A failed allocation leaves the figure unknown but does not stop the leaves from loading, so
    // the dash and both cards appear together.
    erp.answer('leave_allocation', reply.status(500));
    renderWithApp(<VacationScreen />, { navigation: fakeNavigation() });
    await settle(6);
    expect(screen.getByTestId('vacation-balance')).toHaveTextContent('—');
    expect(screen.getAllByTestId('content-card')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('floating-add'));
    expect(screen.getByTestId('vacation-remaining')).toHaveTextContent('—');
    closeDialogs();

    erp.answer('leave_allocation', { message: { total_leaves_allocated: 10 } });
    erp.answer('get_vacations', reply.status(500));
    // With the types loaded and the figure missing, the retry starts again at the allocation and
    // then asks for the leaves, which fail this time.
    fireEvent.press(screen.getByTestId('vacation-balance-failed-retry'));
    await settle(6);
    // One failure view: the list's, which loads the figure again with it.
    expect(screen.getByTestId('vacation-failed')).toBeTruthy();
    expect(screen.queryByTestId('vacation-balance-failed')).toBeNull();
    expect(screen.queryByTestId('vacation-loading')).toBeNull();

    erp.answer('get_vacations', { message: listed });
    // The figure is still missing, so this retry also reloads both: 10 less 3 gives 7 again.
    fireEvent.press(screen.getByTestId('vacation-failed-retry'));
    await settle(6);
    expect(screen.getByTestId('vacation-balance')).toHaveTextContent('7');
    expect(screen.getAllByTestId('content-card')).toHaveLength(2);
  });
});
