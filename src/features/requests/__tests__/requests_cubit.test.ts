/*
 * These tests drive RequestsCubit from outside: they prepare answers on a fake ERP, call the
 * cubit, and then check the queries sent, the states emitted and the lists it holds. Answers must
 * be prepared before the cubit call that uses them, and flush lets calls that are not awaited
 * settle before anything is asserted. Each test builds its own cubit, while the fake ERP, the
 * signed-in manager and the push mock are shared by the whole suite. Loads come first, then date
 * ranges and team listings, then single decisions, and last the ticking of visits and batch
 * decisions.
 */
import { sendNotification } from '@/features/notifications/notification_model';
import { fakeDialogHandle, fakeHolderUi, flush, installFakeErp, recordStates, reply, signInManager, signOut } from '@/test_kit';
import { RequestsDetailsModel } from '../model/requests_details_model';
import { decisionFailedText, RequestsCubit } from '../view_model/requests_cubit';
import {
  ChangeScreenStatusState,
  GetAllRequestsErrorState,
  GetAllRequestsLoadingState,
  GetAllRequestsSuccessState,
  UpdateRequestsErrorState,
  UpdateRequestsLoadingState,
  UpdateRequestsSuccessState,
} from '../view_model/requests_state';

// Only sendNotification is replaced; the module's other exports stay real through requireActual.
// Jest hoists this call above the imports, so the cubit gets the mock too. The mock returns a
// promise, so code that awaits or chains on the push still works.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));
const pushed = sendNotification as jest.Mock;

const erp = installFakeErp();

// Signing in again before each test matters because one load case signs out. mockClear drops the
// recorded pushes but keeps the resolved-promise implementation, which mockReset would have
// removed.
beforeEach(() => {
  signInManager();
  pushed.mockClear();
});
afterAll(signOut);

/**
 * A leave record with enough fields to be read; the tests use a bare { name } record as its
 * unreadable counterpart.
 */
const leave = (name: string) => ({ name, employee_name: 'Rep', from_date: '2024-03-03', to_date: '2024-03-04', employee: 'EMP-2' });
/**
 * The full name is the owner in capitals, so owner 'a' must show up as representative 'A'. That
 * lets a test tell the grouping key from the displayed name.
 */
const visit = (name: string, owner: string, day?: string, plan = 'In Review') => ({
  name,
  opportunity_owner: owner,
  opportunity_owner_full_name: owner.toUpperCase(),
  transaction_date: day,
  status_plan: plan,
  employee: 'EMP-2',
});
const ids = (rows: readonly RequestsDetailsModel[]) => rows.map((r) => r.requestId);

describe('RequestsCubit loads', () => {
  it('sends every key of a pending tab, absent ones bare, and allows decisions once it is shown', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    const states = recordStates(cubit);
    cubit.changeStatus('Employee Advance', 'Pending', 'Expense');
    // changeStatus is not awaited, so the load it starts needs this flush before its query and
    // states can be checked.
    await flush(5);
    // The whole query string is compared, because parsed parameters would hide key order and the
    // bare keys. 'Pending' goes out as status=Draft, and the four filters without a value are
    // still present by name.
    expect(erp.calls('get_request_detailsss')[0].query).toBe(
      'user=manager1%40sandbox.test&doc_doctype=Employee+Advance&type_expense=Expense&status=Draft&approval_status&status_plan&from_date&to_date',
    );
    expect(states.kinds()).toEqual([ChangeScreenStatusState, GetAllRequestsLoadingState, GetAllRequestsSuccessState]);
    expect(cubit.actionsAllowed).toBe(true);
  });

  it('offers no decisions on a decided tab', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    cubit.changeStatus('Expense Claim', 'Approved', undefined);
    await flush(5);
    // A claim's decided tab is split over two keys: 'Approved' becomes status 'Submitted' together
    // with approval_status 'Approved'.
    expect(erp.calls()[0].params).toMatchObject({ status: 'Submitted', approval_status: 'Approved' });
    expect(cubit.actionsAllowed).toBe(false);
  });

  it('sends a team listing by "planning_status" alone', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    await new RequestsCubit(fakeHolderUi()).getAllRequests('Opportunity', { statusPlan: 'Rejected', isTeamRequest: true });
    const { query, params } = erp.calls()[0];
    expect(params.planning_status).toBe('Rejected');
    // This looks at the raw query because status_plan must be missing altogether; sending it bare,
    // as other listings do with absent keys, would fail here.
    expect(query).not.toContain('status_plan');
  });

  it('keeps the rows of an earlier, slower answer out of a newer tab', async () => {
    // Answers are handed out in the order they were prepared: the deferred one goes to the Pending
    // load and the immediate one to the Approved load.
    const slow = erp.defer('get_request_detailsss');
    erp.answerOnce('get_request_detailsss', { message: [leave('NEW')] });
    const cubit = new RequestsCubit(fakeHolderUi());
    cubit.changeStatus('Leave Application', 'Pending', undefined);
    cubit.changeStatus('Leave Application', 'Approved', undefined);
    await flush(5);
    // The first load is answered only after the second has finished. Its two rows must be dropped,
    // or the Approved tab would show Pending requests.
    slow.resolve({ message: [leave('OLD-1'), leave('OLD-2')] });
    await flush(5);
    expect(ids(cubit.requests)).toEqual(['NEW']);
    expect(cubit.currentTab).toBe('Approved');
  });

  it.each([
    ['a server error', reply.status(500)],
    ['no session', null],
  ])('fails into the error state on %s', async (_case, failing) => {
    // A null case stands for a missing session. The ERP is then given a valid empty answer, so the
    // error state can come only from being signed out.
    if (failing === null) signOut();
    erp.answer('get_request_detailsss', failing ?? { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    const states = recordStates(cubit);
    await cubit.getAllRequests('Leave Application');
    expect(states.kinds()).toEqual([GetAllRequestsLoadingState, GetAllRequestsErrorState]);
  });

  it('is loading only while the latest load runs, a failure says so until the next load, and "Load again" repeats it', async () => {
    // Three answers for three loads in order: the slow one for 'In Review', the 500 for
    // 'Approved', and the empty list for the repeat.
    const slow = erp.defer('get_request_detailsss');
    erp.answerOnce('get_request_detailsss', reply.status(500));
    erp.answerOnce('get_request_detailsss', { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    cubit.changeStatus('Opportunity', 'In Review');
    cubit.changeStatus('Opportunity', 'Approved');
    // Checked without a flush, so the loading status has to be set synchronously when the load
    // starts.
    expect(cubit.repsLoad.kind).toBe('loading');
    await flush(5);
    expect(cubit.repsLoad.kind).toBe('failed');
    // The overtaken first load now succeeds with V1. The failure belongs to the latest load, so
    // this late success may neither clear it nor bring in a representative.
    slow.resolve({ message: [visit('V1', 'a')] });
    await flush(5);
    expect([cubit.repsLoad.kind, cubit.reps]).toEqual(['failed', []]);
    cubit.loadAgain();
    expect(cubit.repsLoad.kind).toBe('loading');
    await flush(5);
    expect([cubit.repsLoad.kind, cubit.isEmpty]).toEqual(['notFound', true]);
    // The third call carries 'Approved', which shows that the repeat uses the filters of the
    // latest load and not those of the first.
    expect(erp.calls()[2].params).toMatchObject({ status_plan: 'Approved' });
  });

  // One bad record does not spoil a load: L1, a bare L2 and L3 give two rows and an unreadable
  // count of 1. With the bare L2 alone nothing is readable, and showing that as an empty list
  // would hide the problem, so it counts as failed.
  it.each<[string, object[], { kind: string; read: string[]; unreadable?: number }]>([
    ['reads the records after one that cannot be read, and counts it', [leave('L1'), { name: 'L2' }, leave('L3')], { kind: 'found', read: ['L1', 'L3'], unreadable: 1 }],
    ['fails a load of which no record can be read', [{ name: 'L2' }], { kind: 'failed', read: [] }],
  ])('%s', async (_case, records, expected) => {
    erp.answer('get_request_detailsss', { message: records });
    const cubit = new RequestsCubit(fakeHolderUi());
    await cubit.getAllRequests('Leave Application');
    expect(ids(cubit.requests)).toEqual(expected.read);
    // The unreadable count is compared only where the case gives one, so the failed case makes no
    // demand on it.
    expect(cubit.requestsLoad).toMatchObject({ kind: expected.kind, ...(expected.unreadable ? { unreadable: expected.unreadable } : {}) });
    expect(cubit.state).toBeInstanceOf(expected.kind === 'failed' ? GetAllRequestsErrorState : GetAllRequestsSuccessState);
  });

  it('a list emptied by its decisions reads as empty, not as failed, though a record of it was unreadable', async () => {
    erp.answer('update_leave_application_docs', { message: {} });
    erp.answer('get_request_detailsss', { message: [leave('L1'), { name: 'L2' }] });
    const cubit = new RequestsCubit(fakeHolderUi());
    await cubit.getAllRequests('Leave Application');
    // Deciding L1 removes the only readable row, leaving zero rows and one record that was
    // unreadable. By the load rule alone that would look like a failure.
    await cubit.updateRequests(fakeDialogHandle(), 'Leave Application', cubit.requests[0], true);
    // toEqual, unlike toMatchObject, also rejects a leftover unreadable count on the emptied list.
    expect(cubit.requestsLoad).toEqual({ kind: 'notFound' });
  });

  it('groups visits per representative in the order of their first request, and marks an empty answer', async () => {
    erp.answerOnce('get_request_detailsss', { message: [visit('V1', 'a'), visit('V2', 'b'), visit('V3', 'a')] });
    erp.answerOnce('get_request_detailsss', { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    await cubit.getAllRequests('Opportunity', { statusPlan: 'In Review' });
    // V1 and V3 belong to 'a' and V2 to 'b'. Since 'a' appears first, its group leads and takes in
    // V3, although V2 came in between.
    expect(cubit.reps.map((r) => [r.owner, r.name, ids(r.requests)])).toEqual([
      ['a', 'A', ['V1', 'V3']],
      ['b', 'B', ['V2']],
    ]);
    expect(cubit.isEmpty).toBe(false);
    // The second load is answered with nothing, so the groups of the first must be cleared rather
    // than kept or added to.
    await cubit.getAllRequests('Opportunity', { statusPlan: 'In Review' });
    expect([cubit.isEmpty, cubit.reps]).toEqual([true, []]);
  });
});

describe('RequestsCubit days and dates', () => {
  it('groups one day\'s differing statuses as partially approved, lists a repeated visit once and dates the undated', () => {
    const cubit = new RequestsCubit(fakeHolderUi());
    const v1 = new RequestsDetailsModel({ requestId: 'V1', dateText: '2024-03-05', statusPlan: 'Approved' });
    const v2 = new RequestsDetailsModel({ requestId: 'V2', dateText: '2024-03-05', statusPlan: 'In Review' });
    const v3 = new RequestsDetailsModel({ requestId: 'V3', statusPlan: 'In Review' });
    // V1 is passed twice and must be listed once. V1 and V2 share a day but differ in status,
    // giving 'Partially Approved'; V3 has no date and lands under the fallback day 2000-08-16 with
    // its own status.
    cubit.plansFiltering([v1, v2, v1, v3]);
    expect(cubit.dayGroups.map((g) => [g.transaction_date, g.status_plan, ids(g.data)])).toEqual([
      ['2024-03-05', 'Partially Approved', ['V1', 'V2']],
      ['2000-08-16', 'In Review', ['V3']],
    ]);
  });

  it('loads nothing on OK until both ends are picked, then sends the range with the tab it opened on and closes the picker', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    const picker = fakeDialogHandle();
    // Only the start is picked, so OK returns false and the picker stays open for the user to
    // finish. Months count from zero in Date, so 2 is March.
    cubit.changeDateSelection(new Date(2024, 2, 3), undefined);
    expect(cubit.confirmDateRange('In Review', picker)).toBe(false);
    expect(picker.close).not.toHaveBeenCalled();
    cubit.changeDateSelection(new Date(2024, 2, 3), new Date(2024, 2, 10));
    expect(cubit.confirmDateRange('In Review', picker)).toBe(true);
    await flush(5);
    expect(cubit.dateLabel).toBe('03 Mar - 10 Mar , 2024');
    expect(picker.close).toHaveBeenCalledTimes(1);
    // Exactly one call in total proves that the refused first OK sent nothing.
    expect(erp.calls()).toHaveLength(1);
    expect(erp.calls()[0].params).toMatchObject({ status_plan: 'In Review', from_date: '2024-03-03', to_date: '2024-03-10' });
  });

  it('a range picked and then cancelled filters no later load', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    // The second constructor argument supplies the function that opens the range picker, here one
    // that just returns a fake handle.
    const cubit = new RequestsCubit(fakeHolderUi(), { openDateRange: () => fakeDialogHandle() });
    cubit.changeDate('In Review');
    cubit.changeDateSelection(new Date(2024, 2, 3), new Date(2024, 2, 10));
    // confirmDateRange was never called, so the range picked above is only a draft and must not
    // reach this tab's load.
    cubit.changeStatus('Opportunity', 'Approved');
    await flush(5);
    // Both keys are still sent but carry no value, which the parsed parameters show as null.
    expect(erp.calls()[0].params).toMatchObject({ from_date: null, to_date: null });
    expect(cubit.dateLabel).toBeUndefined();
  });
});

describe('RequestsCubit team listing', () => {
  it.each(['Unplanned', 'Planned', 'Submitted'])('lists the tab "%s" by its own planning state, on a tab and on a range', async (tab) => {
    erp.answer('get_request_detailsss', { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    // The fourth argument marks a team listing. The range confirmed below is not told so again,
    // which means the cubit has to remember it.
    cubit.changeStatus('Opportunity', tab, undefined, true);
    cubit.changeDateSelection(new Date(2024, 2, 3), new Date(2024, 2, 10));
    cubit.confirmDateRange(tab);
    await flush(5);
    // The two loads differ only in their range: the tab goes out as planning_status both times,
    // and the dates are filled in only after the confirmation.
    expect(erp.calls().map((c) => c.query)).toEqual([
      `user=manager1%40sandbox.test&doc_doctype=Opportunity&type_expense&status&approval_status&planning_status=${tab}&from_date&to_date`,
      `user=manager1%40sandbox.test&doc_doctype=Opportunity&type_expense&status&approval_status&planning_status=${tab}&from_date=2024-03-03&to_date=2024-03-10`,
    ]);
    expect(cubit.actionsAllowed).toBe(true);
  });

  it('a plan listing after a team one goes by plan status again', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    cubit.changeStatus('Opportunity', 'Planned', undefined, true);
    // Leaving out the team argument turns the team listing off. If the flag carried over from the
    // call before, 'Rejected' would go out as planning_status.
    cubit.changeStatus('Opportunity', 'Rejected');
    await flush(5);
    expect(erp.calls()[1].params).toMatchObject({ status_plan: 'Rejected' });
    expect(erp.calls()[1].query).not.toContain('planning_status');
  });
});

/**
 * Puts rows on the cubit without running a load. The cubit gets a copy of the array, so the rows
 * returned for destructuring stay complete even when a decision removes one from its list.
 */
function listed(cubit: RequestsCubit, ...rows: RequestsDetailsModel[]) {
  cubit.requests = [...rows];
  return rows;
}

describe('RequestsCubit decisions', () => {
  // Each case pins the endpoint and the exact query, since they vary by type and decision.
  // Approving a claim has an endpoint of its own and adds is_paid=1, rejecting one goes through
  // the endpoint used for leaves, and a visit sends no doc_doctype at all.
  it.each([
    [
      'approving a leave',
      'Leave Application',
      true,
      'update_leave_application_docs',
      'doc_doctype=Leave+Application&doc_name=L1&status=Approved&docstatus=1&approval_status',
    ],
    [
      'approving a claim',
      'Expense Claim',
      true,
      'update_leave_application_docsss',
      'doc_doctype=Expense+Claim&doc_name=L1&status=Paid&docstatus=1&approval_status=Approved&is_paid=1',
    ],
    [
      'rejecting a claim',
      'Expense Claim',
      false,
      'update_leave_application_docs',
      'doc_doctype=Expense+Claim&doc_name=L1&status=Cancelled&docstatus=2&approval_status=Rejected',
    ],
    ['approving a visit', 'Opportunity', true, 'update_opportunity_visits', 'doc_name=L1&status=Open&status_plan=Approved'],
  ] as const)('%s sends one PUT, pushes back, tells, drops the row and closes only its dialog', async (_case, docType, approve, method, query) => {
    erp.answer(method, { message: { success: true } });
    const ui = fakeHolderUi();
    const cubit = new RequestsCubit(ui);
    // The second row is there to show that a decision removes the decided request alone and not
    // the whole list.
    const [row, other] = listed(cubit, new RequestsDetailsModel({ requestId: 'L1', employee: 'EMP-2' }), new RequestsDetailsModel({ requestId: 'L2' }));
    const dialog = fakeDialogHandle();
    const states = recordStates(cubit);
    await cubit.updateRequests(dialog, docType, row, approve);
    expect(erp.calls().map((c) => [c.verb, c.method, c.query])).toEqual([['PUT', method, query]]);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toMatchObject({ to: 'EMP-2', data: { type: docType, screenCode: '000' } });
    expect(ui.showSnackBar).toHaveBeenCalledWith('Updated successfully with status', expect.anything());
    expect(cubit.requests).toEqual([other]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(states.kinds()).toEqual([UpdateRequestsLoadingState, UpdateRequestsSuccessState]);
  });

  it('sends one decision for a double tap', async () => {
    // Holding the answer back keeps the first decision in flight while the second tap arrives.
    const answer = erp.defer('update_leave_application_docs');
    const cubit = new RequestsCubit(fakeHolderUi());
    const [row] = listed(cubit, new RequestsDetailsModel({ requestId: 'L1' }));
    const first = cubit.updateRequests(fakeDialogHandle(), 'Permission', row, true);
    // The second tap asks for the opposite decision, so the block has to go by the request and not
    // by the answer chosen. Its promise must still settle, or Promise.all below would hang.
    const second = cubit.updateRequests(fakeDialogHandle(), 'Permission', row, false);
    await flush(5);
    answer.resolve({ message: {} });
    await Promise.all([first, second]);
    expect(erp.calls()).toHaveLength(1);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('leaves the request and its dialog as they were when the call fails, says so, and can be tried again', async () => {
    erp.answerOnce('update_leave_application_docs', reply.status(500));
    erp.answerOnce('update_leave_application_docs', { message: {} });
    const ui = fakeHolderUi();
    const cubit = new RequestsCubit(ui);
    const [row] = listed(cubit, new RequestsDetailsModel({ requestId: 'L1' }));
    const dialog = fakeDialogHandle();
    await cubit.updateRequests(dialog, 'Leave Application', row, true);
    expect(cubit.state).toBeInstanceOf(UpdateRequestsErrorState);
    // A failed call leaves no trace: the row stays listed, the dialog is not closed and nobody is
    // notified of a decision that was not stored.
    expect([cubit.requests, dialog.close.mock.calls.length, pushed.mock.calls.length]).toEqual([[row], 0, 0]);
    expect(ui.showToast).toHaveBeenCalledWith(decisionFailedText);
    expect(ui.showSnackBar).not.toHaveBeenCalled();
    // The same row and dialog are used again. This works only if the guard against double taps is
    // released after a failure as well as after a success.
    await cubit.updateRequests(dialog, 'Leave Application', row, true);
    expect(cubit.requests).toEqual([]);
  });

  it('does not close a dialog that is already gone', async () => {
    erp.answer('update_leave_application_docs', { message: {} });
    const cubit = new RequestsCubit(fakeHolderUi());
    const [row] = listed(cubit, new RequestsDetailsModel({ requestId: 'L1' }));
    // Passing false gives a handle that is no longer open, as when the user dismissed the dialog
    // while the call was running.
    const dialog = fakeDialogHandle(false);
    await cubit.updateRequests(dialog, 'Leave Application', row, false);
    expect(dialog.close).not.toHaveBeenCalled();
  });

  it('names the advance\'s subtype in the push of a decision on its list', async () => {
    erp.answer('update_leave_application_docs', { message: {} });
    const cubit = new RequestsCubit(fakeHolderUi());
    // The subtype is read from the cubit and not from the row, so it is set by hand here in place
    // of a tab change.
    cubit.expenseType = 'Activity';
    const [row] = listed(cubit, new RequestsDetailsModel({ requestId: 'A1', employee: 'EMP-2' }));
    await cubit.updateRequests(fakeDialogHandle(), 'Employee Advance', row, false);
    expect(erp.calls()[0].params).toMatchObject({ status: 'Cancelled', docstatus: '2' });
    // 'Activity' appears as 'Activities' in the text, while the type is the doctype and subtype
    // joined with no space between them.
    expect(pushed.mock.calls[0][0]).toMatchObject({
      notification: { body: 'The Activities you created has been Rejected' },
      data: { type: 'Employee AdvanceActivity' },
    });
  });
});

describe('RequestsCubit visit selection and batches', () => {
  // Takes the cubit to an opened day in the order the screens need: requests, then
  // representatives, then one representative's days, then that day's visits. Each step reads the
  // result of the one before. One owner and one date put all visits in a single group, and the
  // visits returned are the same objects the cubit ticks.
  function planDay(cubit: RequestsCubit, count: number) {
    const visits = Array.from(
      { length: count },
      (_, i) => new RequestsDetailsModel({ requestId: `V${i}`, dateText: '2024-03-05', opportunityOwner: 'a', statusPlan: 'In Review' }),
    );
    cubit.requests = [...visits];
    cubit.repsFiltering();
    cubit.plansFiltering(cubit.reps[0].requests);
    cubit.initVisitsData(cubit.dayGroups[0].data);
    return visits;
  }

  it('select all keeps each visit once and a second toggle unticks all; unticking the last clears anySelected', () => {
    const cubit = new RequestsCubit(fakeHolderUi());
    const [v0, v1] = planDay(cubit, 2);
    // V0 is ticked before select all, so adding every visit blindly would list it twice.
    cubit.singleItemSelection(0, true);
    cubit.changeSelectionItems();
    expect([ids(cubit.selectedVisits), cubit.anySelected]).toEqual([['V0', 'V1'], true]);
    cubit.changeSelectionItems();
    expect([cubit.selectedVisits, v0.selected, v1.selected, cubit.anySelected]).toEqual([[], false, false, false]);
    cubit.singleItemSelection(1, true);
    cubit.singleItemSelection(1, false);
    expect(cubit.anySelected).toBe(false);
  });

  it('a batch shows a loader and starts a call per visit at once, and its last success removes the day and the representative', async () => {
    // With all three answers held back, the counts below can reach 3 only if the calls start
    // together instead of waiting for one another.
    const answers = [0, 1, 2].map(() => erp.defer('update_opportunity_visits'));
    const ui = fakeHolderUi();
    const cubit = new RequestsCubit(ui);
    planDay(cubit, 3);
    cubit.changeSelectionItems();
    cubit.updateAllItems(0, true, 0);
    await flush(5);
    expect([ui.showLoadingDialog.mock.calls.length, erp.calls().length]).toEqual([3, 3]);
    for (const answer of answers) answer.resolve({ message: {} });
    await flush(10);
    const loaders = ui.showLoadingDialog.mock.results.map((r) => r.value as ReturnType<typeof fakeDialogHandle>);
    expect(loaders.every((l) => !l.isOpen)).toBe(true);
    // Removing the third visit empties the day, the empty day empties the representative, and both
    // disappear. The select-all mark has to go as well, since nothing is left to be selected.
    expect([cubit.selectedVisits, cubit.dayGroups, cubit.reps, cubit.allSelected]).toEqual([[], [], [], false]);
  });

  it.each([
    ['the server\'s reason', reply.status(409, { message: 'Visit is not in review' }), 'Visit is not in review'],
    ['"Error" without one', reply.networkError(), 'Error'],
  ])('a failed visit of a batch closes its loader, tells %s in red, and stays ticked and in its day', async (_case, failing, told) => {
    erp.answer('update_opportunity_visits', failing);
    const ui = fakeHolderUi();
    const cubit = new RequestsCubit(ui);
    const [v0] = planDay(cubit, 1);
    cubit.singleItemSelection(0, true);
    cubit.updateAllItems(0, false, 0);
    await flush(10);
    expect(ui.showLoadingDialog.mock.results[0].value.isOpen).toBe(false);
    // Exactly one message with a single argument; the success message is shown with a second
    // argument, which must not be passed here.
    expect(ui.showSnackBar.mock.calls).toEqual([[told]]);
    // The visit stays ticked and listed, so the user can repeat the batch without selecting it
    // again.
    expect([ids(cubit.selectedVisits), v0.selected, ids(cubit.dayGroups[0].data), cubit.reps.length]).toEqual([['V0'], true, ['V0'], 1]);
  });

  it('a double tap on a batch sends one decision per visit', async () => {
    const answers = [0, 1].map(() => erp.defer('update_opportunity_visits'));
    const ui = fakeHolderUi();
    const cubit = new RequestsCubit(ui);
    planDay(cubit, 2);
    cubit.changeSelectionItems();
    cubit.updateAllItems(0, true, 0);
    // The second tap comes while both visits are in flight. It must add neither calls nor loaders,
    // because an extra loader would have no call of its own to close it.
    cubit.updateAllItems(0, true, 0);
    await flush(5);
    expect([erp.calls().length, ui.showLoadingDialog.mock.calls.length]).toEqual([2, 2]);
    for (const answer of answers) answer.resolve({ message: {} });
    await flush(10);
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  it('a visit decided from its details dialog leaves the lists, its day and its representative', async () => {
    erp.answer('update_opportunity_visits', { message: {} });
    const cubit = new RequestsCubit(fakeHolderUi());
    const [v0, v1] = planDay(cubit, 2);
    cubit.singleItemSelection(0, true);
    await cubit.updateRequests(fakeDialogHandle(), 'Opportunity', v0, true);
    // V0 was ticked when it was decided, so it has to leave five places at once: the open day, the
    // selection, the full list, the day group and the representative. Left in the selection, it
    // would be sent again by the next batch.
    expect([ids(cubit.dayVisits), cubit.selectedVisits, ids(cubit.requests), ids(cubit.dayGroups[0].data), ids(cubit.reps[0].requests)]).toEqual([
      ['V1'],
      [],
      ['V1'],
      ['V1'],
      ['V1'],
    ]);
    await cubit.updateRequests(fakeDialogHandle(), 'Opportunity', v1, true);
    expect([cubit.dayGroups, cubit.reps]).toEqual([[], []]);
  });

  it('takes a decided visit out of its own day and representative when the positions have gone stale', () => {
    const cubit = new RequestsCubit(fakeHolderUi());
    const row = (id: string, owner: string, day: string) => new RequestsDetailsModel({ requestId: id, opportunityOwner: owner, dateText: day });
    // The two A2 rows are separate objects with the same id, so clearing both takes a match on
    // requestId; comparing objects would leave one behind and keep representative 'a' listed.
    cubit.requests = [row('A1', 'a', '2024-03-05'), row('A2', 'a', '2024-03-06'), row('B1', 'b', '2024-03-05'), row('A2', 'a', '2024-03-06')];
    cubit.repsFiltering();
    cubit.plansFiltering(cubit.reps[0].requests);
    const [a1, a2] = cubit.requests;
    // The first day went with its last visit; the second is now at position 0, not 1. The
    // answer listed A2 twice: deciding it leaves no row of it with the representative.
    cubit.removeVisitItem(0, 0, a1);
    // The day position passed here is the one from before the first removal, so the visit has to
    // be found by its own data.
    cubit.removeVisitItem(0, 1, a2);
    expect([cubit.dayGroups, cubit.reps.map((r) => r.owner)]).toEqual([[], ['b']]);
  });

  it('ticks and offers to decide only the visits still in review', () => {
    const cubit = new RequestsCubit(fakeHolderUi());
    const [v0, v1] = planDay(cubit, 2);
    // Changes the status after the day was opened, so the check has to read the visit's current
    // status when it is ticked.
    v1.statusPlan = 'Approved';
    cubit.singleItemSelection(1, true);
    expect([cubit.selectedVisits, v1.selected, cubit.anySelected]).toEqual([[], false, false]);
    cubit.changeSelectionItems();
    expect([ids(cubit.selectedVisits), v0.selected, v1.selected]).toEqual([['V0'], true, false]);
    // No tab was loaded in this test, so the permission a load would set is given by hand.
    cubit.actionsAllowed = true;
    // The visit's own status counts only for 'Opportunity': the approved V1 is refused there, yet
    // the same row under 'Permission' is offered because actions are allowed.
    expect([cubit.offersDecision('Opportunity', v0), cubit.offersDecision('Opportunity', v1), cubit.offersDecision('Permission', v1)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('opening a day, or starting a load, starts with nothing ticked', async () => {
    erp.answer('get_request_detailsss', { message: [] });
    const cubit = new RequestsCubit(fakeHolderUi());
    const [v0, v1] = planDay(cubit, 2);
    cubit.changeSelectionItems();
    // The newly opened day holds only V1, yet V0 must lose its tick too. Resetting just the new
    // day's visits would leave V0 marked without being selected.
    cubit.initVisitsData([v1]);
    expect([cubit.selectedVisits, v0.selected, v1.selected, cubit.allSelected, cubit.anySelected]).toEqual([[], false, false, false, false]);
    cubit.singleItemSelection(0, true);
    cubit.changeStatus('Opportunity', 'Approved');
    // Checked before any flush, so the selection is cleared when the load starts, not when its
    // answer arrives. Otherwise a batch started meanwhile could decide visits of the tab just
    // left.
    expect([cubit.selectedVisits, cubit.allSelected, cubit.anySelected]).toEqual([[], false, false]);
  });
});
