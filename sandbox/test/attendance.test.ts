/*
 * Starts one sandbox and tests the two calls an employee's attendance and shift screens read from:
 * attendance by dates and shift assignments. The data are reset before each test, and the expected
 * answers are worked out from the seed constants, whose day offsets become dates relative to
 * today. Successful answers are unpacked to their message, while refusals are judged by the status
 * code of the raw response.
 */
import { call, expectKinds, messageOf, reset } from './field_helpers';
import { holdClock, startSandbox, type Sandbox } from './helpers';
import { dayFrom } from '../src/days';
import { USERS, type UserKey } from '../src/seed';
import { ATTENDANCE, DEFAULT_ATTENDANCE_DAYS, DEFAULT_SHIFTS, SHIFT_ASSIGNMENTS } from '../src/seed_self_service';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Being the outer hook, this runs before the beforeEach inside the describe below, so the row
// inserted there always lands on data already reset.
beforeEach(() => reset(sb));

/**
 * Turns a day offset into the date text that the calls use: 0 is today, -1 yesterday.
 */
const D = (offset: number) => dayFrom(new Date(), offset);
const id = (user: UserKey) => USERS[user].employeeId;

describe('get_attendance_by_dates', () => {
  // Gives the raw response, so that the refusal tests can read the status code. A null stands for
  // a value left bare.
  const attendance = (employee: string | null, from: string | null, to: string | null, user: UserKey = 'rep1') =>
    call(sb, 'GET', 'get_attendance_by_dates', [['employee', employee], ['from_date', from], ['to_date', to]], user);
  // Keeps the order of the answer, so a toEqual on the result checks the sorting as well as the
  // days.
  const days = async (from: string | null, to: string | null, employee = id('rep1'), user: UserKey = 'rep1') => {
    const message = await messageOf(attendance(employee, from, to, user));
    expect(message.success).toBe(true);
    return (message.data as { attendance_date: string }[]).map((d) => d.attendance_date);
  };
  // The filter makes a new array, so the sort does not reorder the shared ATTENDANCE list.
  const seeded = (keep: (offset: number) => boolean, employee: UserKey = 'rep1') =>
    ATTENDANCE.filter((a) => a.employee === employee && keep(a.day))
      .sort((a, b) => a.day - b.day)
      .map((a) => D(a.day));

  /** A day of rep1's long before the screen's first period. */
  const OLD = -(DEFAULT_ATTENDANCE_DAYS + 10);
  // This row is on record but ten days beyond the default period. It tells a call that falls back
  // on that period from one that returns everything.
  beforeEach(() => {
    sb.db
      .prepare(
        `INSERT INTO attendances (name, employee, employee_name, status, attendance_date, working_hours)
         VALUES ('HR-ATT-0900', ?, 'Rep One', 'Absent', ?, 0)`,
      )
      .run(id('rep1'), D(OLD));
  });

  // The seeded days leave out the row at OLD, so the equality also proves that the default period
  // holds it back.
  test('the first load, without dates, gives the recent days in date order as the stored records', async () => {
    const message = await messageOf(attendance(id('rep1'), null, null));
    expect(message.data.map((d: { attendance_date: string }) => d.attendance_date)).toEqual(seeded(() => true));
    for (const day of message.data) {
      expectKinds(day, {
        name: 'text',
        employee: 'text',
        employee_name: 'text',
        status: 'text',
        attendance_date: 'text',
        leave_type: 'text?',
        shift: 'text?',
        start_time: 'text?',
        end_time: 'text?',
        working_hours: 'number',
      });
    }
    // Gives undefined for a day without a row, and toMatchObject then fails instead of passing by
    // accident.
    const on = (offset: number) => message.data.find((d: { attendance_date: string }) => d.attendance_date === D(offset));
    // From 09:00 to 17:30 is eight and a half hours, hence 8.5.
    expect(on(-1)).toMatchObject({ status: 'Present', start_time: '09:00:00', end_time: '17:30:00', working_hours: 8.5 });
    // The rows the app must cope with: no end time, and a start that is no time of day.
    expect(on(-6)).toMatchObject({ status: 'Present', start_time: '09:10:00', end_time: null });
    expect(on(-7)).toMatchObject({ status: 'Present', start_time: '08.45' });
    // A day of leave is a record too, with a leave type in place of the times.
    expect(on(-4)).toMatchObject({ status: 'On Leave', leave_type: 'Casual Leave', start_time: null });
  });

  // The table is built while the tests are being collected, before any hook has run, so it may use
  // the seed and D but not sb. The row at OLD is expected when the range starts before it, and
  // also when only an end is given: a lone end does not bring in the default start.
  test.each([
    ['a range, both ends included', D(-3), D(-1), seeded((d) => d >= -3 && d <= -1)],
    ['one day', D(-2), D(-2), [D(-2)]],
    ['a range reaching past the first period', D(OLD - 1), D(-5), [D(OLD), ...seeded((d) => d <= -5)]],
    ['a start only', D(-2), null, seeded((d) => d >= -2)],
    ['an end only', null, D(-6), [D(OLD), ...seeded((d) => d <= -6)]],
    ['a range ahead of today', D(1), D(9), []],
    ['a range that ends before it starts', D(-1), D(-3), []],
  ])('%s', async (_title, from, to, expected) => {
    // The helper insists on success, so an empty or reversed range must answer with an empty list
    // and not with an error.
    expect(await days(from, to)).toEqual(expected);
  });

  test("a manager reads his representative's days", async () => {
    expect(await days(null, null, id('rep2'), 'manager1')).toEqual(seeded(() => true, 'rep2'));
  });

  // A 403 is for an employee the caller may not read, a 400 for input that cannot be used. The
  // constant assertion keeps each user a literal, which the UserKey parameter needs.
  test.each([
    ["another representative's id", 403, 'rep1', id('rep2'), null],
    ['another team, by a manager', 403, 'manager1', id('rep3'), null],
    ['a bare employee', 400, 'rep1', null, null],
    ['an unreadable date', 400, 'rep1', id('rep1'), '01-03-2024'],
  ] as const)('%s -> %i', async (_title, status, user, employee, from) => {
    expect((await attendance(employee, from, null, user)).statusCode).toBe(status);
  });
});

describe('get_employee_shift', () => {
  // The document state travels as text, though the seed holds it as a number.
  const shifts = (employee: string | null, docstatus: string | null, user: UserKey = 'rep1') =>
    call(sb, 'GET', 'get_employee_shift', [['employee', employee], ['docstatus', docstatus]], user);

  test('the submitted assignments by start, with the default shift and the full name', async () => {
    const message = await messageOf(shifts(id('rep1'), '1'));
    expectKinds(message, { employee_default_shift: 'text', employee_full_name: 'text', shift_assignment_data: 'list' });
    expect(message.employee_default_shift).toBe(DEFAULT_SHIFTS.rep1);
    expect(message.employee_full_name).toBe('Rep One');
    const submitted = SHIFT_ASSIGNMENTS.filter((s) => s.employee === 'rep1' && s.docstatus === 1);
    // The seed is filtered but not sorted here, so rep1's submitted assignments must stand in
    // SHIFT_ASSIGNMENTS by start date for this to hold.
    expect(message.shift_assignment_data).toEqual(
      submitted.map((s) => ({
        employee: id('rep1'),
        employee_name: 'Rep One',
        shift_type: s.shift_type,
        status: s.status,
        company: 'Ivra Medical',
        start_date: D(s.start),
        end_date: s.end === null ? null : D(s.end),
      })),
    );
    // Makes sure that the seed keeps an assignment without an end. Otherwise the null case in the
    // mapping above would go untested.
    expect(message.shift_assignment_data.map((s: { end_date: string | null }) => s.end_date)).toContain(null);
  });

  // Each state is asked for on its own, and a state with no assignments gives an empty list.
  test.each([
    ['a draft', '0', ['Night Shift']],
    ['cancelled ones', '2', []],
  ])('%s, by its document state', async (_title, docstatus, types) => {
    const message = await messageOf(shifts(id('rep1'), docstatus));
    expect(message.shift_assignment_data.map((s: { shift_type: string }) => s.shift_type)).toEqual(types);
  });

  // The default shift must be present as null, because toEqual does not take a missing key for
  // null.
  test('an employee with neither a default shift nor assignments: an empty list, for the no-data view', async () => {
    expect(await messageOf(shifts(id('rep2'), '1', 'manager1'))).toEqual({
      employee_default_shift: null,
      employee_full_name: 'Rep Two',
      shift_assignment_data: [],
    });
  });

  // Unlike the bare dates of the attendance call, a bare document state has no default and is
  // refused.
  test.each([
    ["another team's representative", 403, 'rep1', id('rep3'), '1'],
    ['another team, by a manager', 403, 'manager2', id('rep1'), '1'],
    ['a bare employee', 400, 'rep1', null, '1'],
    ['a document state outside 0 to 2', 400, 'rep1', id('rep1'), '3'],
    ['a bare document state', 400, 'rep1', id('rep1'), null],
  ] as const)('%s -> %i', async (_title, status, user, employee, docstatus) => {
    expect((await shifts(employee, docstatus, user)).statusCode).toBe(status);
  });
});
