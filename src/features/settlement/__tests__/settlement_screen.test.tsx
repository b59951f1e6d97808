/*
 * Renders SettlementScreen with its real cubit against a fake ERP and checks both what the user
 * reads and which calls were sent. The fake's standing answers are set before each test; a test
 * then replaces an answer, or holds one back with defer, before the step that triggers the
 * request. Presses start loads that nobody awaits, so settle has to run before their results are
 * asserted. One group covers the tabs and cards, the other the new-claim dialog from opening to
 * reopening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import i18n from '@/core/i18n';
import { showToast } from '@/core/toast_message';
import { closeDialogs, installFakeErp, reply, renderWithApp, settle, signInRepresentative } from '@/test_kit';
import { SettlementScreen } from '../view/settlement_screen';
import { chooseAdvanceMessage } from '../view_model/settlement_cubit';

// Jest hoists these mocks above the imports, so the factories load what they need through require
// instead of an imported name.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
jest.mock('@/core/toast_message', () => ({ ...jest.requireActual('@/core/toast_message'), showToast: jest.fn() }));
// A filed claim also sends a notification, which must not leave the test. The rest of the module
// stays real because the cubit builds its notification objects from it.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));

const erp = installFakeErp();

/**
 * The amount 250 reads "250.0" on the card, and the status Paid is shown there as Approved.
 */
const requested = [
  { name: 'ADV-1', type_expense: 'Activity', expense_type: 'Marketing Activity', status: 'Paid', advance_amount: 250, task_name: 'Launch' },
];
/**
 * Leaving out expenses gives a claim without lines, the case in which the card falls back to its
 * blanks.
 */
const claim = (name: string, status: string, expenses?: object[]) => ({
  name,
  status,
  type_expense: 'Expense',
  posting_date: '2024-03-05',
  task_name: 'Trip',
  comment: 'taxi',
  expenses,
});
const claimsAnswer = (...data: object[]) => ({ message: { success: true, data } });
/**
 * This answer isn't filtered by status: a tab that asks for "Draft" still gets the paid CLM-2, so
 * tests that need a true tab list supply their own.
 */
const allClaims = claimsAnswer(
  claim('CLM-1', 'Draft', [
    { expense_type: 'Travel', amount: 120 },
    { expense_type: 'Hotel', amount: 900 },
  ]),
  claim('CLM-2', 'Paid'),
);

beforeEach(() => {
  signInRepresentative();
  // Calls recorded by an earlier test would otherwise satisfy a toHaveBeenCalledWith check here.
  (showToast as jest.Mock).mockClear();
  // In development mode the cubit logs the advances answer through console.debug; this keeps it
  // out of the test output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  erp.answer('get_requested', { message: requested });
  erp.answer('get_settlements', allClaims);
  // What is left to claim is 400 - 150 = 250. A Paid advance is offered only while that is above
  // zero, so ADV-7 appears in the picker.
  erp.answer('get_advances', {
    message: [{ name: 'ADV-7', expense_type: 'Travel', status: 'Paid', task_name: 'Trip', paid_amount: 400, claimed_amount: 150 }],
  });
  erp.answer('add_expense_claims', { message: { success: true, message: 'Expense Claim created' } });
});
// Some tests end with a dialog still open, such as the claim details.
afterEach(closeDialogs);

/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * applies.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { color?: string } | undefined)?.color;
const tabColor = (label: string) => colorOf(within(screen.getByTestId(`settlement-tab-${label}`)).getByText(label));
const row = (name: string) => screen.getByTestId(`settlement-row-${name}`);
/**
 * The last modal is the topmost one: a picker opened from the new-claim dialog comes after that
 * dialog in the tree.
 */
const inDialog = () => within(screen.UNSAFE_getAllByType(Modal).at(-1)!);

describe('SettlementScreen', () => {
  // Both loads started on mount are held back, so the test decides the order in which they end.
  it('waits on every tab for the requested list, then lists it and the claims of each tab', async () => {
    const requestedAnswer = erp.defer('get_requested');
    const draft = erp.defer('get_settlements');
    renderWithApp(<SettlementScreen />);
    expect(screen.getByTestId('frame')).toHaveTextContent('Settlement|settlement_icon');
    draft.resolve(allClaims);
    await settle(4);
    fireEvent.press(screen.getByTestId('settlement-tab-Pending'));
    // The claims have come, but the requested list has not.
    expect(screen.getByTestId('settlement-loading')).toBeTruthy();
    requestedAnswer.resolve({ message: requested });
    await settle(4);
    fireEvent.press(screen.getByTestId('settlement-tab-Requested'));
    await settle(4);

    expect(row('ADV-1')).toHaveTextContent(/Marketing Activity.*250\.0 LE.*Approved.*Submit/);
    expect([tabColor('Requested'), tabColor('Pending')]).toEqual(['#0B8FD5', '#9E9E9E']);

    // The requested list has been read by now, so the loading state below can only come from the
    // claims load, which a tab change resets.
    const pending = erp.defer('get_settlements');
    fireEvent.press(screen.getByTestId('settlement-tab-Pending'));
    await settle(2);
    // Until the answer for "Draft" comes, the tab waits: none of another tab's list shows under it.
    expect(screen.getByTestId('settlement-loading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^settlement-row-/)).toHaveLength(0);
    pending.resolve(claimsAnswer(claim('CLM-3', 'Draft', [{ expense_type: 'Taxi', amount: 40 }])));
    await settle(4);
    expect(erp.calls('get_settlements').at(-1)?.params.status).toBe('Draft');
    // CLM-2 came with the earlier unfiltered answer; its absence shows that the new list replaced
    // the old one.
    expect(screen.queryByTestId('settlement-row-CLM-2')).toBeNull();
    expect(row('CLM-3')).toHaveTextContent(/Taxi.*40\.0 LE.*Pending.*Details/);
    expect([tabColor('Requested'), tabColor('Pending')]).toEqual(['#9E9E9E', '#0B8FD5']);
  });

  it("a claim card shows its first line only, and one without lines the card's blanks", async () => {
    renderWithApp(<SettlementScreen />);
    await settle(4);
    fireEvent.press(screen.getByTestId('settlement-tab-Approved'));
    await settle(4);
    expect(row('CLM-1')).toHaveTextContent(/Travel.*120\.0 LE.*Pending/);
    // CLM-1 also has a 900 hotel line; the card neither lists it nor adds it to the 120.
    expect(row('CLM-1')).not.toHaveTextContent(/Hotel|900/);
    expect(row('CLM-2')).toHaveTextContent(/Planned.*null LE.*Approved/);
  });

  // A failed load leaves requestedModel undefined, but its state is no longer loading, so the
  // claims tabs stop waiting for it.
  it('a failed requested load says so, not that there is nothing, and leaves the claims tabs their claims', async () => {
    erp.answer('get_requested', reply.status(500, { message: 'down' }));
    renderWithApp(<SettlementScreen />);
    await settle(4);
    expect(screen.getByTestId('settlement-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    expect(screen.queryByText('No Settlement Found')).toBeNull();
    fireEvent.press(screen.getByTestId('settlement-tab-Pending'));
    await settle(4);
    expect(screen.queryByTestId('settlement-loading')).toBeNull();
    expect(screen.getAllByTestId('content-card')).toHaveLength(2);
  });

  it('a failed claims load says so, and loads the tab again', async () => {
    erp.answer('get_settlements', reply.networkError());
    renderWithApp(<SettlementScreen />);
    await settle(4);
    fireEvent.press(screen.getByTestId('settlement-tab-Rejected'));
    await settle(4);
    expect(screen.getByTestId('settlement-failed-text')).toHaveTextContent(i18n.t('loadFailed'));
    // A successful answer without claims must read as an empty list, which keeps it apart from the
    // failure shown before.
    erp.answer('get_settlements', claimsAnswer());
    fireEvent.press(screen.getByTestId('settlement-failed-retry'));
    await settle(4);
    // The retry goes by the current tab, so Rejected asks for "Cancelled" again.
    expect(erp.calls('get_settlements').at(-1)?.params.status).toBe('Cancelled');
    expect(screen.getByText('No Settlement Found')).toBeTruthy();
  });

  it("Submit on a requested card claims it at once and lists the advances again", async () => {
    renderWithApp(<SettlementScreen />);
    await settle(4);
    // Changed after the first load, so the empty list at the end proves that the advances were
    // fetched again.
    erp.answer('get_requested', { message: [] });
    fireEvent.press(within(row('ADV-1')).getByText('Submit'));
    // The first tap notes ADV-1 as on its way before it awaits anything, so this second tap is
    // dropped and a single claim goes out.
    fireEvent.press(within(row('ADV-1')).getByText('Submit'));
    await settle(6);
    const sent = erp.calls('add_expense_claims');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ amount: '250.0', type_expense: 'Activity', employee_advance: 'ADV-1', task_name: 'Launch' });
    expect(showToast).toHaveBeenCalledWith('Added', { color: '#62E24D' });
    expect(screen.getByText('No Settlement Found')).toBeTruthy();
  });

  it('opens the details of a claim', async () => {
    renderWithApp(<SettlementScreen />);
    await settle(4);
    fireEvent.press(screen.getByTestId('settlement-tab-Pending'));
    await settle(4);
    fireEvent.press(within(row('CLM-1')).getByText('Details'));
    await settle(2);
    const details = inDialog();
    expect(details.getByText(i18n.t('SETTLEMENT DETAILS'))).toBeTruthy();
    expect(details.getByText('Settlement Type')).toBeTruthy();
    expect(details.getByDisplayValue('taxi')).toBeTruthy();
  });
});

describe('new-claim dialog', () => {
  it('files a claim for the chosen advance and closes; reopened, it keeps the amount but not the choice', async () => {
    renderWithApp(<SettlementScreen />);
    await settle(4);
    fireEvent.press(screen.getByTestId('floating-add'));
    await settle(4);
    // Opening the dialog already asks for the advances of the default type.
    expect(erp.calls('get_advances').at(-1)?.params.type_expense).toBe('Expense');
    expect(screen.getByTestId('new-claim-advance')).toHaveTextContent('Choose Name...');

    // Without a chosen advance the cubit shows a message and returns before it posts.
    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(2);
    expect(showToast).toHaveBeenCalledWith(chooseAdvanceMessage);
    expect(erp.calls('add_expense_claims')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('new-claim-type'));
    // Changing the type drops the choice and the offered advances, then loads those of the new
    // type.
    fireEvent.press(inDialog().getByTestId('new-claim-type-option-Activity'));
    await settle(4);
    expect(erp.calls('get_advances').at(-1)?.params.type_expense).toBe('Activity');
    expect(screen.getByTestId('new-claim-type')).toHaveTextContent('Activity');

    fireEvent.press(screen.getByTestId('new-claim-advance'));
    fireEvent.press(inDialog().getByTestId('new-claim-advance-option-ADV-7'));
    expect(screen.getByTestId('new-claim-advance')).toHaveTextContent('Trip');
    // Choosing an advance fills in its remaining 250; the text stays editable, so a smaller part
    // can be claimed.
    expect(screen.getByTestId('new-claim-amount').props.value).toBe('250.0');
    fireEvent.changeText(screen.getByTestId('new-claim-amount'), '100');
    fireEvent.changeText(screen.getByTestId('comment-field'), 'fuel');

    fireEvent.press(screen.getByTestId('dialog-button'));
    await settle(6);
    const sent = erp.calls('add_expense_claims');
    expect(sent).toHaveLength(1);
    // The typed "100" is read as a number and sent as "100.0", while the expense type comes from
    // the chosen advance.
    expect(sent[0].params).toMatchObject({ amount: '100.0', type_expense: 'Activity', expense_type: 'Travel', comment: 'fuel', employee_advance: 'ADV-7' });
    expect(screen.queryByTestId('new-claim')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('floating-add'));
    await settle(4);
    expect(screen.getByTestId('new-claim-type')).toHaveTextContent('Expense');
    expect(screen.getByTestId('new-claim-advance')).toHaveTextContent('Choose Name...');
    // The amount and comment live in the cubit's text controllers, which outlast the dialog.
    expect(screen.getByTestId('new-claim-amount').props.value).toBe('100');
    expect(screen.getByTestId('comment-field').props.value).toBe('fuel');
  });
});
