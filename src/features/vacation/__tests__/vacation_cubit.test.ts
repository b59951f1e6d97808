/*
 * Drives the vacation cubit against a scripted server and checks the requests it sends, the states
 * it emits, the figures it keeps and the toasts it shows. A test sets its answers first, opens a
 * desk, which runs the chain of types, balance and leaves, and then acts and flushes pending work
 * before it asserts. The server fake, the push mock and the signed-in session are shared by the
 * whole file, so the session and the push calls are renewed before each test. The races are staged
 * by holding one answer back while a later request is served.
 */
import { unreadableAnswerMessage } from '@/core/networks/failure_text';
import { sendNotification } from '@/features/notifications/notification_model';
import { fakeDialogHandle, fakeHolderUi, flush, holdClock, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import {
  balanceNotLoadedMessage,
  leaveCreatedAnswer,
  noRangeMessage,
  noSessionMessage,
  outsideScopeMessage,
  rangeDays,
  tabStatuses,
  VacationCubit,
  withinBalance,
} from '../view_model/vacation_cubit';
import {
  AddNewVacationErrorState,
  AddNewVacationLoadingState,
  AddNewVacationLSuccessState,
  GetBalanceErrorState,
  GetBalanceLoadingState,
  GetBalanceSuccessState,
  GetVacationLoadingState,
  GetVacationSuccessState,
  GetVacationsTypesLoadingState,
  GetVacationsTypesSuccessState,
} from '../view_model/vacation_state';

// Today stays one day through the file, also in a run that passes midnight.
holdClock();

// Jest lifts this call above the imports, so the cubit gets the fake push too. The rest of the
// module stays real, and the fake still returns a promise, as the code awaiting it may expect.
jest.mock('@/features/notifications/notification_model', () => ({
  ...jest.requireActual('@/features/notifications/notification_model'),
  sendNotification: jest.fn(async () => undefined),
}));

const erp = installFakeErp();
/**
 * The same mock function the factory above made, cast so that its recorded calls can be read.
 */
const pushed = sendNotification as jest.Mock;

/**
 * One leave as the server sends it. The extra fields are spread last, so they win over the
 * defaults. The balance of 9 in the row is a decoy for the figures: the expected ones come from
 * the allocation less the leaves, never from this field.
 */
const leave = (total_leave_days: number, status = 'Open', extra: object = {}) => ({
  employee: 'EMP-002',
  leave_type: 'Casual Leave',
  from_date: '2024-03-05',
  to_date: '2024-03-07',
  total_leave_days,
  status,
  leave_balance: 9,
  ...extra,
});

/**
 * Sets an answer for every method the desk calls, and must run before the desk opens. With the
 * default leave the allocation of 10.5 counts as 10, and 10 - 3 leaves "7". A later answer for the
 * same method replaces the one set here, which is how the tests below bring in a failure or a
 * changed list.
 */
function serveDesk(list: object[] = [leave(3)]) {
  erp.answer('vacation_types', { message: [{ name: 'Casual Leave' }, { name: 'Sick Leave' }] });
  erp.answer('leave_allocation', { message: { total_leaves_allocated: 10.5 } });
  erp.answer('get_vacations', { message: list });
  // Filing counts as successful on exactly this text, so it is taken from the cubit's module
  // rather than written out again.
  erp.answer('add_new_vacations', { message: leaveCreatedAnswer });
}

/**
 * The recorder is attached before the first request, otherwise the first loading state would be
 * missed. The load is not awaited; the flush gives the three calls, each started by the one
 * before, the turns they need to finish.
 */
async function openDesk() {
  const ui = fakeHolderUi();
  const cubit = new VacationCubit(ui);
  const states = recordStates(cubit);
  void cubit.getVacationsTypes();
  await flush(6);
  return { ui, cubit, states };
}

// Signing in again matters because one test signs out halfway. Clearing the mock forgets its calls
// but keeps its resolved promise.
beforeEach(() => {
  signInRepresentative();
  pushed.mockClear();
});
afterAll(signOut);

describe('balance check and day count', () => {
  // The limit itself passes: 5 days fit a balance of 5, 6 do not, and zero days fit an empty
  // balance.
  it.each([
    ['5', '5', true],
    ['6', '5', false],
    ['0', '0', true],
    ['1', '0', false],
    ['10', '12', true],
  ])('%s days against a balance of %s passes: %s', (days, balance, passes) => {
    expect(withinBalance(days, balance)).toBe(passes);
  });

  // Both ends count, and the time of day does not: the 5th to the 7th at 23:30 is still 3. Months
  // are zero-based here, so the daylight-saving row runs from 30 March to 2 April. Where clocks go
  // forward on the 31st that is 71 hours, and a plain division by 24 rounded down would lose a
  // day.
  it.each([
    ['one day without an end', '1', new Date(2024, 2, 5), undefined],
    ['the same day twice', '1', new Date(2024, 2, 5), new Date(2024, 2, 5)],
    ['5th to 7th', '3', new Date(2024, 2, 5), new Date(2024, 2, 7, 23, 30)],
    ['over a daylight-saving change', '4', new Date(2024, 2, 30), new Date(2024, 3, 2)],
    ['over a month end', '4', new Date(2024, 0, 30), new Date(2024, 1, 2)],
  ])('%s counts %s days', (_name, days, start, end) => {
    expect(rangeDays(start, end)).toBe(days);
  });
});

describe('tab keys', () => {
  // "All" sends the status key bare, without an equals sign, rather than leaving it out. The key
  // with blanks around it finds its status trimmed, yet the view type keeps it exactly as it was
  // passed.
  it.each([
    ['all', 'status&'],
    ['approve', 'status=Approved&'],
    ['reject', 'status=Rejected&'],
    [' pending ', 'status=Open&'],
  ])('%s lists %s', async (key, part) => {
    serveDesk();
    const { cubit } = await openDesk();
    // Opening the desk has already listed the leaves once, so the tab's own request is counted
    // from here.
    const before = erp.calls('get_vacations').length;
    cubit.changeViewType(key);
    await flush(4);
    const calls = erp.calls('get_vacations');
    expect(calls).toHaveLength(before + 1);
    expect(calls[calls.length - 1].query).toBe(`employee=EMP-002&${part}leave_type=Casual+Leave`);
    expect(cubit.viewType).toBe(key);
  });

  it('an unknown key loads nothing, and the map covers exactly the four tabs', async () => {
    serveDesk();
    const { cubit } = await openDesk();
    const before = erp.calls().length;
    cubit.changeViewType('archived');
    await flush(4);
    expect(erp.calls()).toHaveLength(before);
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(tabStatuses)).toEqual(['all', 'approve', 'reject', 'pending']);
  });

  it('a status tab leaves the remaining figure of all statuses, also when tapped before they came', async () => {
    serveDesk([leave(3), leave(2, 'Rejected')]);
    const { cubit } = await openDesk();
    expect(cubit.remainingBalance).toBe('7');
    // From this answer alone the figure would be 10, since a rejected leave takes no days. It has
    // to stay 7, which comes from the open 3 days in the list of all statuses.
    erp.answer('get_vacations', { message: [leave(2, 'Rejected')] });
    cubit.changeViewType('reject');
    await flush(4);
    expect(cubit.vacationModel?.message).toHaveLength(1);
    expect(cubit.remainingBalance).toBe('7');

    // All leaves still on their way when a tab is tapped: the list is the tab's, the figure theirs.
    const all = erp.defer('get_vacations');
    // The allocation answers at once while the leaves are held back, so the remaining figure has
    // only half of what it needs and must stay in loading.
    void cubit.getBalance('Casual Leave');
    await flush(4);
    expect(cubit.remaining).toEqual({ kind: 'loading' });
    erp.answer('get_vacations', { message: [leave(2, 'Rejected')] });
    cubit.changeViewType('reject');
    await flush(4);
    // The late answer still serves the figure, 10 - 4 = 6, but must not replace the rejected
    // leaves the tab now shows.
    all.resolve({ message: [leave(4, 'Approved'), leave(2, 'Rejected')] });
    await flush(4);
    expect(cubit.remaining).toEqual({ kind: 'found', days: '6' });
    expect(cubit.vacationModel?.message.map((m) => m.status)).toEqual(['Rejected']);
  });
});

describe('loading the desk', () => {
  it('asks for types, the first type\'s balance and all its leaves, in that order', async () => {
    serveDesk([leave(2.5), leave(3, 'Rejected', { posting_date: '2024-02-28', attach_files: '/files/a.pdf' })]);
    const { cubit, states } = await openDesk();
    // Only the first type is asked about; "Sick Leave" causes no request until it is selected.
    expect(erp.calls().map((c) => `${c.method}?${c.query}`)).toEqual([
      'vacation_types?',
      'leave_allocation?employee=EMP-002&leave_type=Casual+Leave',
      'get_vacations?employee=EMP-002&status&leave_type=Casual+Leave',
    ]);
    expect(states.kinds()).toEqual([
      GetVacationsTypesLoadingState,
      GetVacationsTypesSuccessState,
      GetBalanceLoadingState,
      GetBalanceSuccessState,
      GetVacationLoadingState,
      GetVacationSuccessState,
    ]);
    // The allocation of 10.5 is cut to 10 before anything is subtracted. Starting from 10.5, the
    // remaining figure below would be 8 instead of 7.
    expect(cubit.balance).toBe('10');
    // 10 - 2.5: the rejected leave gives its days back, and only the result is cut to whole days.
    expect(cubit.remainingBalance).toBe('7');
    expect(cubit.leaves.kind).toBe('found');
    // The day count of a row is cut for display, 2.5 to "2". The remaining figure must not be
    // worked out from this text, or 10 - 2 would give 8.
    expect(cubit.vacationModel?.message.map((m) => [m.totalLeaveDays, m.postingDate, m.attachFiles])).toEqual([
      ['2', undefined, undefined],
      ['3', '2024-02-28', '/files/a.pdf'],
    ]);
  });

  it.each([
    ['no message', {}],
    ['an empty message', { message: {} }],
    ['a failed call', reply.status(500, { message: 'boom' })],
    ['an allocation that is no number', { message: { total_leaves_allocated: 'ten' } }],
  ])('%s: an error state, a figure shown as not loaded rather than 0, and the list of every status', async (_name, allocation) => {
    serveDesk([leave(2)]);
    erp.answer('leave_allocation', allocation);
    const { cubit, states } = await openDesk();
    expect(states.kinds()).toContain(GetBalanceErrorState);
    // The balance text reads "0" here although nothing was loaded, so the failed kind on the next
    // line is what tells a missing balance from a used-up one.
    expect(cubit.balance).toBe('0');
    expect(cubit.remaining).toEqual({ kind: 'failed' });
    expect(cubit.leaves.kind).toBe('found');

    erp.answer('leave_allocation', { message: { total_leaves_allocated: 10 } });
    cubit.loadAgain();
    await flush(6);
    expect(cubit.remaining).toEqual({ kind: 'found', days: '8' });
    // One request from the opening and one from the reload: loading again after a failed balance
    // fetches the leaves too.
    expect(erp.calls('get_vacations')).toHaveLength(2);
  });

  // One unreadable leave fails the whole list; it is not dropped, because the figure would then
  // silently miss its days.
  it.each([
    ['types that fail', reply.status(500), 'vacation_types'],
    ['no leave types', { message: [] }, 'vacation_types'],
    ['leaves that fail', reply.networkError(), 'get_vacations'],
    ['a leave without a day count', { message: [leave(2), { leave_type: 'Casual Leave', status: 'Open' }] }, 'get_vacations'],
  ] as const)('%s: the list fails rather than spins or looks empty, and loads again', async (name, answer, method) => {
    serveDesk();
    erp.answer(method, answer);
    const { ui, cubit } = await openDesk();
    expect(cubit.leaves.kind).toBe('failed');
    expect(cubit.remaining).toEqual({ kind: 'failed' });
    expect(cubit.vacationModel).toBeUndefined();
    // Without a leave type there is nothing to ask a balance or leaves for, so the chain stops
    // after its first call.
    if (method === 'vacation_types') expect(erp.calls().map((c) => c.method)).toEqual(['vacation_types']);
    expect(ui.showToast).toHaveBeenCalledTimes(name === 'no leave types' ? 1 : 0);

    serveDesk();
    cubit.loadAgain();
    await flush(8);
    expect(cubit.leaves.kind).toBe('found');
    expect(cubit.remaining).toEqual({ kind: 'found', days: '7' });
  });

  it('a failed tab loads that tab again, and keeps the figure of all statuses', async () => {
    serveDesk();
    const { cubit } = await openDesk();
    erp.answer('get_vacations', reply.status(500));
    cubit.changeViewType('approve');
    await flush(4);
    expect([cubit.leaves.kind, cubit.remainingBalance]).toEqual(['failed', '7']);
    erp.answer('get_vacations', { message: [leave(1, 'Approved')] });
    cubit.loadAgain();
    await flush(4);
    // The retry keeps the status of the failed tab instead of falling back to all leaves.
    expect(erp.calls('get_vacations').at(-1)?.params.status).toBe('Approved');
    expect([cubit.leaves.kind, cubit.viewType]).toEqual(['found', 'approve']);
  });

  it('only the latest balance and list answers land', async () => {
    serveDesk();
    const { cubit } = await openDesk();
    const slowBalance = erp.defer('leave_allocation');
    void cubit.getBalance('Casual Leave');
    await flush(2);
    // Answers a single call, the one for "Sick Leave"; the held "Casual Leave" call is already on
    // its way. The figure expected is 4 - 1 = 3, and the 30 that arrives last must change nothing.
    erp.answerOnce('leave_allocation', { message: { total_leaves_allocated: 4 } });
    erp.answer('get_vacations', { message: [leave(1)] });
    void cubit.getBalance('Sick Leave');
    await flush(6);
    slowBalance.resolve({ message: { total_leaves_allocated: 30 } });
    await flush(6);
    expect(cubit.selectedLeaveType).toBe('Sick Leave');
    expect(cubit.balance).toBe('4');
    expect(cubit.remainingBalance).toBe('3');
    // The overtaken balance load stops at its allocation: the one "Casual Leave" listing is from
    // the opening, and no second one follows.
    expect(erp.calls('get_vacations').map((c) => c.params.leave_type)).toEqual(['Casual Leave', 'Sick Leave']);

    const slowList = erp.defer('get_vacations');
    cubit.changeViewType('approve');
    await flush(2);
    erp.answerOnce('get_vacations', { message: [] });
    cubit.changeViewType('reject');
    await flush(4);
    slowList.resolve({ message: [leave(1), leave(1)] });
    await flush(4);
    expect(cubit.vacationModel?.message).toHaveLength(0);
  });
});

describe('filing a leave', () => {
  // A desk ready to file: 5 to 7 March confirmed, a comment with stray blanks and an open dialog.
  // With no leaves by default all 10 days remain. Recording starts afresh at the end, so a test
  // sees only the states that filing causes.
  async function pickedDesk(list: object[] = []) {
    serveDesk(list);
    const desk = await openDesk();
    desk.cubit.changePickerDateTime(new Date(2024, 2, 5), new Date(2024, 2, 7));
    desk.cubit.submitDateTime();
    desk.cubit.commentController.text = '  family trip ';
    desk.cubit.dialogHandle = fakeDialogHandle();
    desk.states.stop();
    return { ...desk, states: recordStates(desk.cubit) };
  }

  it('sends the record in the server\'s key order, days as a real, absent values bare, then tells the manager', async () => {
    const { ui, cubit, states } = await pickedDesk();
    const handle = cubit.dialogHandle!;
    await cubit.postNewVacation();
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, as a UTC date could fall on the neighbouring day. The held
    // clock keeps it equal to the posting date the cubit sends.
    const posting = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    expect(erp.calls('add_new_vacations')[0].query).toBe(
      'employee=EMP-002&employee_name=Rep+One&leave_type=Casual+Leave&from_date=2024-03-05&to_date=2024-03-07' +
        `&total_leave_days=3.0&status=Open&description=family+trip&posting_date=${posting}&attach_files&leave_approver`,
    );
    expect(handle.close).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith('Vacation Created', { color: '#62E24D' });
    expect(pushed).toHaveBeenCalledTimes(1);
    const push = pushed.mock.calls[0][0];
    expect([push.to, push.notification.body, push.data.type, push.data.screenCode]).toEqual([
      undefined,
      'Need a new vacation',
      'Vacation',
      '000',
    ]);
    // The balance reload starts before success is announced. States after these three belong to
    // that reload, so they are cut off here.
    expect(states.kinds().slice(0, 3)).toEqual([AddNewVacationLoadingState, GetBalanceLoadingState, AddNewVacationLSuccessState]);
    await flush(6);
    expect(erp.calls('leave_allocation')).toHaveLength(2);
  });

  it('a second submit while the first is on its way sends one leave; after a failure it may send again', async () => {
    const { cubit } = await pickedDesk();
    const slow = erp.defer('add_new_vacations');
    const first = cubit.postNewVacation();
    // Awaiting this one returns although the first is still held, which shows that it gives up
    // without queueing behind it.
    await cubit.postNewVacation();
    expect(erp.calls('add_new_vacations')).toHaveLength(1);
    slow.resolve(reply.status(500, { message: 'down' }));
    await first;
    await cubit.postNewVacation();
    expect(erp.calls('add_new_vacations')).toHaveLength(2);
    // The failed first filing pushed nothing; the one call belongs to the filing that went
    // through.
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('a dialog the user already closed is left alone', async () => {
    const { cubit } = await pickedDesk();
    const handle = fakeDialogHandle(false);
    cubit.dialogHandle = handle;
    await cubit.postNewVacation();
    expect(handle.close).not.toHaveBeenCalled();
  });

  // From 1 March, an end on the 11th makes 11 days against 10 allocated, and an end on the 3rd
  // makes 3 days against 2 remaining. The 4 rejected days take nothing away.
  it.each([
    ['more than allocated', [], new Date(2024, 2, 11)],
    // 10 allocated, 5 approved and 3 pending: 2 remain, though 3 fit the allocation.
    ['more than remains', [leave(5, 'Approved'), leave(3, 'Open'), leave(4, 'Rejected')], new Date(2024, 2, 3)],
  ])('%s is refused with the toast, and nothing is sent', async (_name, list, end) => {
    const { ui, cubit, states } = await pickedDesk(list);
    cubit.changePickerDateTime(new Date(2024, 2, 1), end);
    await cubit.postNewVacation();
    expect(ui.showToast).toHaveBeenCalledWith(outsideScopeMessage);
    expect(erp.calls('add_new_vacations')).toHaveLength(0);
    expect(cubit.dialogHandle?.close).not.toHaveBeenCalled();
    expect(states.kinds().at(-1)).toBe(AddNewVacationLoadingState);
    // Exactly what remains passes.
    cubit.changePickerDateTime(new Date(2024, 2, 1), new Date(2024, 2, Number(cubit.remainingBalance)));
    // Starting on the 1st, the end day equals the number of days, so the remaining figure serves
    // as the date: the 10th in the first case, the 2nd in the other. It also shows that a refusal
    // does not block the next submit.
    await cubit.postNewVacation();
    expect(erp.calls('add_new_vacations')).toHaveLength(1);
  });

  it('a balance that did not load sends nothing and says so', async () => {
    const { ui, cubit, states } = await pickedDesk();
    erp.answer('leave_allocation', reply.status(500));
    // The opening had loaded a balance of 10. Once this reload fails, that older figure may no
    // longer vouch for the 3 picked days.
    void cubit.getBalance('Casual Leave');
    await flush(6);
    await cubit.postNewVacation();
    expect(erp.calls('add_new_vacations')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(balanceNotLoadedMessage);
    expect(states.kinds().at(-1)).toBe(AddNewVacationErrorState);
  });

  // A status of 200 is not enough: any text other than the created message is a refusal and is
  // shown as it came. Without usable words the toast falls back to the HTTP code or to a fixed
  // message.
  it.each([
    ['a refusal in the server\'s words', reply.status(409, { message: 'Outside the scope of vacations' }), 'Outside the scope of vacations'],
    ['a refusal without words', reply.status(403), 'The leave could not be filed (HTTP 403)'],
    ['a lost connection', reply.networkError(), 'No connection to the server'],
    ['a 200 with other words', { message: 'Leave overlaps an existing one' }, 'Leave overlaps an existing one'],
    ['a 200 that is no text', { message: true }, unreadableAnswerMessage],
  ])('%s keeps the dialog open, sends no push and says why', async (_name, answer, said) => {
    const { ui, cubit, states } = await pickedDesk();
    erp.answer('add_new_vacations', answer);
    await cubit.postNewVacation();
    // The exact list also rules out a balance reload after a failed filing.
    expect(states.kinds()).toEqual([AddNewVacationLoadingState, AddNewVacationErrorState]);
    expect(cubit.dialogHandle?.close).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith(said);
  });

  it.each([
    ['no range picked', false, () => undefined, noRangeMessage],
    ['no session records', true, () => signOut(), noSessionMessage],
  ])('%s: nothing is sent and a red toast says why', async (_name, pick, prepare, message) => {
    serveDesk([]);
    const { ui, cubit, states: opening } = await openDesk();
    if (pick) cubit.changePickerDateTime(new Date(2024, 2, 5));
    // Runs after the desk has loaded and the date is picked, so the missing session is the only
    // thing left to stop the filing.
    prepare();
    opening.stop();
    const states = recordStates(cubit);
    await cubit.postNewVacation();
    expect(erp.calls('add_new_vacations')).toHaveLength(0);
    expect(ui.showToast).toHaveBeenCalledWith(message);
    expect(pushed).not.toHaveBeenCalled();
    expect(states.kinds()).toEqual([AddNewVacationLoadingState, AddNewVacationErrorState]);
  });

  it('CANCEL keeps the new pick for the day count and the submission, while the date box keeps its text', async () => {
    const { cubit } = await pickedDesk();
    const shown = cubit.dateText;
    expect(shown).toBe('05 Mar - 07 Mar 2024');
    cubit.changePickerDateTime(new Date(2024, 2, 10), new Date(2024, 2, 11));
    cubit.cancelDateTime();
    // The pick of 10 and 11 March already gives 2 days, while the text changes only when a range
    // is confirmed. The request below therefore carries the 10th, not the 5th still shown in the
    // box.
    expect([cubit.dateText, cubit.days]).toEqual([shown, '2']);
    await cubit.postNewVacation();
    expect(erp.calls('add_new_vacations')[0].params.from_date).toBe('2024-03-10');
  });
});
