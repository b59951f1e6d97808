/*
 * Renders the requests hub and the request list with their real view models against a fake server,
 * and checks what a manager sees and what is sent. Hub tests set the signed-in manager's services
 * and compare the tiles and pushed screens. List tests queue server answers first, because the
 * screen starts loading as soon as it mounts, then let pending work settle before they read the
 * count, rows or dialog. The fake server is shared by the whole module, while dialogs and spies
 * are cleared after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { appHolderUi } from '@/core/holder_ui';
import i18n from '@/core/i18n';
import { serviceCode } from '@/core/service_codes';
import { closeDialogs, deferred, fakeNavigation, installFakeErp, renderWithApp, reply, type ServiceRow, settle, signInManager, signOut } from '@/test_kit';
import { AllRequests } from '../view/all_requests';
import { RequestsScreen } from '../view/requests_screen';

// Jest hoists this call above the imports, so the stub is required inside the factory instead of
// being referenced from an import.
jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
// The view model still builds its push with the real notification classes; only the sending is
// replaced, so an accepted decision reaches its end without a real push.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));

const erp = installFakeErp();

// A dialog left open would still be found by the next test's text queries, and a spied
// `pushScreen` or `showToast` would stay silenced.
afterEach(() => {
  closeDialogs();
  jest.restoreAllMocks();
});
afterAll(signOut);

describe('the requests hub', () => {
  // The `queryAll` form gives an empty array when no button exists, which lets the signed-out case
  // compare with [] instead of throwing. The result keeps render order, so the comparisons check
  // order as well as membership.
  const tileNames = () => screen.queryAllByRole('button').map((b) => b.props.testID as string);

  // Each row gives a case name, the services as pairs of code and active flag, and the codes
  // expected as tiles. In the last case eight active entries go in, the final two repeating the
  // first two, and six tiles come out.
  it.each<[string, ServiceRow[], string[]]>([
    ['follows the services list\'s order', [[serviceCode.settlement, 1], [serviceCode.visits, 1], [serviceCode.vacation, 1]], [serviceCode.settlement, serviceCode.visits, serviceCode.vacation]],
    ['skips inactive and unknown services', [[serviceCode.expenses, 0], ['0099', 1], [serviceCode.activities, 1]], [serviceCode.activities]],
    [
      'shows at most six tiles',
      [[serviceCode.visits, 1], [serviceCode.settlement, 1], [serviceCode.activities, 1], [serviceCode.expenses, 1], [serviceCode.vacation, 1], [serviceCode.permissions, 1], [serviceCode.visits, 1], [serviceCode.settlement, 1]],
      [serviceCode.visits, serviceCode.settlement, serviceCode.activities, serviceCode.expenses, serviceCode.vacation, serviceCode.permissions],
    ],
  ])('%s', (_case, services, codes) => {
    signInManager({ services });
    renderWithApp(<AllRequests />);
    expect(tileNames()).toEqual(codes.map((code) => `request-tile-${code}`));
  });

  it('shows no tile without a session', () => {
    // The cleanup after each test does not sign out, so the session of an earlier case has to be
    // ended here.
    signOut();
    renderWithApp(<AllRequests />);
    expect(tileNames()).toEqual([]);
  });

  it('opens the list of a tile\'s kind, and the plan tile the plan approvals', () => {
    signInManager({ services: [[serviceCode.expenses, 1], [serviceCode.visits, 1]] });
    // The empty implementation records the navigation without performing it, so the hub stays
    // mounted for the second press.
    const push = jest.spyOn(appHolderUi, 'pushScreen').mockImplementation(() => undefined);
    renderWithApp(<AllRequests />);
    expect(screen.getByText('Expenses')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-tile-0004'));
    fireEvent.press(screen.getByText('Plan'));
    // The order of the calls matters here: the expenses tile passes both document type and
    // subtype, and the subtype is what makes `requestName` say "Expenses" rather than
    // "Activities". The plan tile passes no parameters at all.
    expect(push.mock.calls).toEqual([['RequestsScreen', { docType: 'Employee Advance', expenseType: 'Expense' }], ['RepRequests']]);
  });
});

describe('the request list and its details dialog', () => {
  // Builds a record that `readRequestRow` accepts as an expense claim: it needs a `posting_date`
  // and at least one entry in `expenses`. The amount, 90, comes from that first entry, and
  // `comment` becomes the row's note.
  const claim = (name: string) => ({
    name,
    employee_name: `Rep ${name}`,
    posting_date: '2024-03-05',
    comment: 'taxi fare',
    employee: 'EMP-2',
    expenses: [{ expense_type: 'Travel', amount: 90 }],
  });

  // Loading needs the signed-in user's email; without a session `getAllRequests` throws before it
  // asks the server, and the list would show a failure.
  beforeEach(() => signInManager());

  it('titles and counts the list, opens a row\'s details, and one decision closes only that dialog', async () => {
    erp.answer('get_request_detailsss', { message: [claim('C1'), claim('C2')] });
    // Holding the answer back keeps the decision in flight, so that the second press below falls
    // inside that time.
    const decision = deferred<object>();
    // Accepting a claim goes to this endpoint with `is_paid`, whereas rejecting one goes to
    // `update_leave_application_docs`, as the next test uses.
    erp.answerOnce('update_leave_application_docsss', () => decision.promise);
    const navigation = fakeNavigation();
    renderWithApp(<RequestsScreen docType="Expense Claim" />, { navigation });
    await settle(5);
    expect(screen.getByTestId('requests-title').props.children).toBe('Settlement requests');
    expect(screen.getByTestId('requests-count').props.children).toBe('2');
    fireEvent.press(screen.getAllByText('Details')[0]);
    expect(screen.getByText('REQUESTS DETAILS')).toBeTruthy();
    // The currency mark is drawn only for a row with an amount, so it also shows that the amount
    // was read from the claim's first expense.
    expect(screen.getByText('LE')).toBeTruthy();
    expect(screen.getByDisplayValue('taxi fare')).toBeTruthy();
    fireEvent.press(screen.getByTestId('requests-dialog-ACCEPT'));
    // The request is already in the view model's `deciding` set, so this press must not send a
    // second update; the call count below checks it.
    fireEvent.press(screen.getByTestId('requests-dialog-ACCEPT'));
    await settle(5);
    decision.resolve({ message: {} });
    await settle(5);
    expect(erp.calls('update_leave_application_docsss')).toHaveLength(1);
    expect(screen.queryByText('REQUESTS DETAILS')).toBeNull();
    // The decided row is removed locally, taking the count from 2 to 1 without another load.
    expect(screen.getByTestId('requests-count').props.children).toBe('1');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps the dialog, its buttons and the row after a failed decision, and says so', async () => {
    erp.answer('get_request_detailsss', { message: [claim('C1')] });
    erp.answer('update_leave_application_docs', reply.status(500));
    // A decision made from the details dialog reports failure by toast; the snack bar is for
    // batches.
    const toast = jest.spyOn(appHolderUi, 'showToast').mockImplementation(() => undefined);
    renderWithApp(<RequestsScreen docType="Expense Claim" />, { navigation: fakeNavigation() });
    await settle(5);
    fireEvent.press(screen.getByText('Details'));
    fireEvent.press(screen.getByTestId('requests-dialog-REJECTED'));
    await settle(5);
    expect(screen.getByText('REQUESTS DETAILS')).toBeTruthy();
    expect(screen.getByTestId('requests-dialog-REJECTED')).toBeTruthy();
    expect(screen.getByTestId('requests-count').props.children).toBe('1');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('after a failed load shows the failure and no count, and "Load again" lists what can be read, telling what cannot', async () => {
    erp.answerOnce('get_request_detailsss', reply.status(500));
    // The second record has no `expenses`, so it cannot be read as a claim. It is left out and
    // counted, giving two rows and one unreadable record.
    erp.answerOnce('get_request_detailsss', { message: [claim('C1'), { name: 'C2', posting_date: '2024-03-05' }, claim('C3')] });
    renderWithApp(<RequestsScreen docType="Expense Claim" />, { navigation: fakeNavigation() });
    await settle(5);
    expect(screen.getByTestId('requests-failed')).toBeTruthy();
    expect(screen.getByTestId('requests-count').props.children).toBe('');
    expect(screen.queryByText('No Requests Found')).toBeNull();
    fireEvent.press(screen.getByTestId('requests-failed-retry'));
    await settle(5);
    // Equal queries show that the retry repeats the failed load with the same document type and
    // filters.
    expect(erp.calls('get_request_detailsss')[1].query).toBe(erp.calls('get_request_detailsss')[0].query);
    expect(screen.getAllByTestId('request-row')).toHaveLength(2);
    expect(screen.getByTestId('requests-count').props.children).toBe('2');
    expect(screen.getByTestId('requests-unreadable')).toHaveTextContent(i18n.t('recordsUnreadable', { number: 1 }));
  });

  it('counts 0 and says so for an empty answer', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    renderWithApp(<RequestsScreen docType="Permission" />, { navigation: fakeNavigation() });
    await settle(5);
    expect(screen.getByTestId('requests-count').props.children).toBe('0');
    expect(screen.getByText('No Requests Found')).toBeTruthy();
  });

  it('offers no decisions on a decided tab, and a tab tap empties the count until its answer', async () => {
    erp.answerOnce('get_request_detailsss', { message: [claim('C1')] });
    // The first load takes the single answer above, and the load started by the tab tap waits for
    // this one.
    const later = erp.defer('get_request_detailsss');
    renderWithApp(<RequestsScreen docType="Expense Claim" />, { navigation: fakeNavigation() });
    await settle(5);
    fireEvent.press(screen.getByTestId('requests-tab-Approved'));
    await settle(2);
    // Changing tab clears the old rows and sets the load state to loading at once, so C1's count
    // cannot stand under the new tab.
    expect(screen.getByTestId('requests-count').props.children).toBe('');
    later.resolve({ message: [claim('C9')] });
    await settle(5);
    fireEvent.press(screen.getByText('Details'));
    expect(screen.getByText('REQUESTS DETAILS')).toBeTruthy();
    expect(screen.queryByTestId('requests-dialog-ACCEPT')).toBeNull();
  });
});
