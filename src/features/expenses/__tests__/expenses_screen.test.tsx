/*
 * Runs the expenses screen against a fake server and checks what it shows and what it sends. Each
 * test starts signed in with two listed advances, opens the screen, and lets pending work settle
 * before it looks. Answers can be replaced in the middle of a test, so a later tab press meets a
 * different server reply. The recorded calls then show which status or body the screen sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import i18n from '@/core/i18n';
import { closeDialogs, installFakeErp, renderWithApp, reply, settle, signInRepresentative } from '@/test_kit';
import { ExpensesScreen } from '../view/expenses_screen';

// Jest lifts these mock calls above the imports, which is why the factories call require instead
// of using imported names.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => true),
}));

const erp = installFakeErp();
/**
 * The first advance has all the fields that the card and the dialog show; the second has just a
 * name and a status, to exercise the fallbacks for missing values.
 */
const listed = [
  {
    name: 'ADV-1',
    status: 'Paid',
    expense_type: 'Travel',
    task_name: 'Taxi',
    advance_amount: 250.5,
    employee_name: 'Rep One',
    posting_date: '2024-03-05',
    purpose: 'airport',
  },
  { name: 'ADV-2', status: 'Draft' },
];

beforeEach(() => {
  signInRepresentative();
  erp.answer('get_advances', { message: listed });
  erp.answer('employee_advance_types', { message: [] });
});
afterEach(closeDialogs);

const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { color?: string }).color;
/**
 * The pattern matches any non-empty text, so this finds the tab's label whatever its wording;
 * getByText throws if the tab held more than one match.
 */
const tabColor = (label: string) => colorOf(within(screen.getByTestId(`expenses-tab-${label}`)).getByText(/./));

async function openScreen() {
  renderWithApp(<ExpensesScreen />);
  await settle(6);
}

describe('ExpensesScreen', () => {
  it('shows the cards under its tabs, and an empty tab says so under them', async () => {
    await openScreen();
    expect(screen.getByTestId('frame')).toHaveTextContent('Expenses|expenses_icon');
    expect(screen.queryByTestId('budget-banner')).toBeNull();
    const paid = screen.getByTestId('expense-row-ADV-1');
    expect(paid).toHaveTextContent(/Travel/);
    expect(paid).toHaveTextContent(/250\.5 LE/);
    expect(within(paid).getByText(' Approved')).toBeTruthy();
    // No type shows the text null, as no amount does.
    expect(screen.getByTestId('expense-row-ADV-2')).toHaveTextContent(/null.*null LE/);

    // The new answer must be in place before the press, since the press is what sends the next
    // request.
    erp.answer('get_advances', { message: [] });
    fireEvent.press(screen.getByTestId('expenses-tab-Pending'));
    await settle(4);
    // The Pending tab asks the server for the status "Draft". The last call is the one checked
    // because opening the screen has already made one.
    expect(erp.calls('get_advances').at(-1)?.params.status).toBe('Draft');
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Expenses Found');
    expect(tabColor('Pending')).toBe('#0B8FD5');
  });

  it('a failed list says so under its tabs, and a tab loads it again', async () => {
    // Just the first load fails; the answer set in beforeEach serves the next one, so pressing a
    // tab can recover.
    erp.answerOnce('get_advances', reply.status(500));
    await openScreen();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.getByTestId('expenses-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    fireEvent.press(screen.getByTestId('expenses-tab-All'));
    await settle(4);
    expect(screen.getByTestId('expense-row-ADV-1')).toBeTruthy();
  });

  it("shows an expense's details without a client row", async () => {
    await openScreen();
    fireEvent.press(within(screen.getByTestId('expense-row-ADV-1')).getByText('Details'));
    const details = screen.getByTestId('details-dialog');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(i18n.t('EXPENSES DETAILS'));
    expect(screen.getByTestId('dialog-button')).toHaveTextContent(i18n.t('CLOSE'));
    expect(within(details).getByText('Expenses Type')).toBeTruthy();
    expect(within(details).getByTestId('details-amount').props.value).toBe('250.5');
    // The advance does carry an employee name, "Rep One", so this proves that the client row is
    // hidden by choice and not for lack of a name.
    expect(within(details).queryByTestId('details-client')).toBeNull();
    expect(within(details).queryByTestId('attach-file')).toBeNull();
  });

  it('files an expense without clients; a creation makes the All tab current and loads it', async () => {
    await openScreen();
    // Leaving the All tab first matters: otherwise the check that a creation returns to All would
    // pass without any change of tab.
    fireEvent.press(screen.getByTestId('expenses-tab-Rejected'));
    await settle(4);
    fireEvent.press(screen.getByTestId('floating-add'));
    await settle(4);
    expect(screen.getByTestId('new-advance-type')).toHaveTextContent('Expense');
    expect(screen.queryByTestId('new-advance-client-0')).toBeNull();
    fireEvent.changeText(screen.getByTestId('new-advance-amount'), '40');
    // This text is the one the cubit accepts as a creation; with another message it would take the
    // refusal path and stay on the Rejected tab.
    erp.answer('nnew_expense', { message: 'Activity created' });
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(6);
    // The typed "40" goes out as the text "40.0". The match is partial, so other members of the
    // body are not checked here.
    expect(erp.calls('nnew_expense')[0].params).toMatchObject({ advance_amount: '40.0', lead: '' });
    expect(erp.calls('get_all_clients')).toHaveLength(0);
    expect(screen.queryByTestId('new-advance-dialog')).toBeNull();
    // All is sent as a null status, which shows that the list was loaded again after the filing
    // and not just the tab recoloured.
    expect(erp.calls('get_advances').at(-1)?.params.status).toBeNull();
    expect([tabColor('All'), tabColor('Rejected')]).toEqual(['#0B8FD5', '#9E9E9E']);
  });
});
