/*
 * Runs the task endpoints against one sandbox server: the dialog's lists, the day's list, adding a
 * task and updating one. Requests go in through `call` with a named seeded user. Expectations are
 * worked out from the same seed tables the server is filled from, so a changed seed moves both
 * sides together. Refusals come in two forms, an HTTP status or a text inside a normal answer, and
 * the write tests also look into the database to see that a refusal left nothing behind. The
 * server is shared by all tests here, and `reset` runs before each of them because several change
 * the same seeded tasks.
 */
import { call, emailOf, expectKinds, messageOf, reset, type Pairs } from './field_helpers';
import { holdClock, methodUrl, startSandbox, type Sandbox } from './helpers';
import { dayFrom } from '../src/days';
import { TASK_CREATED, TASK_REFUSALS, TASK_UPDATED } from '../src/methods/tasks';
import { USERS, type UserKey } from '../src/seed';
import {
  TASKS,
  taskAttachment,
  taskDayOffset,
  tasksOf,
  TODO_PRIORITIES,
  TODO_TYPES,
  type SeedTask,
  type TaskDay,
} from '../src/seed_tasks';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

/**
 * Assigned in `beforeAll`, so it may be read only inside tests and hooks. Code in a `describe`
 * body or a `test.each` table runs earlier and would find it undefined.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => reset(sb));

/**
 * Turns a seed day label into the date text the endpoints take. The offset and the base date both
 * come from the current time, which is why the clock has to stand still.
 */
const on = (day: TaskDay) => dayFrom(new Date(), taskDayOffset(day, new Date()));
/**
 * The `!` hides a miss: a name that is not in the seed gives undefined and fails later, where a
 * member is read.
 */
const seeded = (name: string) => TASKS.find((t) => t.name === name)!;
/**
 * Reads the row straight from the table, past the endpoints, so that a test can compare what is
 * stored before and after a request.
 */
const stored = (name: string) => sb.db.prepare('SELECT * FROM todos WHERE name = ?').get(name) as Record<string, unknown>;
const taskCount = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM todos').get() as { n: number }).n;

/**
 * `status` has three forms: undefined leaves the key out, null sends it bare, and a text sends it
 * with that value. The endpoint is expected to take the first two alike, as no filter.
 */
const list = (allocatedTo: string | null, date: string | null, status?: string | null, as: UserKey = 'rep1') =>
  call(sb, 'GET', 'get_all_todos', [
    ['allocated_to', allocatedTo], ...(status === undefined ? [] : [['status', status] as const]), ['date', date],
  ], as);
/**
 * The user asks for his own list. The names keep the order of the answer, so comparing them also
 * checks the sorting.
 */
const namesOn = async (user: UserKey, day: TaskDay, status?: string | null) =>
  ((await messageOf(list(emailOf(user), on(day), status, user))) as { name: string }[]).map((r) => r.name);

/** A new task's keys in the app's order, given by Manager One to Rep One; `extra` replaces the values it names. */
const newTask = (extra: Record<string, string | null> = {}): Pairs =>
  Object.entries({
    allocated_to: emailOf('rep1'),
    status: 'Open',
    priority: 'High',
    date: on('next'),
    reference_type: 'Opportunity',
    task_description: 'Bring the new leaflets',
    todo_name: 'Visit Dr. Samir',
    assigned_by: emailOf('manager1'),
    todo_type: 'Visits',
    name: 'Manager One',
    due_time: '07:05',
    attach_files: null,
    ...extra,
  });
/**
 * The default sender matches the default `assigned_by`. A case that changes only one of the two
 * also tests a sender who does not fit the assigner.
 */
const add = (extra: Record<string, string | null> = {}, as: UserKey = 'manager1') =>
  call(sb, 'POST', 'add_new_todo', newTask(extra), as);

/** What the update dialog sends for a seeded task: its own people and attachment, the dialog's fixed choices. */
const updateOf = (task: SeedTask, extra: Record<string, string | null> = {}): Pairs =>
  Object.entries({
    allocated_to: emailOf(task.allocatedTo),
    status: 'Approved',
    priority: 'High',
    date: on('other'),
    reference_type: 'Opportunity',
    task_description: 'Done, with notes ',
    todo_name: 'Renamed',
    assigned_by: emailOf(task.assignedBy),
    todo_type: 'Visits',
    name: task.name,
    due_time: '18:20',
    attach_files: taskAttachment(task),
    ...extra,
  });
/**
 * `task` supplies the values of the seed, not those stored now. After an earlier update in the
 * same test, the people and the attachment still match because an update cannot change them.
 */
const update = (task: SeedTask, extra: Record<string, string | null> = {}, as: UserKey = 'rep1') =>
  call(sb, 'PUT', 'update_task_status', updateOf(task, extra), as);

describe('the seeded week', () => {
  // Monday 6 to Sunday 12 January 2025.
  test.each([6, 7, 8, 9, 10, 11, 12])('on 2025-01-%i the three task days are distinct days of its week', (date) => {
    // Months count from 0 in the Date constructor, so 0 is January.
    const today = new Date(2025, 0, date);
    // The offset is added to the day of the month, so a label that left the week would show up as
    // a number below 6 or above 12.
    const days = (['today', 'next', 'other'] as const).map((d) => date + taskDayOffset(d, today));
    // A set drops duplicates: two labels falling on one date would leave a size of 2.
    expect(new Set(days).size).toBe(3);
    for (const day of days) expect(day >= 6 && day <= 12).toBe(true);
  });
});

describe('the lists of the new-task dialog', () => {
  test('are the seeded priorities and types, the default first', async () => {
    // `toEqual` compares arrays position by position, so the order of the lists is checked along
    // with their content. One list is read by a manager and the other by a representative.
    expect(await messageOf(call(sb, 'GET', 'todo_priority', [], 'manager1'))).toEqual({
      success: true,
      data: [...TODO_PRIORITIES],
    });
    expect(await messageOf(call(sb, 'GET', 'todo_type', [], 'rep1'))).toEqual({ success: true, data: [...TODO_TYPES] });
  });
});

describe('get_all_todos', () => {
  test.each([
    ['rep1', 'today', null],
    ['rep1', 'today', ''],
    ['rep1', 'today', 'Open'],
    ['rep1', 'today', 'Closed'],
    ['rep1', 'today', 'Approved'],
    // The one without a time of day comes last.
    ['rep1', 'next', null],
    ['rep1', 'other', 'Open'],
    // Not the tasks he gave his representatives.
    ['manager1', 'today', null],
    ['manager1', 'next', 'Approved'],
  ] as const)("%s's tasks on %s of status %j, in time order", async (user, day, status) => {
    // `??` replaces null and undefined but not an empty string, which is handed on as a filter of
    // its own.
    const expected = tasksOf(user, day, status ?? undefined).map((t) => t.name);
    expect(await namesOn(user, day, status)).toEqual(expected);
    // A list of one would pass in any order, so the unfiltered cases must have at least two tasks
    // for the order check to mean something.
    if (status === null) expect(expected.length).toBeGreaterThan(1);
  });

  test('a missing status lists every status too', async () => {
    expect(await namesOn('rep1', 'today')).toEqual(tasksOf('rep1', 'today').map((t) => t.name));
  });

  test('every task carries the seeded values as texts, none for a missing time or attachment', async () => {
    const rows: Record<string, unknown>[] = [];
    for (const user of ['rep1', 'rep2', 'manager1'] as const) {
      for (const day of ['today', 'next', 'other'] as const) rows.push(...(await messageOf(list(emailOf(user), on(day), null, user))));
    }
    // Nine lists, three users on three days, must together give the seed exactly once. A missing
    // task, a doubled one or one given to somebody else would make the names differ. Both sides
    // are sorted because the rows were gathered by user and day.
    expect(rows.map((r) => r.name).sort()).toEqual(TASKS.map((t) => t.name).sort());
    for (const row of rows) {
      expectKinds(row, {
        name: 'text', date: 'text', due_time: 'text?', allocated_to: 'text', reference_type: 'text', priority: 'text',
        status: 'text', todo_type: 'text', todo_name: 'text', task_description: 'text', assigned_by: 'text',
        attach_files: 'text?',
      });
      const t = seeded(row.name as string);
      // The whole row is compared, so a member the server adds fails the test as well as one it
      // leaves out.
      expect(row).toEqual({
        name: t.name, date: on(t.day), due_time: t.dueTime, allocated_to: emailOf(t.allocatedTo),
        reference_type: 'Opportunity', priority: t.priority, status: t.status, todo_type: t.type, todo_name: t.title,
        task_description: t.description, assigned_by: emailOf(t.assignedBy), attach_files: taskAttachment(t),
      });
    }
    // These two make sure that the seed really exercises the optional members; otherwise the
    // checks above could pass without ever seeing a missing time or a present attachment.
    expect(rows.some((r) => r.due_time === null)).toBe(true);
    expect(rows.some((r) => r.attach_files !== null)).toBe(true);
  });

  test("a manager reads his representative's day", async () => {
    const rows = await messageOf(list(emailOf('rep1'), on('today'), null, 'manager1'));
    expect(rows.map((r: { name: string }) => r.name)).toEqual(tasksOf('rep1', 'today').map((t) => t.name));
  });

  // The 403 rows name a person the sender may not read, while the 400 rows are well placed but
  // carry a missing or unreadable value. 2025-02-30 has the right form and is still refused, since
  // that day does not exist.
  test.each([
    ["another representative's tasks", 403, 'rep1', emailOf('rep2'), on('today'), null],
    ["his manager's tasks", 403, 'rep1', emailOf('manager1'), on('today'), null],
    ["another team's tasks, by a manager", 403, 'manager1', emailOf('rep3'), on('today'), null],
    ["another manager's representative, by employee id", 403, 'manager2', USERS.rep1.employeeId, on('today'), null],
    ['a bare allocated_to', 400, 'rep1', null, on('today'), null],
    ['a bare date', 400, 'rep1', emailOf('rep1'), null, null],
    ['an unreadable date', 400, 'rep1', emailOf('rep1'), '2025-02-30', null],
    ['an unknown status', 400, 'rep1', emailOf('rep1'), on('today'), 'Pending'],
  ] as const)('refuses %s (%i)', async (_title, status, as, allocatedTo, date, filter) => {
    expect((await list(allocatedTo, date, filter, as)).statusCode).toBe(status);
  });

  test('needs a session (401)', async () => {
    // Sent without headers, so no user is attached. The `allocated_to` value is no seeded address,
    // so a 401 also shows that the session is judged before the parameters.
    const res = await sb.app.inject({ method: 'GET', url: methodUrl('get_all_todos', `allocated_to=x&date=${on('today')}`) });
    expect(res.statusCode).toBe(401);
  });
});

describe('add_new_todo', () => {
  test("a manager's task for his representative is open, his own, under a name of the server's", async () => {
    expect(await messageOf(add())).toBe(TASK_CREATED);
    // The list is in time order and the new task is due at 07:05, so it comes out first as long as
    // no seeded task of that day is earlier.
    const [first] = await messageOf(list(emailOf('rep1'), on('next'), null, 'rep1'));
    expect(first).toEqual({
      name: expect.stringMatching(/^TODO-\d{4}$/), date: on('next'), due_time: '07:05', allocated_to: emailOf('rep1'),
      reference_type: 'Opportunity', priority: 'High', status: 'Open', todo_type: 'Visits', todo_name: 'Visit Dr. Samir',
      task_description: 'Bring the new leaflets', assigned_by: emailOf('manager1'), attach_files: null,
    });
    // The pattern alone would also fit a seeded name, so this checks that the server picked a
    // fresh one.
    expect(TASKS.some((t) => t.name === first.name)).toBe(false);
  });

  test('"For Me", by employee id, without a priority or type (their lists came empty), with an attachment', async () => {
    // The assignee goes in as an employee id, but the row below is expected to carry his e-mail:
    // the server resolves the id before storing.
    const extra = { allocated_to: USERS.manager1.employeeId, priority: null, todo_type: null, attach_files: '/files/a.pdf' };
    expect(await messageOf(add(extra))).toBe(TASK_CREATED);
    const open = await messageOf(list(emailOf('manager1'), on('next'), 'Open', 'manager1'));
    // Exactly one row is expected, so the seed must hold no open task for this manager on that
    // day.
    expect(open).toEqual([
      expect.objectContaining({
        allocated_to: emailOf('manager1'), assigned_by: emailOf('manager1'), priority: null, todo_type: null,
        attach_files: '/files/a.pdf',
      }),
    ]);
  });

  // These refusals are told by the answer's text, so the text is compared and not a status code.
  // Times must be in 24-hour form: 7:05 PM and 24:00 are both turned down.
  test.each([
    ['nobody chosen', { allocated_to: '' }, TASK_REFUSALS.noAssignee],
    ['an unreadable date', { date: '2025-02-30' }, TASK_REFUSALS.badDate],
    ['an empty date', { date: '' }, TASK_REFUSALS.badDate],
    ['a time with its marker', { due_time: '7:05 PM' }, TASK_REFUSALS.badTime],
    ['a time past the day', { due_time: '24:00' }, TASK_REFUSALS.badTime],
  ])('refuses in band %s, storing nothing', async (_title, extra, text) => {
    const before = taskCount();
    expect(await messageOf(add(extra))).toBe(text);
    expect(taskCount()).toBe(before);
  });

  // Here the status code tells the refusal: 403 for people who do not fit together, 400 for values
  // outside the lists. The row of the other manager also sets `assigned_by` to himself, so that
  // only the foreign representative is left as the reason.
  test.each([
    ['a representative, for himself', 403, 'rep1', { allocated_to: emailOf('rep1'), assigned_by: emailOf('rep1') }],
    ['a representative, for another', 403, 'rep1', { allocated_to: emailOf('rep2'), assigned_by: emailOf('rep1') }],
    ['a manager, for another team', 403, 'manager1', { allocated_to: emailOf('rep3') }],
    ['a manager, for another manager', 403, 'manager1', { allocated_to: emailOf('manager2') }],
    ['a manager, in his representative\'s name', 403, 'manager1', { assigned_by: emailOf('rep1') }],
    ['another manager, for this one\'s representative', 403, 'manager2', { assigned_by: emailOf('manager2') }],
    ['a bare allocated_to', 400, 'manager1', { allocated_to: null }],
    ['a bare assigned_by', 400, 'manager1', { assigned_by: null }],
    ['an unknown priority', 400, 'manager1', { priority: 'Urgent' }],
    ['an unknown type', 400, 'manager1', { todo_type: 'Call' }],
    ['a status other than "Open"', 400, 'manager1', { status: 'Closed' }],
    ['another reference type', 400, 'manager1', { reference_type: 'Lead' }],
  ] as const)('refuses %s (%i), storing nothing', async (_title, status, as, extra) => {
    const before = taskCount();
    expect((await add(extra, as)).statusCode).toBe(status);
    expect(taskCount()).toBe(before);
  });
});

describe('update_task_status', () => {
  test('the assignee, then the assigner, change what the dialog sends and nothing else', async () => {
    const planned = seeded('TODO-0004');
    // The defaults of `updateOf` set the status to Approved and move the task to the `other` day,
    // so it must leave today's list and appear in the other one.
    expect(await messageOf(update(planned))).toBe(TASK_UPDATED);
    expect(await namesOn('rep1', 'today')).not.toContain(planned.name);
    const [moved] = (await messageOf(list(emailOf('rep1'), on('other'), 'Approved'))) as Record<string, unknown>[];
    // The description keeps its trailing space, so texts are stored untrimmed. The attachment is
    // the seeded one, sent back unchanged.
    expect(moved).toEqual({
      name: planned.name, date: on('other'), due_time: '18:20', allocated_to: emailOf('rep1'),
      reference_type: 'Opportunity', priority: 'High', status: 'Approved', todo_type: 'Visits', todo_name: 'Renamed',
      task_description: 'Done, with notes ', assigned_by: emailOf('manager1'), attach_files: taskAttachment(planned),
    });

    // Any seeded priority and type are taken, not only the dialog's.
    const extra = { status: 'Closed', priority: 'Low', todo_type: 'Report', date: on('today') };
    // The task is already approved at this point, and the assigner may still change it.
    expect(await messageOf(update(planned, extra, 'manager1'))).toBe(TASK_UPDATED);
    expect(stored(planned.name)).toMatchObject({ status: 'Closed', priority: 'Low', todo_type: 'Report', date: on('today') });
  });

  test('a task without a time of day goes back without one, or takes the time given', async () => {
    const untimed = TASKS.find((t) => t.dueTime === null && t.allocatedTo === 'rep1')!;
    // An empty time is accepted only because the task has none stored; for a task with a time the
    // same value is refused, as the refusal table further down shows.
    expect(await messageOf(update(untimed, { due_time: '' }))).toBe(TASK_UPDATED);
    expect(stored(untimed.name)).toMatchObject({ status: 'Approved', due_time: null });
    expect(await messageOf(update(untimed, { due_time: 'soon' }))).toBe(TASK_REFUSALS.badTime);
    // Follows the refused time, so it also shows that the refusal did not lock the task.
    expect(await messageOf(update(untimed, { due_time: '08:30', status: 'Closed' }))).toBe(TASK_UPDATED);
    expect(stored(untimed.name)).toMatchObject({ status: 'Closed', due_time: '08:30' });
  });

  // The sender varies here, while the body names the task's own people unless `extra` replaces
  // them. Being the assignee or the assigner is what opens the task.
  test.each([
    ["the assignee, on the manager's own task", 403, 'rep1', 'TODO-0009', {}],
    ["another representative, on a rep1 task", 403, 'rep2', 'TODO-0001', {}],
    // A stranger hears nothing of the stored values: the same 403 with his own e-mail in them.
    ['another representative, naming himself', 403, 'rep2', 'TODO-0001', { allocated_to: emailOf('rep2') }],
    ['another manager', 403, 'manager2', 'TODO-0001', {}],
    ['the manager on his own task', 200, 'manager1', 'TODO-0009', {}],
    ['the manager on a task he gave', 200, 'manager1', 'TODO-0008', {}],
    ['an unknown task', 404, 'rep1', 'TODO-0001', { name: 'TODO-9999' }],
  ] as const)('%s -> %i', async (_title, status, as, name, extra) => {
    const res = await update(seeded(name), extra, as);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().message).toBe(TASK_UPDATED);
  });

  // A number is an expected HTTP status, a text an expected message in the answer.
  test.each([
    ['someone else as the assignee', 400, { allocated_to: emailOf('rep2') }],
    ['someone else as the assigner', 400, { assigned_by: emailOf('rep1') }],
    ['the attachment dropped', 400, { attach_files: null }],
    ['another attachment', 400, { attach_files: '/files/other.pdf' }],
    ['an unknown priority', 400, { priority: 'Urgent' }],
    ['a bare type', 400, { todo_type: null }],
    ['a bare status', 400, { status: null }],
    ['the planned status', TASK_REFUSALS.badStatus, { status: '' }],
    ['a status of another kind', TASK_REFUSALS.badStatus, { status: 'Cancelled' }],
    ['an unreadable date', TASK_REFUSALS.badDate, { date: '05/01/2025' }],
    ['an unreadable time', TASK_REFUSALS.badTime, { due_time: '18:20:00' }],
    ['no time for a task that has one', TASK_REFUSALS.badTime, { due_time: '' }],
  ] as const)('refuses %s, leaving the task as it was', async (_title, outcome, extra) => {
    // This task needs a stored attachment and a time of day. Without them, the rows that drop the
    // attachment or empty the time would send nothing that has to be refused.
    const task = seeded('TODO-0004');
    const before = stored(task.name);
    const res = update(task, extra);
    if (typeof outcome === 'number') expect((await res).statusCode).toBe(outcome);
    else expect(await messageOf(res)).toBe(outcome);
    // Compares every column, so a partly applied update would be noticed.
    expect(stored(task.name)).toEqual(before);
  });
});
