/*
 * Checks the attendance cubit without a screen, against a fake server and fake dialog handles. The
 * first group follows a load from the query it sends to the states it emits and the days it
 * leaves, with failures and overlapping loads among the cases. The second group drives the period
 * dialog's side: selecting, confirming and opening again. Answers are queued before the load that
 * is to use them, and the recorded states cover only what is emitted after the recording began.
 */
import { fakeDialogHandle, flush, installFakeErp, recordStates, reply, signInRepresentative, signOut } from '@/test_kit';
import { AttendanceCubit, type AttendanceDialogs } from '../view_model/attendance_cubit';
import { GetAttendanceErrorState, GetAttendanceLoadingState, GetAttendanceSuccessState } from '../view_model/attendance_state';

const erp = installFakeErp();

// Runs before each test because one of them signs out; the next needs its employee back.
beforeEach(() => signInRepresentative());
afterAll(signOut);

const day = (date: string, status = 'Present') => ({ status, attendance_date: date, start_time: '09:00:00', end_time: '17:00:00' });
/**
 * With `success` false the days stay in the answer, so a test can show that the flag decides and
 * not an empty list.
 */
const days = (dates: string[], success = true) => ({ message: { success, data: dates.map((d) => day(d)) } });
/** The days the list area shows: none unless the latest load found some. */
const shownDates = (cubit: AttendanceCubit) => (cubit.days.kind === 'found' ? cubit.days.items.map((d) => d.attendanceDate) : []);

/**
 * Months count from 0 in a Date, so 2 is March.
 */
const march1 = new Date(2024, 2, 1);
const march15 = new Date(2024, 2, 15);

describe('AttendanceCubit.getAttendance', () => {
  it('asks for the server’s own period with bare dates, then for a range, in the key order', async () => {
    erp.answer('get_attendance_by_dates', days(['2024-03-05']));
    const cubit = new AttendanceCubit();
    const states = recordStates(cubit);
    await cubit.getAttendance();
    await cubit.getAttendance({ from: '2024-03-01', to: '2024-03-15' });
    // Compares the raw query text, so a changed key order fails as well. A date left out is sent
    // as null and appears as a bare key without "=".
    expect(erp.calls('get_attendance_by_dates').map((c) => c.query)).toEqual([
      'employee=EMP-002&from_date&to_date',
      'employee=EMP-002&from_date=2024-03-01&to_date=2024-03-15',
    ]);
    expect(states.kinds()).toEqual([GetAttendanceLoadingState, GetAttendanceSuccessState, GetAttendanceLoadingState, GetAttendanceSuccessState]);
    expect(shownDates(cubit)).toEqual(['2024-03-05']);
  });

  it('sends a bare employee when the session has none', async () => {
    signOut();
    erp.answer('get_attendance_by_dates', days([]));
    await new AttendanceCubit().getAttendance();
    expect(erp.calls('get_attendance_by_dates')[0].query).toBe('employee&from_date&to_date');
  });

  // Success with an empty list is an answer: the days become "notFound", not "failed".
  it('tells an empty answer from a failed one', async () => {
    erp.answer('get_attendance_by_dates', days([]));
    const cubit = new AttendanceCubit();
    await cubit.getAttendance();
    expect(cubit.days).toEqual({ kind: 'notFound' });
  });

  // The failures take two ways through the cubit: an answer that is read but lacks `success:
  // true`, and an error thrown on the way, such as a status of 1 where text is expected. Both must
  // end in the same failed list and error state.
  it.each<[string, unknown]>([
    // The server says it could not answer: its days, if any, are no answer either.
    ['an answer without success', days(['2024-03-07'], false)],
    ['an answer without a message', {}],
    ['no connection', reply.networkError()],
    ['a refusal', reply.status(403, { message: 'Not permitted' })],
    ['an answer that is no JSON object', reply.raw('"busy"')],
    ['a day of the wrong kind', { message: { success: true, data: [{ status: 1 }] } }],
  ])('after %s shows no days of another period, and loads the same period again', async (_case, failure) => {
    erp.answerOnce('get_attendance_by_dates', days(['2024-03-05']));
    erp.answerOnce('get_attendance_by_dates', failure as object);
    const cubit = new AttendanceCubit();
    await cubit.getAttendance();
    // Recording starts after the first, good load, so only the two states of the failing load are
    // counted.
    const states = recordStates(cubit);
    await cubit.getAttendance({ from: '2024-03-01', to: '2024-03-15' });
    expect(states.kinds()).toEqual([GetAttendanceLoadingState, GetAttendanceErrorState]);
    expect(cubit.days).toEqual({ kind: 'failed' });

    erp.answerOnce('get_attendance_by_dates', days(['2024-03-12']));
    await cubit.loadAgain();
    // `loadAgain` takes no dates; it repeats the period kept by the load that failed, here 1 to 15
    // March.
    expect(erp.calls('get_attendance_by_dates').at(-1)?.params).toEqual({ employee: 'EMP-002', from_date: '2024-03-01', to_date: '2024-03-15' });
    expect(shownDates(cubit)).toEqual(['2024-03-12']);
  });

  it('lets the latest load win: an earlier answer failing late changes nothing', async () => {
    // The first request is held open while the second is answered at once, so the answers arrive
    // in the reverse order of the loads.
    const first = erp.defer('get_attendance_by_dates');
    erp.answerOnce('get_attendance_by_dates', days(['2024-03-10']));
    const cubit = new AttendanceCubit();
    const firstLoad = cubit.getAttendance();
    await flush(3);
    await cubit.getAttendance({ from: '2024-03-10', to: '2024-03-10' });
    const states = recordStates(cubit);
    first.resolve(reply.networkError());
    await firstLoad;
    // The late failure lands in the cubit's catch, where its load is no longer the current one, so
    // it returns before touching the days or emitting.
    expect(states.kinds()).toEqual([]);
    expect(shownDates(cubit)).toEqual(['2024-03-10']);
  });
});

describe('AttendanceCubit period', () => {
  // The handle passed in is the one `openRange` returns, so the cubit remembers it as its own
  // dialog after `changeDate`.
  function withDialog(handle = fakeDialogHandle()) {
    const dialogs: AttendanceDialogs = { openRange: jest.fn(() => handle) };
    erp.answer('get_attendance_by_dates', days(['2024-03-01']));
    return { cubit: new AttendanceCubit(dialogs), dialogs, handle };
  }

  it('takes "OK" only with both ends: labels the period, loads it and closes its dialog', async () => {
    const { cubit, dialogs, handle } = withDialog();
    cubit.changeDate();
    expect(dialogs.openRange).toHaveBeenCalledWith(cubit);
    cubit.selectRange({ start: march1 });
    // With no end picked yet the year comes from the start, and it carries a leading blank.
    expect(cubit.yearText).toBe(' 2024');
    expect(cubit.confirmRange(handle)).toBe(false);
    expect(handle.close).not.toHaveBeenCalled();
    expect(cubit.periodText).toBeUndefined();

    cubit.selectRange({ start: march1, end: march15 });
    expect(cubit.confirmRange(handle)).toBe(true);
    expect(cubit.periodText).toBe('01 Mar - 15 Mar  2024');
    expect(handle.close).toHaveBeenCalledTimes(1);
    // `confirmRange` starts the load without waiting for it, so the request is looked for only
    // after a pause.
    await flush(3);
    expect(erp.calls('get_attendance_by_dates').map((c) => c.params)).toEqual([
      { employee: 'EMP-002', from_date: '2024-03-01', to_date: '2024-03-15' },
    ]);
  });

  // The label has room for one year: from 28 December 2023 to 3 January 2024 it names 2024, and
  // the start's year is not shown.
  it('gives a range over the new year the year of its end', () => {
    const { cubit } = withDialog();
    cubit.selectRange({ start: new Date(2023, 11, 28), end: new Date(2024, 0, 3) });
    cubit.confirmRange();
    expect(cubit.periodText).toBe('28 Dec - 03 Jan  2024');
  });

  it('closes no dialog that is already gone, and forgets a selection of an earlier opening', async () => {
    // A handle that reports itself as closed already; the period must still be taken.
    const gone = fakeDialogHandle(false);
    const { cubit } = withDialog(gone);
    cubit.changeDate();
    cubit.selectRange({ start: march1, end: march15 });
    expect(cubit.confirmRange(gone)).toBe(true);
    expect(gone.close).not.toHaveBeenCalled();

    // Opening again clears both ends, so this "OK" is refused and the single request counted below
    // is that of the first confirmation.
    cubit.changeDate();
    expect(cubit.confirmRange()).toBe(false);
    await flush(3);
    expect(erp.calls('get_attendance_by_dates')).toHaveLength(1);
  });
});
