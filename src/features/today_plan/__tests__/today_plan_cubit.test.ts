/*
 * Tests the holder behind today's visits and its unplanned-visit dialog by driving it directly,
 * with no screen, against a fake ERP. A test first queues or defers the server's answers, then
 * calls the holder, and at last compares the list on show, the emitted states, the request queries
 * and the toasts. Queued answers are used up in the order of the requests, so a test must queue
 * them in the order its loads run. Deferred answers hold a request open, which lets a test look at
 * the holder between the request and its answer. The fake ERP and the held date are shared by the
 * whole file, while the fake UI is made anew before each test.
 */
import { DateTimeFormating } from '@/core/app_datetime';
import {
  type ErpAnswer,
  fakeDialogHandle,
  fakeHolderUi,
  type FakeHolderUi,
  flush,
  holdClock,
  recordStates,
  reply,
  signInRepresentative,
  signOut,
  installFakeErp,
} from '@/test_kit';
import { TodayPlanCubit, statusOfTab, todayPlanTabs } from '../view_model/cubit/today_plan_cubit';
import {
  AddUnplanndDoctorDataState,
  ChangeDoctorDataState,
  ChangeScreenTypeState,
  GetAllPlansErorState,
  GetAllPlansLoadingState,
  GetTodayPlansErorState,
  GetTodayPlansLoadingState,
  GetTodayPlansSuccessState,
  UnplanVisitErorState,
  UnplanVisitLoadingState,
  UnplanVisitSuccessState,
} from '../view_model/cubit/today_plan_state';

const erp = installFakeErp();
// Held still through the file: the tests and the screens read the same today, also over midnight.
const today = DateTimeFormating.sendFormatDate(holdClock());

/**
 * Only the name is required, so each test spells out just the fields its case depends on.
 */
type Visit = { name: string; party_name?: string; status?: string; transaction_date?: string; customer_name?: string };
/**
 * Wraps the visits in the server's envelope. `success` can be turned off while `data` stays
 * filled, because the holder treats a refusal with visits differently from one without.
 */
const visits = (data: Visit[], success = true) => ({ message: { success, data } });

/** What the list area shows: the visits' names, or the kind of view that stands instead. */
const shown = (cubit: TodayPlanCubit) =>
  cubit.visitsLoad.kind === 'found' ? cubit.visitsLoad.items.map((v) => v.name) : cubit.visitsLoad.kind;

let ui: FakeHolderUi;
beforeEach(() => {
  ui = fakeHolderUi();
  signInRepresentative();
});
afterAll(signOut);

describe('today\'s visits', () => {
  it('the tabs keep their exact texts and each asks for its status', async () => {
    // The trailing spaces of the last tab are part of its text. Trimming them in the holder's list
    // would fail this comparison.
    expect(todayPlanTabs).toEqual(['All', 'Planned', 'In-Progress', 'Completed   ']);
    erp.answer('get_visits', visits([]));
    const cubit = new TodayPlanCubit(ui);
    expect(cubit.screenType).toBe('All');
    const queries: string[] = [];
    for (const tab of todayPlanTabs) {
      // The tab is taken over at once, but its request is not awaited here, so the query can be
      // read only after the flush.
      cubit.changeScreenType(tab);
      expect(cubit.screenType).toBe(tab);
      await flush();
      queries.push(erp.calls().at(-1)!.query);
    }
    const tail = `status_plan=Approved&opportunity_owner=rep1%40sandbox.test&transaction_date=${today}`;
    // The first tab has no status to send, and its key then goes out bare, as `status` without an
    // equals sign. The other three differ from it only in that first parameter.
    expect(queries).toEqual([`status&${tail}`, `status=Open&${tail}`, `status=Converted&${tail}`, `status=Closed&${tail}`]);
    expect(erp.calls().every((call) => call.method === 'get_visits')).toBe(true);
  });

  // The finished tab is recognised with and without its trailing spaces, and an unknown word
  // behaves like "All": it sends no status.
  it.each([
    ['All', undefined],
    ['Planned', 'Open'],
    ['In-Progress', 'Converted'],
    ['Completed   ', 'Closed'],
    ['Completed', 'Closed'],
    ['Other', undefined],
  ])('the tab %p sends the status %p', (tab, status) => {
    expect(statusOfTab(tab)).toBe(status);
  });

  // Two presses in a row must cost two requests, even though the tab does not change. Only the
  // first two states and the last one are compared, which leaves the order in between open.
  it('selecting the selected tab loads it again, the change state first', async () => {
    erp.answer('get_visits', visits([{ name: 'V1' }]));
    const cubit = new TodayPlanCubit(ui);
    const states = recordStates(cubit);
    cubit.changeScreenType('All');
    cubit.changeScreenType('All');
    await flush();
    expect(erp.calls()).toHaveLength(2);
    expect(states.kinds().slice(0, 2)).toEqual([ChangeScreenTypeState, GetTodayPlansLoadingState]);
    expect(states.kinds().at(-1)).toBe(GetTodayPlansSuccessState);
  });

  // The deciding point is whether the refused answer holds visits: with V9 the list is shown, with
  // none the failure view stands. The error state is emitted in both cases, so a listener cannot
  // tell them apart by the state alone.
  it.each<[string, Visit[], string[] | string]>([
    ['its own list', [{ name: 'V9' }], ['V9']],
    // Without visits the server's "no" is a failure, not a day without visits.
    ['the failure view when it holds no visit', [], 'failed'],
  ])('an answer whose success is false shows %s, and reports the error state', async (_case, data, expected) => {
    erp.answerOnce('get_visits', visits([{ name: 'V1' }])).answerOnce('get_visits', visits(data, false));
    const cubit = new TodayPlanCubit(ui);
    await cubit.getVisits();
    // Recording starts after the first load, so only the states of the second one are compared.
    const states = recordStates(cubit);
    await cubit.getVisits({ status: 'Open' });
    expect(shown(cubit)).toEqual(expected);
    expect(states.kinds()).toEqual([GetTodayPlansLoadingState, GetTodayPlansErorState]);
  });

  // Three ways to fail: an HTTP error, an envelope that is a list, and a visit whose `include_clm`
  // is text instead of a number. The last shows that one unreadable visit fails the whole load
  // here.
  it.each<[string, ErpAnswer]>([
    ['a server error', reply.status(500)],
    ['a list answer', []],
    ['a visit of the wrong kind', { message: { data: [{ include_clm: '1' }] } }],
  ])('a reload keeps the list on show until it fails on %s, then says so', async (_case, failing) => {
    erp.answerOnce('get_visits', visits([{ name: 'V1' }]));
    const cubit = new TodayPlanCubit(ui);
    await cubit.getVisits();
    const failed = erp.defer('get_visits');
    const states = recordStates(cubit);
    // The promise is kept and awaited only after the answer is resolved. Awaiting it here would
    // wait for an answer that has not been given yet.
    const reload = cubit.reloadVisits();
    expect(shown(cubit)).toEqual(['V1']);
    failed.resolve(failing);
    await reload;
    expect(shown(cubit)).toBe('failed');
    // The model still holds V1 although the view says "failed". What is shown follows the load's
    // outcome, so the model alone must not be taken as the list on show.
    expect(cubit.todayPlanModel?.message?.data.map((v) => v.name)).toEqual(['V1']);
    expect(states.kinds()).toEqual([GetTodayPlansLoadingState, GetTodayPlansErorState]);
  });

  it('a new tab shows the spinner until its own answer, never the visits of the tab before', async () => {
    erp.answerOnce('get_visits', visits([{ name: 'OPP-0001' }, { name: 'OPP-0005', status: 'Converted' }]));
    const cubit = new TodayPlanCubit(ui);
    await cubit.getVisits();
    const completed = erp.defer('get_visits');
    const seen: (string[] | string)[] = [];
    // Samples the view at each emitted state, not just at the end, so a single emission that still
    // showed the earlier tab's visits would be caught.
    cubit.listen(() => seen.push(shown(cubit)));
    cubit.changeScreenType('Completed   ');
    completed.resolve(visits([{ name: 'OPP-0006', status: 'Closed' }]));
    await flush();
    // One entry per state: the tab change, the start of the load, then the answer. The view must
    // already be "loading" at the first of them.
    expect(seen).toEqual(['loading', 'loading', ['OPP-0006']]);
  });

  it('a tab switched while the last one loads keeps only the new tab\'s answer', async () => {
    // Deferred answers are matched to requests in order: this one goes to the first load, the next
    // one to the tab switch.
    const all = erp.defer('get_visits');
    const completed = erp.defer('get_visits');
    const cubit = new TodayPlanCubit(ui);
    const states = recordStates(cubit);
    const first = cubit.getVisits();
    cubit.changeScreenType('Completed   ');
    completed.resolve(visits([{ name: 'V6', status: 'Closed' }]));
    await flush();
    // The older request answers last and would bring back V1 if it were accepted. It must neither
    // replace the list nor emit a second success state.
    all.resolve(visits([{ name: 'V1' }, { name: 'V6' }]));
    await first;
    expect(shown(cubit)).toEqual(['V6']);
    expect(states.kinds().filter((s) => s === GetTodayPlansSuccessState)).toHaveLength(1);
  });
});

describe('the unplanned-visit dialog\'s visits', () => {
  // Client P1 has three visits, and P2's single one lies between them. This shows both that the
  // client menu keeps the first visit per client and that gathering skips other clients.
  const open = [
    { name: 'V1', party_name: 'P1', transaction_date: '2024-03-05' },
    { name: 'V2', party_name: 'P2', transaction_date: '2024-03-06' },
    { name: 'V8', party_name: 'P1', transaction_date: '2024-03-07' },
    { name: 'V9', party_name: 'P1', transaction_date: '2024-03-08' },
  ];

  async function loaded() {
    erp.answerOnce('get_visits', visits(open));
    const cubit = new TodayPlanCubit(ui);
    await cubit.getAllPlansToUnplanndVisit();
    return cubit;
  }

  it('loads the open approved visits, one per client for the client menu, silently on success', async () => {
    erp.answerOnce('get_visits', visits(open));
    const cubit = new TodayPlanCubit(ui);
    const states = recordStates(cubit);
    await cubit.getAllPlansToUnplanndVisit();
    // Unlike the tab loads, this query has no `transaction_date`, so it covers open visits of
    // other days as well.
    expect(erp.calls()[0].query).toBe('opportunity_owner=rep1%40sandbox.test&status_plan=Approved&status=Open');
    // Of the four visits V1 and V2 remain, because V8 and V9 repeat client P1.
    expect(cubit.plansOfDaysModel?.message?.uniqueDoctors.map((v) => v.name)).toEqual(['V1', 'V2']);
    expect(states.kinds()).toEqual([GetAllPlansLoadingState]);
  });

  it('a failed reload keeps the earlier list', async () => {
    const cubit = await loaded();
    erp.answerOnce('get_visits', reply.status(500));
    const states = recordStates(cubit);
    await cubit.getAllPlansToUnplanndVisit();
    // All four visits are still there after the error, so the dialog can go on working with what
    // it had.
    expect(cubit.plansOfDaysModel?.message?.data).toHaveLength(4);
    expect(states.kinds()).toEqual([GetAllPlansLoadingState, GetAllPlansErorState]);
  });

  it('choosing a visit gathers its client\'s visits in server order, one state per visit', async () => {
    const cubit = await loaded();
    const states = recordStates(cubit);
    // The entry picked is V1, which stands for client P1. Its three visits give three add states,
    // followed by one state for the choice itself.
    cubit.changeUnplannedDoctorData(cubit.plansOfDaysModel!.message!.uniqueDoctors[0]);
    expect(cubit.unplannedVisitsData.map((v) => v.name)).toEqual(['V1', 'V8', 'V9']);
    expect(states.kinds()).toEqual([AddUnplanndDoctorDataState, AddUnplanndDoctorDataState, AddUnplanndDoctorDataState, ChangeDoctorDataState]);
  });
});

describe('postPoneVisit', () => {
  // Brings the holder to the point of sending: today's list loaded, the dialog's visits loaded and
  // one chosen. The answers are queued in that same order, so swapping the two loads would give
  // each the other's visits. `chosenName` must be the first visit of its client, since it is
  // looked up among the unique ones.
  async function ready(today_: Visit[], chosenName: string) {
    erp.answerOnce('get_visits', visits(today_));
    erp.answerOnce(
      'get_visits',
      visits([
        { name: 'V1', party_name: 'P1', status: 'Open', transaction_date: today },
        { name: 'V8', party_name: 'P8', status: 'Open', transaction_date: '2999-01-02' },
      ]),
    );
    const cubit = new TodayPlanCubit(ui);
    await cubit.getVisits();
    await cubit.getAllPlansToUnplanndVisit();
    const chosen = cubit.plansOfDaysModel!.message!.uniqueDoctors.find((v) => v.name === chosenName)!;
    cubit.changeUnplannedDoctorData(chosen);
    return { cubit, chosen };
  }

  it('records the chosen visit for today and puts it first, whatever the tab, then closes its dialog', async () => {
    const { cubit, chosen } = await ready([{ name: 'V6', status: 'Closed' }], 'V8');
    erp.answerOnce('update_visit', { message: { success: true } });
    // Deferred so that the reload following the update stays open, and the list made locally can
    // be checked before the server's version arrives.
    const reloaded = erp.defer('get_visits');
    const handle = fakeDialogHandle();
    const states = recordStates(cubit);
    await cubit.postPoneVisit(handle);
    const put = erp.calls('update_visit')[0];
    expect([put.verb, put.method]).toEqual(['PUT', 'update_visit']);
    expect(put.query).toBe(`opportunity_name=V8&contact_date=${today}&to_discuss=Unplanned+Visit`);
    expect(ui.showToast).toHaveBeenCalledWith('Visit Updated', { color: '#62E24D' });
    expect(shown(cubit)).toEqual(['V8', 'V6']);
    // The very object chosen in the dialog is put into the list, and its date is changed in place
    // from 2999-01-02 to today.
    expect(cubit.todayPlanModel?.message?.data[0]).toBe(chosen);
    expect(chosen.transactionDate).toBe(today);
    expect(handle.close).toHaveBeenCalledTimes(1);
    // The choice stays for the next opening.
    expect(cubit.unplannedDoctorData).toBe(chosen);

    // Then the list as the server has it, in its own order, with the recorded visit still first.
    expect(erp.calls('get_visits').at(-1)!.query).toBe(
      `status&status_plan=Approved&opportunity_owner=rep1%40sandbox.test&transaction_date=${today}`,
    );
    // The server puts V8 last, yet the expected list is V8, V6, V7: the recorded visit is lifted
    // to the front and the others keep their order.
    reloaded.resolve(visits([{ name: 'V6', status: 'Closed' }, { name: 'V7' }, { name: 'V8', transaction_date: today }]));
    await flush();
    expect(shown(cubit)).toEqual(['V8', 'V6', 'V7']);
    expect(states.kinds()).toEqual([
      UnplanVisitLoadingState,
      UnplanVisitSuccessState,
      GetTodayPlansLoadingState,
      GetTodayPlansSuccessState,
    ]);
  });

  it('moves a visit already in today\'s list to the top instead of listing it twice', async () => {
    const { cubit } = await ready([{ name: 'V0' }, { name: 'V1', party_name: 'P1' }, { name: 'V6' }], 'V1');
    erp.answer('update_visit', { message: { success: true } });
    await cubit.postPoneVisit(fakeDialogHandle());
    expect(shown(cubit)).toEqual(['V1', 'V0', 'V6']);
    // Recording the same visit a second time must leave the list as it is, with V1 once and on
    // top.
    await cubit.postPoneVisit(fakeDialogHandle());
    expect(shown(cubit)).toEqual(['V1', 'V0', 'V6']);
  });

  it('leaves a dialog the user already closed alone', async () => {
    const { cubit } = await ready([], 'V8');
    erp.answerOnce('update_visit', { message: { success: true } });
    // The handle reports that it is no longer open. The visit is still recorded and listed, and
    // only the closing is left out.
    const handle = fakeDialogHandle(false);
    await cubit.postPoneVisit(handle);
    expect(handle.close).not.toHaveBeenCalled();
    expect(shown(cubit)).toEqual(['V8']);
  });

  // A plain `success: false` has its own message. An answer that does not say whether it succeeded
  // counts as an error, the same as a failed request.
  it.each<[string, string, ErpAnswer]>([
    ['the server says no', 'Visit not update', { message: { success: false } }],
    ['an answer without success', 'Error', { message: {} }],
    ['a text answer', 'Error', { message: 'done' }],
    ['a server error', 'Error', reply.status(500)],
  ])('when %s it reports %p and keeps the dialog and the list', async (_case, toast, outcome) => {
    const { cubit, chosen } = await ready([{ name: 'V6' }], 'V8');
    erp.answerOnce('update_visit', outcome);
    const handle = fakeDialogHandle();
    const states = recordStates(cubit);
    await cubit.postPoneVisit(handle);
    expect(ui.showToast).toHaveBeenCalledWith(toast);
    expect(states.kinds()).toEqual([UnplanVisitLoadingState, UnplanVisitErorState]);
    expect(handle.close).not.toHaveBeenCalled();
    expect(shown(cubit)).toEqual(['V6']);
    // The date is still the one from the server, so the visit may be changed only once the update
    // has been accepted.
    expect(chosen.transactionDate).toBe('2999-01-02');
  });

  it('with no visit chosen sends the name bare and reports the server\'s answer', async () => {
    const cubit = new TodayPlanCubit(ui);
    erp.answerOnce('update_visit', { message: { success: false } });
    await cubit.postPoneVisit(fakeDialogHandle());
    // The missing name leaves the key in the query without a value, and the request is sent all
    // the same. Only the start is compared, because the date follows.
    expect(erp.calls('update_visit')[0].query.startsWith('opportunity_name&contact_date=')).toBe(true);
    expect(ui.showToast).toHaveBeenCalledWith('Visit not update');
  });
});
