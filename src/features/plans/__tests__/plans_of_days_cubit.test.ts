/*
 * Drives PlansOfDaysCubit against a fake ERP server and checks the requests it sends, the states
 * it emits and the lists it ends up holding. Answers are queued with answerOnce, answer or defer
 * before the call that consumes them, and the results are then compared as plain names and dates.
 * The day list (dayGroups) and the day opened on the day screen (installedVisits) are followed
 * side by side, because a withdrawal has to show in both. Deferred answers keep a request hanging,
 * so that two calls overlap and can settle in a chosen order.
 */
import type { ErpMethodName } from '@/core/networks/erp_methods';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import {
  type ErpAnswer,
  fakeDialogHandle,
  fakeHolderUi,
  flush,
  installFakeErp,
  recordStates,
  reply,
  signInRepresentative,
  signOut,
} from '@/test_kit';
import { PlansOfDaysCubit, type PlansOfDaysDialogs } from '../view_model/plans_of_days_cubit';
import {
  DeleteVisitErrorStates,
  DeleteVisitLoadingStates,
  DeleteVisitSuccessStates,
  FilterAddNewplanStates,
  FilterAddToPlanStates,
  GetCustomDateVisitsErrorStates,
  GetCustomDateVisitsLoadingStates,
  GetCustomDateVisitsSuccessStates,
  GetLastVisitErrorStates,
  GetLastVisitLoadingStates,
  GetLastVisitSuccessStates,
  PlansfromAndToDateLoadingStates,
  PlansfromAndToDateSuccessStates,
  PlansOfDaysErrorStates,
  PlansOfDaysLoadingStates,
  PlansOfDaysSuccessStates,
} from '../view_model/plans_of_days_states';

// Everything in the config module stays real except AppConfig, which is resolved again with a test
// address. Jest lifts this call above the imports, so the cubit finds the replaced config when its
// module loads; that is also why the real module is fetched inside the factory.
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});

const erp = installFakeErp();

// Signing in before each test also repairs the sign-out that one test below does on purpose.
// Without it the loads after that test would fail for want of a user.
beforeEach(() => signInRepresentative());
afterAll(signOut);

/**
 * The keys are the snake_case ones of the server's answer, while DoctorData takes camelCase ones.
 * Only the name is required, so a visit can lack its day.
 */
type Visit = { name: string; party_name?: string; transaction_date?: string; status_plan?: string; status?: string };
/**
 * Leaving out the day gives an undefined date, which is a different case from an empty string; the
 * filing test uses both. The party name follows from the name, so V1 belongs to LEAD-V1.
 */
const visit = (name: string, day?: string, plan = 'In Review', status = 'Open'): Visit => ({
  name,
  party_name: `LEAD-${name}`,
  transaction_date: day,
  status_plan: plan,
  status,
});
/**
 * The success flag stands beside the visits, so an answer can carry readable visits and still say
 * that it failed.
 */
const visits = (data: Visit[], success = true) => ({ message: { success, data } });

const A = '2024-03-05';
const B = '2024-03-06';

/** The day list as [date, state, visit names]. */
const days = (cubit: PlansOfDaysCubit) => cubit.dayGroups.map((g) => [g.transaction_date, g.status_plan, g.data.map((v) => v.name)]);
/**
 * An undefined list stays undefined instead of turning into an empty one. The load-by-day table
 * needs that to tell "no list installed" from "a day without visits".
 */
const names = (list: readonly DoctorData[] | undefined) => list?.map((v) => v.name);

/**
 * Waits for the first load to finish, so states recorded afterwards hold nothing of it. It serves
 * failing answers too, since getPlans resolves and reports the failure through the cubit's state.
 * Pass a ui of your own to read its snack bar afterwards.
 */
async function loaded(answer: ErpAnswer, ui = fakeHolderUi()) {
  erp.answerOnce('get_visits', answer);
  const cubit = new PlansOfDaysCubit(ui);
  await cubit.getPlans();
  return cubit;
}

describe('PlansOfDaysCubit server calls', () => {
  // Each row names an action, the server method it should reach and the exact query. The query is
  // compared as raw text, so the order of the keys and their encoding count as well: the @ of the
  // user name has to arrive as %40.
  it.each<[string, (cubit: PlansOfDaysCubit) => Promise<void>, ErpMethodName, string]>([
    ['the first load', (c) => c.getPlans(), 'get_visits', 'opportunity_owner=rep1%40sandbox.test'],
    [
      'a range',
      (c) => c.getCustomDateOfPlans('2024-03-01', '2024-03-15'),
      'get_visits',
      'opportunity_owner=rep1%40sandbox.test&from_date=2024-03-01&to_date=2024-03-15',
    ],
    ['one day', (c) => c.getCustomDateVisits(new Date(2024, 2, 5)), 'get_visits', 'opportunity_owner=rep1%40sandbox.test&transaction_date=2024-03-05'],
    [
      'a last visit',
      async (c) => {
        // The last-visit request is made for the clients of the installed day, so a day goes in
        // first. Its party name, LEAD-7, is what turns up in the query.
        c.setDataToPlansModel([new DoctorData({ name: 'V1', partyName: 'LEAD-7' })]);
        await c.getLastVisit();
      },
      'get_visits_last_date',
      'opportunity_owner=rep1%40sandbox.test&party_name=LEAD-7',
    ],
    [
      'a withdrawal',
      async (c) => {
        // The withdrawal gets both the position in the installed day and the visit's name. The
        // name is the part that travels to the server.
        c.setDataToPlansModel([new DoctorData({ name: 'OPP-0003' })]);
        await c.deleteVisit(0, 'OPP-0003');
      },
      'delete_opportunity',
      'opportunity_name=OPP-0003',
    ],
  ])('%s sends its keys in order', async (_case, run, method, query) => {
    // These answers stand for any number of calls, so a row whose action sets off a further
    // request of another method still gets a reply.
    erp.answer('get_visits', visits([])).answer('get_visits_last_date', { message: { success: true, data: [] } });
    erp.answer('delete_opportunity', { message: {} });
    await run(new PlansOfDaysCubit(fakeHolderUi()));
    // Lets work that nobody awaited send its requests. A second call of the same method would then
    // make the list below longer than one entry and fail the row.
    await flush(3);
    expect(erp.calls(method).map((c) => c.query)).toEqual([query]);
  });
});

describe('PlansOfDaysCubit day list', () => {
  it('files the visits into days in order of first appearance, undated ones under 2000-08-16', async () => {
    // V2 stands between V1 and V3, so V3 only joins its day if the filing looks back beyond the
    // group made last. V4 has an empty date and V5 none at all, and both have to land in the same
    // group.
    erp.answerOnce('get_visits', visits([visit('V1', A), visit('V2', B), visit('V3', A), visit('V4', ''), visit('V5')]));
    const cubit = new PlansOfDaysCubit(fakeHolderUi());
    const states = recordStates(cubit);
    await cubit.getPlans();
    expect(days(cubit)).toEqual([
      [A, 'In Review', ['V1', 'V3']],
      [B, 'In Review', ['V2']],
      ['2000-08-16', 'In Review', ['V4', 'V5']],
    ]);
    // The date is written into the visit itself and not just into its group, so whatever reads the
    // visit later sees the day it was filed under.
    expect(cubit.dayGroups[2].data[0].transactionDate).toBe('2000-08-16');
    // One state for the whole filing, the one its last visit (joining a day) tells.
    expect(states.kinds()).toEqual([PlansOfDaysLoadingStates, PlansOfDaysSuccessStates, FilterAddToPlanStates]);
    expect(cubit.daysView).toEqual({ kind: 'found', items: cubit.dayGroups });
  });

  it.each<[string, (cubit: PlansOfDaysCubit) => Promise<void>]>([
    ['the first load', (c) => c.getPlans()],
    ['a range load', (c) => c.getCustomDateOfPlans(A, B)],
  ])('%s marks a day of differing plan states "Partially Approved"', async (_case, run) => {
    // Day A holds "Approved" and "Rejected" and therefore gets the mixed word; day B has a single
    // visit and keeps that visit's own state. Both kinds of load have to come to the same groups.
    erp.answerOnce('get_visits', visits([visit('V1', A, 'Approved'), visit('V2', A, 'Rejected'), visit('V3', B, 'Approved')]));
    const cubit = new PlansOfDaysCubit(fakeHolderUi());
    await run(cubit);
    expect(days(cubit)).toEqual([
      [A, 'Partially Approved', ['V1', 'V2']],
      [B, 'Approved', ['V3']],
    ]);
  });

  // The first two rows carry a visit that could be shown, so the success flag alone decides there,
  // and a missing flag counts as false. In the last row the name is a number, and the failure to
  // read it ends in the error state instead of being thrown out of getPlans.
  it.each<[string, ErpAnswer]>([
    ['"success" false', visits([visit('V1', A)], false)],
    ['no success at all', { message: { data: [visit('V1', A)] } }],
    ['a refused call', reply.status(500, { message: 'down' })],
    ['no connection', reply.networkError()],
    ['a visit of the wrong kind', { message: { success: true, data: [{ name: 7 }] } }],
  ])('a first load with %s ends in its error state, without days', async (_case, answer) => {
    const cubit = new PlansOfDaysCubit(fakeHolderUi());
    const states = recordStates(cubit);
    erp.answerOnce('get_visits', answer);
    await cubit.getPlans();
    expect(states.kinds()).toEqual([PlansOfDaysLoadingStates, PlansOfDaysErrorStates]);
    // No model at all is what makes the view "failed". A successful load without visits gives
    // "notFound" instead, as the range test below shows.
    expect([cubit.plansOfDaysModel, cubit.dayGroups, cubit.daysView]).toEqual([undefined, [], { kind: 'failed' }]);
  });

  it('fails a load without a signed-in user, sending nothing', async () => {
    // Has to come after the sign-in of beforeEach and before the load, which looks for the user
    // before it sends anything.
    signOut();
    const cubit = new PlansOfDaysCubit(fakeHolderUi());
    await cubit.getPlans();
    expect(cubit.daysView.kind).toBe('failed');
    expect(erp.calls()).toEqual([]);
  });

  it('loads a range after a failed first load; a failed range shows as failed, and "Load again" repeats that range', async () => {
    const cubit = await loaded(reply.networkError());
    const states = recordStates(cubit);
    erp.answerOnce('get_visits', visits([visit('V1', A)]));
    await cubit.getCustomDateOfPlans(A, B);
    expect(states.kinds()).toEqual([PlansfromAndToDateLoadingStates, PlansfromAndToDateSuccessStates, FilterAddNewplanStates]);
    expect([cubit.daysView.kind, days(cubit)]).toEqual(['found', [[A, 'In Review', ['V1']]]]);

    erp.answerOnce('get_visits', reply.status(500));
    // The same range now fails. The days it showed a moment ago must go, so that the view does not
    // offer an old list as the result of the new load.
    await cubit.getCustomDateOfPlans(A, B);
    expect([cubit.daysView.kind, cubit.dayGroups]).toEqual(['failed', []]);
    erp.answerOnce('get_visits', visits([]));
    cubit.loadDaysAgain();
    await flush(3);
    // Index 3 is the repeated load: 0 was the failed first load, 1 the range that worked and 2 the
    // range that failed. Finding both dates in it shows that the retry repeats the latest range
    // and not the first load, which sends no dates.
    expect(erp.calls('get_visits')[3].params).toMatchObject({ from_date: A, to_date: B });
    expect(cubit.daysView).toEqual({ kind: 'notFound' });
  });

  it('keeps the days of the load started last, whichever answer comes first', async () => {
    // The deferred answer is taken by the first request, so getPlans hangs while the range load
    // started after it is answered and finishes.
    const first = erp.defer('get_visits');
    erp.answerOnce('get_visits', visits([visit('NEW', B)]));
    const cubit = new PlansOfDaysCubit(fakeHolderUi());
    const firstLoad = cubit.getPlans();
    await cubit.getCustomDateOfPlans(B, B);
    // The older load gets its answer last. It still has to finish, or awaiting it would hang the
    // test, but its visit OLD must not replace the days already shown.
    first.resolve(visits([visit('OLD', A)]));
    await firstLoad;
    expect(days(cubit)).toEqual([[B, 'In Review', ['NEW']]]);

    // A late failure of an earlier load does not turn a shown list into an error.
    const slow = erp.defer('get_visits');
    erp.answerOnce('get_visits', visits([visit('NEWER', A)]));
    const earlier = cubit.getCustomDateOfPlans(A, A);
    await cubit.getCustomDateOfPlans(A, B);
    slow.resolve(reply.networkError());
    await earlier;
    expect([cubit.daysView.kind, days(cubit)]).toEqual(['found', [[A, 'In Review', ['NEWER']]]]);
  });
});

describe('PlansOfDaysCubit range dialog', () => {
  // Opens the range dialog through injected dialogs, so nothing is rendered. The test then plays
  // the dialog's part by calling confirmRange with the picked days and the handle.
  function withDialog() {
    const handle = fakeDialogHandle();
    const dialogs: PlansOfDaysDialogs = { openRange: jest.fn(() => handle) };
    const cubit = new PlansOfDaysCubit(fakeHolderUi(), dialogs);
    cubit.changeDate();
    expect(dialogs.openRange).toHaveBeenCalledWith(cubit);
    return { cubit, handle };
  }

  it('takes nothing and stays open until both days are picked', async () => {
    const { cubit, handle } = withDialog();
    // A false result tells the dialog that nothing was taken. Months count from zero in the Date
    // constructor, so 2 stands for March here and below.
    expect(cubit.confirmRange(new Date(2024, 2, 1), undefined, handle)).toBe(false);
    expect(cubit.confirmRange(undefined, undefined, handle)).toBe(false);
    // The wait comes before the checks so that a request or a close that happens late would still
    // be caught.
    await flush(3);
    expect(handle.close).not.toHaveBeenCalled();
    expect([cubit.rangeLabel, erp.calls()]).toEqual([undefined, []]);
  });

  it('labels the range, loads its days and closes the dialog, only while it is open', async () => {
    erp.answer('get_visits', visits([]));
    const { cubit, handle } = withDialog();
    expect(cubit.confirmRange(new Date(2024, 2, 1), new Date(2024, 2, 15), handle)).toBe(true);
    expect(cubit.rangeLabel).toBe('01 Mar - 15 Mar , 2024');
    expect(handle.close).toHaveBeenCalledTimes(1);
    // confirmRange gives its true at once and leaves the load running, so the request is looked at
    // after a short wait.
    await flush(3);
    expect(erp.calls('get_visits')[0].params).toMatchObject({ from_date: '2024-03-01', to_date: '2024-03-15' });

    // A handle that says its dialog is no longer open. The range is still taken, but close must
    // not be called on it.
    const gone = fakeDialogHandle(false);
    cubit.confirmRange(new Date(2023, 11, 30), new Date(2024, 0, 2), gone);
    expect(gone.close).not.toHaveBeenCalled();
    // The label has a single year, at its end. A range from 30 December 2023 to 2 January 2024
    // shows 2024, the year of its last day.
    expect(cubit.rangeLabel).toBe('30 Dec - 02 Jan , 2024');
  });
});

describe('PlansOfDaysCubit day screen', () => {
  it('installs a day as the very list of its day group, headed by its date', async () => {
    const cubit = await loaded(visits([visit('V1', A), visit('V2', B)]));
    const day = cubit.dayGroups[1].data;
    cubit.setDataToPlansModel(day);
    // toBe asks for the very same array, not an equal copy. Because it is shared, a visit taken
    // off the opened day is gone from the day list as well.
    expect(cubit.installedVisits).toBe(day);
    expect(cubit.dayHeader).toBe('06 MAR 2024');
  });

  it('installs a day also when a failed load by day left no visits', async () => {
    erp.answerOnce('get_visits', reply.networkError());
    const cubit = new PlansOfDaysCubit(fakeHolderUi());
    // The day is given as text here, while the table of server calls passes a Date; both forms are
    // accepted.
    await cubit.getCustomDateVisits(A);
    expect([cubit.plansOfDaysModel, cubit.visitsView.kind]).toEqual([undefined, 'failed']);
    const day = [new DoctorData({ name: 'V1', transactionDate: B })];
    // The failed load left no model to write into, so installing a day must not depend on one. It
    // also turns the view from "failed" to "found" without another request.
    cubit.setDataToPlansModel(day);
    expect([cubit.installedVisits, cubit.visitsView]).toEqual([day, { kind: 'found', items: day }]);
  });

  // An answer with success false still installs the visits it brought: the state is the error one,
  // yet the view is "found". Without visits the same answer shows as "failed". A lost connection
  // installs no list, so its row leaves out the expected names.
  it.each<[string, ErpAnswer, { state: unknown; shown?: string[]; dayStatus: string; view: string }]>([
    [
      'a day of mixed states',
      visits([visit('V1', A, 'Approved'), visit('V2', A, 'Rejected')]),
      { state: GetCustomDateVisitsSuccessStates, shown: ['V1', 'V2'], dayStatus: 'Partially Approved', view: 'found' },
    ],
    ['a day without visits', visits([]), { state: GetCustomDateVisitsSuccessStates, shown: [], dayStatus: '', view: 'notFound' }],
    ['"success" false', visits([visit('V1', A)], false), { state: GetCustomDateVisitsErrorStates, shown: ['V1'], dayStatus: '', view: 'found' }],
    ['"success" false without visits', visits([], false), { state: GetCustomDateVisitsErrorStates, shown: [], dayStatus: '', view: 'failed' }],
    ['no connection', reply.networkError(), { state: GetCustomDateVisitsErrorStates, dayStatus: '', view: 'failed' }],
  ])('a load by day of %s, picked after a day of another state', async (_case, answer, expected) => {
    const cubit = await loaded(visits([visit('D1', B)]));
    erp.answer('get_visits_last_date', { message: { success: true, data: [] } });
    erp.answerOnce('get_visits', answer);
    // Opens day B with its visit D1, so that anything left over from the previous day would show
    // up after the load for day A.
    cubit.setDataToPlansModel(cubit.dayGroups[0].data);
    // What the day list's card hands over, or what an earlier pick found.
    cubit.dayStatus = 'In Review';
    const states = recordStates(cubit);
    await cubit.getCustomDateVisits(A);
    expect(states.kinds()[0]).toBe(GetCustomDateVisitsLoadingStates);
    // The success or error state need not be the last one, because the walk over the clients' last
    // visits can add states of its own after it.
    expect(states.kinds()).toContain(expected.state);
    expect(names(cubit.installedVisits)).toEqual(expected.shown);
    // No state of the day before stands beside the picked date.
    expect([cubit.dayStatus, cubit.visitsView.kind]).toEqual([expected.dayStatus, expected.view]);
    // The day list is left alone.
    expect(days(cubit)).toEqual([[B, 'In Review', ['D1']]]);
  });

  it('picking a date heads the screen with it and shows only the latest pick, not a day opened meanwhile', async () => {
    erp.answer('get_visits_last_date', { message: { success: true, data: [] } });
    const cubit = new PlansOfDaysCubit(fakeHolderUi());
    // The first pick, 5 March, is left hanging, and the pick of 6 March gets the answer LATER.
    const slow = erp.defer('get_visits');
    erp.answerOnce('get_visits', visits([visit('LATER', B)]));
    cubit.changeDateTime(new Date(2024, 2, 5));
    // Read without any wait: the header follows the picked date at once and does not depend on the
    // server's answer.
    expect(cubit.dayHeader).toBe('05 MAR 2024');
    cubit.changeDateTime(new Date(2024, 2, 6));
    await flush(3);
    slow.resolve(visits([visit('EARLIER', A)]));
    await flush(3);
    expect(names(cubit.installedVisits)).toEqual(['LATER']);

    const pending = erp.defer('get_visits');
    // A third pick hangs while a day is opened from the list. Opening a day must outdate the
    // pending pick just as a newer pick does, or PICKED would replace the opened visits.
    cubit.changeDateTime(new Date(2024, 2, 7));
    const opened = [new DoctorData({ name: 'OPENED', transactionDate: A })];
    cubit.setDataToPlansModel(opened);
    pending.resolve(visits([visit('PICKED', '2024-03-07')]));
    await flush(3);
    expect(cubit.installedVisits).toBe(opened);
  });
});

describe('PlansOfDaysCubit last visits', () => {
  // A null date stands for a client never visited, which is not the same as an empty data list:
  // the walk goes past the first and stops at the second.
  const lastDate = (date: string | null) => ({ message: { success: true, data: [{ name: 'LEAD', last_transaction_date: date }] } });

  // Builds visits numbered from 1, so dayOf(2) holds V1 and V2 for LEAD-1 and LEAD-2. Recording
  // starts after the day is installed, which keeps the installing out of the expected states.
  function dayOf(count: number) {
    const day = Array.from({ length: count }, (_, i) => new DoctorData({ name: `V${i + 1}`, partyName: `LEAD-${i + 1}` }));
    const cubit = new PlansOfDaysCubit(fakeHolderUi());
    cubit.setDataToPlansModel(day);
    return { cubit, day, states: recordStates(cubit) };
  }

  it('writes each client\'s line into its own visit and walks past a client never visited', async () => {
    const { cubit, day, states } = dayOf(3);
    // The three answers are used up in the order of the requests. They meet the right visits
    // because the walk goes through the day from first to last.
    erp.answerOnce('get_visits_last_date', lastDate('2024-03-05'));
    erp.answerOnce('get_visits_last_date', lastDate(null));
    erp.answerOnce('get_visits_last_date', lastDate('2023-12-31'));
    await cubit.getLastVisit();
    expect(day.map((v) => v.lastVisit)).toEqual(['Last visit: 05 Mar 2024', undefined, 'Last visit: 31 Dec 2023']);
    expect(erp.calls('get_visits_last_date').map((c) => c.params.party_name)).toEqual(['LEAD-1', 'LEAD-2', 'LEAD-3']);
    // One loading state opens the whole walk, and each client then adds one state. The client
    // never visited counts as an error state, although the walk continues after it.
    expect(states.kinds()).toEqual([GetLastVisitLoadingStates, GetLastVisitSuccessStates, GetLastVisitErrorStates, GetLastVisitSuccessStates]);
  });

  it.each<[string, ErpAnswer]>([
    ['an empty "data"', { message: { success: true, data: [] } }],
    ['no "data"', { message: { success: true } }],
    ['no connection', reply.networkError()],
    ['a date of the wrong kind', { message: { success: true, data: [{ last_transaction_date: 20240305 }] } }],
  ])('%s ends the walk; later visits keep no line', async (_case, answer) => {
    const { cubit, day, states } = dayOf(3);
    erp.answerOnce('get_visits_last_date', lastDate('2024-03-05'));
    erp.answerOnce('get_visits_last_date', answer);
    // Waits for a third request that must not be made. If the walk went on, V3 would get a line
    // and the call count would be 3 instead of 2.
    erp.answer('get_visits_last_date', lastDate('2024-01-01'));
    await cubit.getLastVisit();
    expect(day.map((v) => v.lastVisit)).toEqual(['Last visit: 05 Mar 2024', undefined, undefined]);
    expect(erp.calls('get_visits_last_date')).toHaveLength(2);
    expect(states.kinds()).toEqual([GetLastVisitLoadingStates, GetLastVisitSuccessStates, GetLastVisitErrorStates]);
  });

  it('keeps to the visits installed when it began', async () => {
    const { cubit, day } = dayOf(2);
    // Holding back the first client's answer keeps the walk in its middle while another day is
    // installed.
    const first = erp.defer('get_visits_last_date');
    erp.answer('get_visits_last_date', lastDate('2024-03-05'));
    const walk = cubit.getLastVisit();
    const other = [new DoctorData({ name: 'OTHER', partyName: 'LEAD-9' })];
    cubit.setDataToPlansModel(other);
    first.resolve(lastDate('2024-02-01'));
    await walk;
    // V2 gets its line although its request goes out after the exchange, so the walk keeps its own
    // hold on the list it started with and does not read the installed one again.
    expect(day.map((v) => v.lastVisit)).toEqual(['Last visit: 01 Feb 2024', 'Last visit: 05 Mar 2024']);
    expect(other[0].lastVisit).toBeUndefined();
  });
});

describe('PlansOfDaysCubit withdrawal', () => {
  // The index follows the order of first appearance: 0 is day A with V1 and V3, 1 is day B with V2
  // alone, and 2 is 7 March with V4.
  async function openedDay(index: number) {
    const ui = fakeHolderUi();
    const cubit = await loaded(visits([visit('V1', A), visit('V2', B), visit('V3', A), visit('V4', '2024-03-07')]), ui);
    cubit.setDataToPlansModel(cubit.dayGroups[index].data);
    return { cubit, ui, states: recordStates(cubit) };
  }

  it('takes one of two visits off the day and keeps the day', async () => {
    erp.answer('delete_opportunity', { message: {} });
    const { cubit, states } = await openedDay(0);
    await cubit.deleteVisit(1, 'V3');
    expect(names(cubit.installedVisits)).toEqual(['V1']);
    expect(days(cubit).map((d) => d[2])).toEqual([['V1'], ['V2'], ['V4']]);
    expect(states.kinds()).toEqual([DeleteVisitLoadingStates, DeleteVisitSuccessStates]);
  });

  it('takes the last visit of a day off at once, and the day with it', async () => {
    const answer = erp.defer('delete_opportunity');
    const { cubit } = await openedDay(1);
    // Not awaited, so the next two checks run while the server has yet to answer. The visit and
    // its emptied day must be gone before the call first waits.
    const deletion = cubit.deleteVisit(0, 'V2');
    expect(names(cubit.installedVisits)).toEqual([]);
    expect(days(cubit).map((d) => d[0])).toEqual([A, '2024-03-07']);
    answer.resolve({ message: {} });
    await deletion;
    // The successful answer changes nothing more; in particular it must not take off a second day.
    expect(days(cubit).map((d) => d[0])).toEqual([A, '2024-03-07']);
  });

  // A 409 gives the fixed sentence, and the server's own "not pending" is not shown. Any other
  // refusal passes the server's message on, and a lost connection has a text of its own.
  it.each<[string, ErpAnswer, string]>([
    ['refused for its state', reply.status(409, { message: 'not pending' }), 'You cannot delete this visit'],
    ['refused otherwise', reply.status(500, { message: 'Database is down' }), 'Database is down'],
    ['not reached', reply.networkError(), 'No connection to the server'],
  ])('puts a visit whose withdrawal is %s back in its place, its day too, and says why', async (_case, answer, told) => {
    erp.answer('delete_opportunity', answer);
    const { cubit, ui, states } = await openedDay(1);
    await cubit.deleteVisit(0, 'V2');
    expect(names(cubit.installedVisits)).toEqual(['V2']);
    expect(days(cubit).map((d) => [d[0], d[2]])).toEqual([
      [A, ['V1', 'V3']],
      [B, ['V2']],
      ['2024-03-07', ['V4']],
    ]);
    // The day left the list together with its only visit. It has to return with the installed
    // array itself, at its old position between the other two days, so that a later withdrawal
    // reaches both places again.
    expect(cubit.installedVisits).toBe(cubit.dayGroups[1].data);
    expect(ui.showSnackBar.mock.calls).toEqual([[told]]);
    expect(states.kinds()).toEqual([DeleteVisitLoadingStates, DeleteVisitErrorStates]);
  });

  it('restores the order of two refused withdrawals, whichever answer comes first', async () => {
    const { cubit } = await openedDay(0);
    const firstAnswer = erp.defer('delete_opportunity');
    const secondAnswer = erp.defer('delete_opportunity');
    const first = cubit.deleteVisit(0, 'V1');
    // V3 moved up when V1 was taken off, so its position is now 0 as well. With both gone the day
    // itself leaves the list.
    const second = cubit.deleteVisit(0, 'V3');
    expect(days(cubit).map((d) => d[0])).toEqual([B, '2024-03-07']);
    // V3 is refused while V1 is still out, so V3 returns to a day that has to be put back first.
    // V1 must then end up in front of it, and the day in front of B.
    secondAnswer.resolve(reply.status(409));
    await second;
    firstAnswer.resolve(reply.status(409));
    await first;
    expect(days(cubit)).toEqual([
      [A, 'In Review', ['V1', 'V3']],
      [B, 'In Review', ['V2']],
      ['2024-03-07', 'In Review', ['V4']],
    ]);
  });

  it('withdrawing a visit of a picked date takes it off its day on the day list too', async () => {
    erp.answer('delete_opportunity', { message: {} }).answer('get_visits_last_date', { message: { success: true, data: [] } });
    const cubit = await loaded(visits([visit('V1', A), visit('V3', A), visit('V2', B)]));
    // The opened visits now come from a load of their own and not from the day group. Taking V1
    // off therefore has to reach day A on the list without the help of a shared array.
    erp.answerOnce('get_visits', visits([visit('V1', A), visit('V3', A)]));
    await cubit.getCustomDateVisits(A);
    await cubit.deleteVisit(0, 'V1');
    expect(names(cubit.installedVisits)).toEqual(['V3']);
    expect(days(cubit).map((d) => d[2])).toEqual([['V3'], ['V2']]);
  });
});
