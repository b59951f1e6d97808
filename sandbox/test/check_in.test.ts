/*
 * Tests reading the history of punches and adding to it, against one sandbox that is reset before
 * each test. Reads are compared with the seeded punches, and writes are checked through the answer
 * text, the history read back and direct queries on the table. Refusals by the rules of the day
 * arrive as message texts, while bad input and missing rights are told by status code.
 */
import { call, expectKinds, messageOf, reset, type Pairs } from './field_helpers';
import { holdClock, startSandbox, type Sandbox } from './helpers';
import { dayFrom } from '../src/days';
import { CHECKIN_CREATED, CHECKIN_REFUSALS } from '../src/methods/check_in';
import { USERS, type UserKey } from '../src/seed';
import { CHECKINS } from '../src/seed_self_service';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Several tests punch today for the same employee, so each has to start from a day without
// punches.
beforeEach(() => reset(sb));

const D = (offset: number) => dayFrom(new Date(), offset);
const id = (user: UserKey) => USERS[user].employeeId;

/**
 * The time holds the day and the time of day in one text, and checkin_date carries the day again
 * on its own. The tests compare both.
 */
interface Punch {
  name: string;
  employee: string;
  time: string;
  log_type: string;
  checkin_date: string;
}

/**
 * An undefined day leaves the key out of the query, while null sends the key bare. The two must
 * stay apart, as one test compares their answers.
 */
const history = (employee: string | null, user: UserKey = 'rep1', day?: string | null) =>
  call(sb, 'GET', 'get_checkin', [['employee', employee], ...(day === undefined ? [] : [['checkin_date', day] as const])], user);

/**
 * Takes the day before the user, whereas history takes the user before the day. Mind the order
 * when calling either.
 */
const punches = async (employee: string, day?: string | null, user: UserKey = 'rep1') => {
  const message = await messageOf(history(employee, user, day));
  expect(message.success).toBe(true);
  return message.data as Punch[];
};

/** A punch's keys in the app's order; `extra` replaces the values it names. */
const punchPairs = (extra: Record<string, string | null> = {}): Pairs =>
  Object.entries({
    employee: id('rep1'),
    log_type: 'IN',
    time: `${D(0)} 08:31:07.250`,
    employee_name: 'Rep One',
    checkin_date: D(0),
    ...extra,
  });
/**
 * Gives the raw response: accepted input is read through messageOf, refused input by its status
 * code.
 */
const add = (extra: Record<string, string | null> = {}, user: UserKey = 'rep1') =>
  call(sb, 'POST', 'add_checkin', punchPairs(extra), user);

/**
 * Counts the rows of all employees in the table itself, so a punch stored under a wrong employee
 * would show as well.
 */
const punchCount = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM employee_checkins').get() as { n: number }).n;

describe('get_checkin', () => {
  test("the history is the employee's own punches, oldest first, with the seeded times", async () => {
    const rows = await punches(id('rep1'));
    const seeded = CHECKINS.filter((c) => c.employee === 'rep1');
    // The seeded punches are not sorted here, so rep1's must stand in CHECKINS from oldest to
    // newest.
    expect(rows.map((r) => [r.name, r.log_type, r.time, r.checkin_date])).toEqual(
      seeded.map((c) => [c.name, c.log_type, `${D(c.day)} ${c.at}`, D(c.day)]),
    );
    for (const row of rows) {
      expectKinds(row, { name: 'text', employee: 'text', time: 'text', log_type: 'text', checkin_date: 'text' });
      expect(row.employee).toBe(id('rep1'));
    }
  });

  // The tests of add_checkin build on these same days: -1 is complete with two pairs, -2 is still
  // open, and today is empty.
  test.each([
    ['a day out for lunch and back', -1, ['IN', 'OUT', 'IN', 'OUT']],
    ['a day never punched out', -2, ['IN']],
    ['today, not punched yet', 0, []],
  ])('one day: %s', async (_title, offset, types) => {
    const rows = await punches(id('rep1'), D(offset));
    expect(rows.map((r) => r.log_type)).toEqual(types);
    for (const row of rows) expect(row.checkin_date).toBe(D(offset));
  });

  // One call sends the key bare and the other leaves it out, and both must give the whole history.
  test('a bare day is no filter', async () => {
    expect(await punches(id('rep1'), null)).toEqual(await punches(id('rep1')));
  });

  test("a manager reads his representative's punches", async () => {
    // The day is passed as undefined only to reach the user parameter behind it.
    const rows = await punches(id('rep2'), undefined, 'manager1');
    expect(rows.map((r) => r.name)).toEqual(CHECKINS.filter((c) => c.employee === 'rep2').map((c) => c.name));
  });

  // Reading goes down the team and not up: a representative may not read his manager. The date
  // 2024-02-30 has the right form but is no day of the calendar, so checking the form alone would
  // let it pass.
  test.each([
    ["another representative's id", 403, 'rep1', id('rep2'), undefined],
    ['another team, by a manager', 403, 'manager1', id('rep3'), undefined],
    ["his manager's id", 403, 'rep1', id('manager1'), undefined],
    ['a bare employee', 400, 'rep1', null, undefined],
    ['an unreadable day', 400, 'rep1', id('rep1'), '2024-02-30'],
  ] as const)('%s -> %i', async (_title, status, user, employee, day) => {
    expect((await history(employee, user, day)).statusCode).toBe(status);
  });
});

describe('add_checkin', () => {
  // The steps build on each other, so their order matters. Of the six punches sent, only the
  // second and the fourth are stored.
  test('a day takes one check-in, then one check-out, stored as the device sent it under the name on record', async () => {
    const answer = async (extra: Record<string, string | null>) => messageOf(add(extra));
    // The refused OUT must leave no trace, or the IN that follows would not find an empty day.
    expect(await answer({ log_type: 'OUT' })).toBe(CHECKIN_REFUSALS.outWithoutIn);
    // Sends a name that differs from the one on record. The query on the table further down shows
    // that it was not stored.
    expect(await answer({ employee_name: 'Someone Else' })).toBe(CHECKIN_CREATED);
    expect(await answer({ time: `${D(0)} 08:40:00.000` })).toBe(CHECKIN_REFUSALS.secondIn);
    // Microseconds too, as the app adds them when they are not zero.
    expect(await answer({ log_type: 'OUT', time: `${D(0)} 17:02:09.118204` })).toBe(CHECKIN_CREATED);
    expect(await answer({ log_type: 'OUT', time: `${D(0)} 17:05:00.000` })).toBe(CHECKIN_REFUSALS.secondOut);
    // A check-out does not open the day for another check-in, even though a seeded day holds two
    // pairs.
    expect(await answer({ log_type: 'IN', time: `${D(0)} 18:00:00.000` })).toBe(CHECKIN_REFUSALS.secondIn);

    const today = await punches(id('rep1'), D(0));
    expect(today.map((r) => [r.log_type, r.time, r.checkin_date])).toEqual([
      ['IN', `${D(0)} 08:31:07.250`, D(0)],
      ['OUT', `${D(0)} 17:02:09.118204`, D(0)],
    ]);
    // New punches get their own document names after the seeded ones.
    expect(new Set([...CHECKINS.map((c) => c.name), ...today.map((r) => r.name)]).size).toBe(CHECKINS.length + 2);
    // DISTINCT folds both punches into one row when their names agree, so a single result proves
    // the name for both.
    const stored = sb.db.prepare('SELECT DISTINCT employee_name FROM employee_checkins WHERE checkin_date = ?').all(D(0));
    expect(stored).toEqual([{ employee_name: 'Rep One' }]);
    // The whole history shows them last.
    expect((await punches(id('rep1'))).slice(-2)).toEqual(today);
  });

  // Both punch IN on the same day, so the limit of one must be counted for each employee and not
  // for the day alone.
  test("one employee's day does not close another's", async () => {
    expect(await messageOf(add({ employee: id('rep2') }, 'rep2'))).toBe(CHECKIN_CREATED);
    expect(await messageOf(add())).toBe(CHECKIN_CREATED);
  });

  // The last row shows that an earlier day can still be closed: day -2 holds only an IN, so its
  // OUT is accepted. Day -1 ends with an OUT, so neither type is taken there.
  test.each([
    ['an IN on a day already checked in', -2, 'IN', CHECKIN_REFUSALS.secondIn],
    ['an OUT on a day already checked out', -3, 'OUT', CHECKIN_REFUSALS.secondOut],
    ['an OUT on a day out and in again, then out', -1, 'OUT', CHECKIN_REFUSALS.secondOut],
    ['an IN on a day out and in again, then out', -1, 'IN', CHECKIN_REFUSALS.secondIn],
    ['an OUT on a day without punches', -5, 'OUT', CHECKIN_REFUSALS.outWithoutIn],
    ['the OUT of a day left open', -2, 'OUT', CHECKIN_CREATED],
  ] as const)('on a seeded day: %s', async (_title, offset, logType, text) => {
    const before = punchCount();
    // The time and the day are moved together, since punchPairs would otherwise fill in today for
    // the one left out.
    const punch = { log_type: logType, time: `${D(offset)} 18:00:00.000`, checkin_date: D(offset) };
    expect(await messageOf(add(punch))).toBe(text);
    // A refusal comes as a text like a success does, so the count is what shows whether a row was
    // written.
    expect(punchCount()).toBe(before + (text === CHECKIN_CREATED ? 1 : 0));
  });

  // A manager may read the punches of his representative but not add any for him. The log type
  // must match exactly, upper case included.
  test.each([
    ['a punch for his representative, by a manager', 403, {}, 'manager1'],
    ['a punch for another representative', 403, { employee: id('rep2') }, 'rep1'],
    ['a bare employee', 400, { employee: null }, 'rep1'],
    ['a log type in lower case', 400, { log_type: 'in' }, 'rep1'],
    ['another log type', 400, { log_type: 'BREAK' }, 'rep1'],
    ['a time without seconds', 400, { time: `${D(0)} 08:31` }, 'rep1'],
    ['a bare time', 400, { time: null }, 'rep1'],
    ['an unreadable day', 400, { checkin_date: '2024-13-01' }, 'rep1'],
  ] as const)('refuses %s (%i) and stores nothing', async (_title, status, extra, user) => {
    // Counting before and after catches a call that stores the punch first and refuses it
    // afterwards.
    const before = punchCount();
    expect((await add(extra, user)).statusCode).toBe(status);
    expect(punchCount()).toBe(before);
  });
});
