/*
 * Drives the cubit behind the team visits tabs without rendering anything: loading a tab,
 * filtering by date range, filing one representative's visits into days, and handing feedback to a
 * dialog. The tests set answers on a fake ERP, call the cubit's methods, then compare the requests
 * sent, the states emitted and the lists the cubit holds. The ERP fake and the session are shared
 * by the whole file, so the order inside a test matters: answers are set before the call that uses
 * them. Where a load is not awaited directly, a flush lets it finish before the checks.
 */
import { TextController } from '@/core/text_controller';
import { RequestsDetailsModel } from '@/features/requests/model/requests_details_model';
import { type ErpCall, fakeDialogHandle, flush, installFakeErp, recordStates, reply, signInManager, signOut } from '@/test_kit';
import { TeamVisitsCubit, type TeamVisitsDialogs } from '../view_mode/cubit/team_visits_cubit';
import {
  ChangeMainType,
  FilterAddNewplanStates,
  FilterAddToPlanStates,
  GetAllRequestsErrorState,
  GetAllRequestsSuccessState,
} from '../view_mode/cubit/team_visits_state';

/**
 * Installed once for all tests. The checks that `erp.calls()` is exactly empty, or exactly two
 * long, rely on the call record starting empty in each test.
 */
const erp = installFakeErp();

// Runs before each test, so a case that signs out cannot leave the next one without a session.
beforeEach(() => signInManager());
afterAll(signOut);

/**
 * The full name is the owner in capitals, so a check can tell the shown name from the grouping
 * key: owner `a` has the name `A`.
 */
const visit = (name: string, owner: string, plan = 'In Review', day = '2024-03-05') => ({
  name,
  opportunity_owner: owner,
  opportunity_owner_full_name: owner.toUpperCase(),
  transaction_date: day,
  customer_name: `Dr ${name}`,
  status_plan: plan,
  employee: 'EMP-2',
});

/** Each tab's visits, answered by the planning state the call asks for. */
const byType: Record<string, object[]> = {
  Unplanned: [visit('U1', 'a'), visit('U2', 'b'), visit('U3', 'a')],
  Planned: [visit('P1', 'b')],
  Submitted: [],
};
/**
 * A planning state missing from the table, or a call that sends none, gets an empty list rather
 * than an undefined message.
 */
const answerByType = (call: ErpCall) => ({ message: byType[call.params.planning_status ?? ''] ?? [] });

/**
 * Keeps the order of the rows, so comparisons check order and duplicates as well as membership.
 */
const ids = (rows: readonly RequestsDetailsModel[]) => rows.map((r) => r.requestId);
const repsOf = (cubit: TeamVisitsCubit) => cubit.reps.map((r) => [r.owner, ids(r.requests)]);

/**
 * The range handle is created once and also returned, so a test can pass that same handle to
 * `confirmDateRange` and then count its closings.
 */
function fakeDialogs() {
  const range = fakeDialogHandle();
  const dialogs: TeamVisitsDialogs & { openDateRange: jest.Mock; openFeedback: jest.Mock } = {
    openDateRange: jest.fn(() => range),
    openFeedback: jest.fn(() => fakeDialogHandle()),
  };
  return { dialogs, range };
}

describe('TeamVisitsCubit loads', () => {
  it('sends the first load with the planning state and bare dates, and groups per representative', async () => {
    erp.answer('get_request_detailsss', answerByType);
    const cubit = new TeamVisitsCubit();
    const states = recordStates(cubit);
    await cubit.getAllRequests('Unplanned');
    // With no range chosen, both date keys still go out, as bare names without `=` or a value. The
    // query is compared as raw text because parsed parameters could hide that difference.
    expect(erp.calls('get_request_detailsss').map((c) => [c.verb, c.query])).toEqual([
      ['GET', 'user=manager1%40sandbox.test&doc_doctype=Opportunity&planning_status=Unplanned&from_date&to_date'],
    ]);
    expect(states.kinds()).toEqual([GetAllRequestsSuccessState]);
    // U1 and U3 share a group although U2 of another owner stands between them, so grouping does
    // not depend on neighbouring rows.
    expect(repsOf(cubit)).toEqual([
      ['a', ['U1', 'U3']],
      ['b', ['U2']],
    ]);
    expect(cubit.reps[0].name).toBe('A');
    expect(cubit.isEmpty).toBe(false);
  });

  it('lists only the chosen tab\'s visits, each once, also when switching back', async () => {
    erp.answer('get_request_detailsss', answerByType);
    const cubit = new TeamVisitsCubit();
    const states = recordStates(cubit);
    await cubit.getAllRequests('Unplanned');
    await cubit.changeCurrentType('Planned');
    expect([cubit.currentType, ids(cubit.requests), repsOf(cubit)]).toEqual(['Planned', ['P1'], [['b', ['P1']]]]);
    await cubit.changeCurrentType('Unplanned');
    // Each load must replace the list. If answers were appended, the return to this tab would hold
    // seven rows (3 + 1 + 3) instead of three.
    expect(ids(cubit.requests)).toEqual(['U1', 'U2', 'U3']);
    expect(repsOf(cubit)).toEqual([
      ['a', ['U1', 'U3']],
      ['b', ['U2']],
    ]);
    // A tab change emits `ChangeMainType` before its load result; the direct `getAllRequests` call
    // at the start emits only the result.
    expect(states.kinds()).toEqual([
      GetAllRequestsSuccessState,
      ChangeMainType,
      GetAllRequestsSuccessState,
      ChangeMainType,
      GetAllRequestsSuccessState,
    ]);
  });

  it('marks an empty answer, and a later non-empty one clears the mark', async () => {
    erp.answer('get_request_detailsss', answerByType);
    const cubit = new TeamVisitsCubit();
    await cubit.changeCurrentType('Submitted');
    // An empty answer counts as a successful load with nothing in it, which is why the mark is
    // separate from the failed state.
    expect([cubit.isEmpty, cubit.requests, cubit.reps]).toEqual([true, [], []]);
    await cubit.changeCurrentType('Planned');
    expect(cubit.isEmpty).toBe(false);
  });

  it('loads nothing for a word that is no planning state', async () => {
    // No answer is set up here: the cubit has to stop before it sends a request, not merely ignore
    // the reply.
    const cubit = new TeamVisitsCubit();
    await cubit.changeCurrentType('Rejected');
    expect(erp.calls()).toEqual([]);
  });

  it('keeps an earlier, slower answer (or failure) out of a newer tab', async () => {
    // The answers are used in the order of the calls: Planned and Submitted get the two deferred
    // ones, Unplanned gets the immediate S1.
    const slowPlanned = erp.defer('get_request_detailsss');
    const slowSubmitted = erp.defer('get_request_detailsss');
    erp.answerOnce('get_request_detailsss', { message: [visit('S1', 'c')] });
    const cubit = new TeamVisitsCubit();
    const first = cubit.changeCurrentType('Planned');
    const second = cubit.changeCurrentType('Submitted');
    const third = cubit.changeCurrentType('Unplanned');
    // The newest load finishes first; only then do the two older ones settle, one with rows and
    // one with a failure.
    await third;
    slowPlanned.resolve({ message: [visit('OLD', 'a')] });
    slowSubmitted.resolve(reply.status(500));
    await Promise.all([first, second]);
    // Without a check for the newest load, OLD would replace S1, or the late status 500 would turn
    // `repsLoad` into `failed`.
    expect([ids(cubit.requests), repsOf(cubit), cubit.repsLoad.kind]).toEqual([['S1'], [['c', ['S1']]], 'found']);
    expect(cubit.state).toBeInstanceOf(GetAllRequestsSuccessState);
  });

  it.each([
    ['a server error', reply.status(500)],
    ['a lost connection', reply.networkError()],
    ['a message that is no list', { message: { data: [] } }],
    ['records none of which can be read', { message: [{ name: 'V2', customer_name: 5 }] }],
    ['no session', null],
  ])('fails into the error state on %s; "Load again" repeats the tab, and a tab loads its own', async (_case, failing) => {
    // `null` stands for the case without a session: the failure comes from signing out, so no ERP
    // answer is queued.
    if (failing === null) signOut();
    else erp.answerOnce('get_request_detailsss', failing);
    const cubit = new TeamVisitsCubit();
    const states = recordStates(cubit);
    await cubit.getAllRequests('Unplanned');
    expect(states.kinds()).toEqual([GetAllRequestsErrorState]);
    // A failure leaves `isEmpty` false, so it cannot be taken for an answer without visits.
    expect([cubit.repsLoad.kind, cubit.isEmpty, cubit.reps]).toEqual(['failed', false, []]);
    // Needed for the case that signed out, whose retry would otherwise fail again; the other cases
    // are already signed in.
    signInManager();
    erp.answer('get_request_detailsss', answerByType);
    cubit.loadAgain();
    // `loadAgain` is not awaited, so the flush gives the repeated load time to finish.
    await flush(5);
    expect([cubit.repsLoad.kind, ids(cubit.requests)]).toEqual(['found', ['U1', 'U2', 'U3']]);
    await cubit.changeCurrentType('Planned');
    expect(ids(cubit.requests)).toEqual(['P1']);
  });

  it('lists the visits after one that cannot be read, and counts it on the representatives only', async () => {
    // The number 5 as `customer_name` makes the middle row unreadable; V3 after it shows that
    // reading goes on past a bad row.
    erp.answer('get_request_detailsss', { message: [visit('V1', 'a'), { name: 'V2', customer_name: 5 }, visit('V3', 'a')] });
    const cubit = new TeamVisitsCubit();
    await cubit.getAllRequests('Planned');
    expect(cubit.state).toBeInstanceOf(GetAllRequestsSuccessState);
    expect(cubit.repsLoad).toMatchObject({ kind: 'found', unreadable: 1 });
    cubit.plansFiltering(cubit.reps[0].requests);
    // `toEqual` would fail if `daysLoad` carried an `unreadable` count, so this pins that the
    // skipped row is reported once, on the representatives.
    expect(cubit.daysLoad).toEqual({ kind: 'found', items: cubit.dayGroups });
    expect(ids(cubit.dayGroups[0].data)).toEqual(['V1', 'V3']);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const late = erp.defer('get_request_detailsss');
    const cubit = new TeamVisitsCubit();
    const states = recordStates(cubit);
    const load = cubit.getAllRequests('Unplanned');
    // Closing comes before the answer on purpose: the load is still waiting, and when it resumes
    // it must neither emit a state nor fill the list.
    await cubit.close();
    late.resolve({ message: [visit('V1', 'a')] });
    await load;
    expect([states.kinds(), cubit.requests]).toEqual([[], []]);
  });
});

describe('TeamVisitsCubit date range', () => {
  it('loads nothing on OK with only a start; OK with both ends labels, loads the tab, closes, and filters every later tab', async () => {
    erp.answer('get_request_detailsss', answerByType);
    const { dialogs, range } = fakeDialogs();
    const cubit = new TeamVisitsCubit(dialogs);
    cubit.changeDate('Planned');
    expect(dialogs.openDateRange).toHaveBeenCalledWith(cubit, 'Planned');
    // Months count from zero in `Date`, so 2 is March. The missing end makes the selection
    // incomplete.
    cubit.changeDateSelection(new Date(2024, 2, 1), undefined);
    expect(cubit.confirmDateRange('Planned', range)).toBe(false);
    await flush(5);
    // A refused confirmation leaves no trace: no request, no label, and the picker stays open for
    // the user to finish.
    expect([erp.calls(), cubit.dateLabel, range.close.mock.calls.length]).toEqual([[], undefined, 0]);

    // The end carries a time of 23:59, yet the request must send plain `2024-03-15`, without the
    // time and without moving to the next day.
    cubit.changeDateSelection(new Date(2024, 2, 1), new Date(2024, 2, 15, 23, 59));
    expect(cubit.confirmDateRange('Planned', range)).toBe(true);
    expect(cubit.dateLabel).toBe('01 Mar - 15 Mar , 2024');
    expect(range.close).toHaveBeenCalledTimes(1);
    await flush(5);
    await cubit.changeCurrentType('Submitted');
    expect(erp.calls().map((c) => c.params)).toEqual([
      expect.objectContaining({ planning_status: 'Planned', from_date: '2024-03-01', to_date: '2024-03-15' }),
      expect.objectContaining({ planning_status: 'Submitted', from_date: '2024-03-01', to_date: '2024-03-15' }),
    ]);
  });

  it('closes only a picker that is still open', () => {
    erp.answer('get_request_detailsss', answerByType);
    const cubit = new TeamVisitsCubit(fakeDialogs().dialogs);
    // A handle that reports itself as no longer open. Confirming still succeeds and returns true;
    // only the call to `close` is left out.
    const gone = fakeDialogHandle(false);
    cubit.changeDate('Unplanned');
    cubit.changeDateSelection(new Date(2024, 2, 1), new Date(2024, 2, 2));
    expect(cubit.confirmDateRange('Unplanned', gone)).toBe(true);
    expect(gone.close).not.toHaveBeenCalled();
  });

  it('keeps the confirmed range when a later pick is cancelled', async () => {
    erp.answer('get_request_detailsss', answerByType);
    const { dialogs, range } = fakeDialogs();
    const cubit = new TeamVisitsCubit(dialogs);
    cubit.changeDate('Unplanned');
    cubit.changeDateSelection(new Date(2024, 2, 1), new Date(2024, 2, 15));
    cubit.confirmDateRange('Unplanned', range);
    cubit.changeDate('Unplanned');
    // A new start of 9 June without an end is only a pending selection. It must not touch the
    // confirmed March range, which the next tab load still sends.
    cubit.changeDateSelection(new Date(2024, 5, 9), undefined);
    // CANCEL: the picker closes without "OK".
    await cubit.changeCurrentType('Planned');
    expect(cubit.dateLabel).toBe('01 Mar - 15 Mar , 2024');
    expect(erp.calls().at(-1)?.params).toMatchObject({ from_date: '2024-03-01', to_date: '2024-03-15' });
  });
});

describe('TeamVisitsCubit days and feedback', () => {
  it('files one representative\'s visits into days and tells it once, by what its last visit did', () => {
    const cubit = new TeamVisitsCubit();
    const states = recordStates(cubit);
    const v1 = new RequestsDetailsModel({ requestId: 'V1', dateText: '2024-03-05', statusPlan: 'Approved' });
    const v2 = new RequestsDetailsModel({ requestId: 'V2', dateText: '2024-03-05', statusPlan: 'In Review' });
    const v3 = new RequestsDetailsModel({ requestId: 'V3', statusPlan: 'In Review' });
    // V1 is passed twice but filed once. V1 and V2 share a day with different statuses, giving
    // `Partially Approved`; V3 has no date and lands under the fallback day 2000-08-16. V3 is last
    // and starts a new day, so the single state is `FilterAddNewplanStates`.
    cubit.plansFiltering([v1, v2, v1, v3]);
    expect(cubit.dayGroups.map((g) => [g.transaction_date, g.status_plan, ids(g.data)])).toEqual([
      ['2024-03-05', 'Partially Approved', ['V1', 'V2']],
      ['2000-08-16', 'In Review', ['V3']],
    ]);
    expect(states.kinds()).toEqual([FilterAddNewplanStates]);

    // A filing whose last visit joins a day tells that; one without visits tells nothing.
    cubit.plansFiltering([v1, v2]);
    cubit.plansFiltering([]);
    expect(states.kinds()).toEqual([FilterAddNewplanStates, FilterAddToPlanStates]);
    // The empty filing emits no state but still clears the day that V1 and V2 had filled.
    expect(cubit.dayGroups).toEqual([]);
  });

  it('hands a day\'s visits over as a copy, and a visit\'s feedback to the dialog', () => {
    const { dialogs } = fakeDialogs();
    const cubit = new TeamVisitsCubit(dialogs);
    const day = [new RequestsDetailsModel({ requestId: 'V1' })];
    cubit.initVisitsData(day);
    // Changes the caller's array after the handover; V1 stays in `dayVisits` only because the
    // cubit keeps its own array.
    day.pop();
    expect(ids(cubit.dayVisits)).toEqual(['V1']);
    const feedback = new TextController('went well');
    cubit.openFeedBackDialog('2024-03-05', feedback);
    expect(dialogs.openFeedback).toHaveBeenCalledWith('2024-03-05', feedback);
  });
});
