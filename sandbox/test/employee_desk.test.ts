/*
 * Calls the employee methods of one in-memory sandbox over injected requests, as several users,
 * and checks who is let in, what is answered and what is stored. The builders make a full valid
 * query whose values a test can replace one at a time, and the readers fetch the lists again after
 * a write. The server is shared by all tests, while the reset before each one brings back the
 * seeded rows. Fixed expectations such as PERM-0006 or a count of 5 rest on that reset.
 */
import { call, emailOf, expectKinds, messageOf, queryOf, reset, type Pairs } from './field_helpers';
import { holdClock, methodUrl, startSandbox, type Sandbox } from './helpers';
import { dayFrom } from '../src/days';
import { USERS, type UserKey } from '../src/seed';
import { EMPLOYEE_DOCUMENTS } from '../src/seed_employee_desk';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

/**
 * Set in beforeAll, which runs after the describe bodies have been collected. Helpers may close
 * over it, but a table given to test.each must not read it while it is being built.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => reset(sb));

/**
 * Reads the clock at each call, so D(-10) is ten days before the held day and matches what the
 * server takes for today.
 */
const D = (offset: number) => dayFrom(new Date(), offset);
const id = (user: UserKey) => USERS[user].employeeId;

/** A new permission as the app sends it, for Rep One; `extra` replaces the values it names. */
const newPermission = (extra: Record<string, string | null> = {}): Pairs =>
  Object.entries({
    name: null,
    employee: id('rep1'),
    status: 'Draft',
    employee_name: null,
    permission_type: 'Medical',
    from_time: '2024-3-5 9:30',
    to_time: '2024-3-5 11:00',
    reason: 'Blood test',
    approver: null,
    date: D(-10),
    attach_files: null,
    ...extra,
  });
/**
 * `as` picks only the token. The employee key stays rep1 unless `extra` replaces it, so another
 * user here means a caller who names somebody else.
 */
const addPermission = (extra: Record<string, string | null> = {}, as: UserKey = 'rep1') =>
  call(sb, 'POST', 'add_permission', newPermission(extra), as);
/**
 * The employee key and the token come from the same user, because a caller may list only his own
 * permissions.
 */
const permissions = async (as: UserKey = 'rep1') =>
  (await messageOf(call(sb, 'GET', 'get_permissions', [['employee', id(as)], ['display_mode', 'u_permissions']], as)))
    .u_permissions as Record<string, unknown>[];
/**
 * Counts the rows of all employees straight from the table, so a stray write shows up whoever it
 * was filed for and whatever the answer said.
 */
const permissionCount = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM permissions').get() as { n: number }).n;

/**
 * An empty string in `extra` goes out as `title=`, while null goes out as a bare `title`; the two
 * are different input to the server.
 */
const newEscalation = (extra: Record<string, string | null> = {}): Pairs =>
  Object.entries({
    date: D(0),
    title: 'Car needs service',
    employee: id('rep1'),
    escalation_details: 'The brakes squeak.',
    status: 'Draft',
    ...extra,
  });
/**
 * Gives the whole message and not just its rows, since employee_name stands beside `data`.
 */
const escalations = async (as: UserKey = 'rep1') =>
  messageOf(call(sb, 'GET', 'get_escalations', [['employee', id(as)]], as));

// The writes in the table are complete, so a refusal can come only from the caller and not from a
// missing value. Each row holds a function, which lets one test build the same query for several
// employees.
describe('who may call', () => {
  /** Each method with the employee key it is called with; the writes are full, valid calls. */
  const calls: [string, 'GET' | 'POST', (employee: string) => Pairs][] = [
    ['get_permissions', 'GET', (e) => [['employee', e], ['display_mode', 'u_permissions']]],
    ['add_permission', 'POST', (e) => newPermission({ employee: e })],
    ['get_salaries', 'GET', (e) => [['employee', e]]],
    ['get_escalations', 'GET', (e) => [['employee', e]]],
    ['make_escalation', 'POST', (e) => newEscalation({ employee: e })],
    ['get_employee_attachment', 'GET', (e) => [['employee', e]]],
    ['get_ann', 'GET', (e) => [['employee', e], ['type', 'Employee']]],
  ];

  test.each(calls)('%s needs a session, and the caller himself', async (name, verb, pairs) => {
    // Injected directly because `call` adds a token to every request.
    const anonymous = await sb.app.inject({ method: verb, url: methodUrl(name, queryOf(pairs(id('rep1')))) });
    expect(anonymous.statusCode).toBe(401);
    // Another representative, and the area manager naming his own representative: these papers are nobody else's.
    expect((await call(sb, verb, name, pairs(id('rep2')), 'rep1')).statusCode).toBe(403);
    expect((await call(sb, verb, name, pairs(id('rep1')), 'manager1')).statusCode).toBe(403);
    // The accepted call names the caller by email where the others use the employee id, so both
    // forms have to resolve to the same person. It also shows that the verb and the query are
    // valid, which leaves the caller as the reason for the 403s.
    expect((await call(sb, verb, name, pairs(emailOf('rep1')), 'rep1')).statusCode).toBe(200);
  });

  // A 403 alone would not prove that nothing was stored, so the rows are counted afterwards. The
  // escalations are read as rep2, since rep1 may not list them.
  test('nothing was written by the refused calls', async () => {
    await call(sb, 'POST', 'add_permission', newPermission({ employee: id('rep1') }), 'manager1');
    await call(sb, 'POST', 'make_escalation', newEscalation({ employee: id('rep2') }), 'rep1');
    expect(permissionCount()).toBe(5);
    expect((await escalations('rep2')).data).toHaveLength(1);
  });
});

describe('permissions', () => {
  // Three of the five seeded permissions belong to rep1. Comparing whole arrays fixes their order
  // as well: tomorrow, then three and five days ago.
  test('types and the seeded requests, newest day first, with times of day', async () => {
    expect(await messageOf(call(sb, 'GET', 'get_permission_types', [], 'rep1'))).toEqual([
      { name: 'Personal', salary_component: 'Personal Permission' },
      { name: 'Medical', salary_component: 'Medical Permission' },
    ]);
    const rows = await permissions();
    expect(rows.map((r) => [r.name, r.status, r.date])).toEqual([
      ['PERM-0001', 'Draft', D(1)],
      ['PERM-0002', 'Submitted', D(-3)],
      ['PERM-0003', 'Cancelled', D(-5)],
    ]);
    for (const row of rows) {
      expectKinds(row, {
        name: 'text', employee: 'text', status: 'text', employee_name: 'text', permission_type: 'text',
        from_time: 'text', to_time: 'text', reason: 'text?', approver: 'text?', attach_files: 'text?', date: 'text',
      });
      // The list gives times of day without a date; the manager's request list further down puts
      // the day in front of them.
      expect(row).toMatchObject({ from_time: '09:00:00', to_time: '10:05:00' });
    }
  });

  // With null the query carries `display_mode` without an equals sign, which must be refused just
  // like an unknown mode.
  test.each([['another mode', 'permissions'], ['a bare mode', null]])('%s is a 400', async (_title, mode) => {
    const res = await call(sb, 'GET', 'get_permissions', [['employee', id('rep1')], ['display_mode', mode]], 'rep1');
    expect(res.statusCode).toBe(400);
  });

  test('a new one keeps the picked past day and the times without their date, for the manager to decide', async () => {
    // Whatever the bare-by-design keys would say, the server fills them from its records.
    expect(await messageOf(addPermission({ approver: emailOf('rep2'), employee_name: 'Someone' }))).toEqual({
      success: true,
    });
    // Five rows are seeded, so the next name is PERM-0006. The sent '2024-3-5 9:30' comes back as
    // '09:30:00': its day is dropped, the hour is padded, and `date` alone says which day is
    // meant.
    const mine = (await permissions()).find((r) => r.name === 'PERM-0006');
    expect(mine).toEqual({
      name: 'PERM-0006',
      employee: id('rep1'),
      status: 'Draft',
      employee_name: 'Rep One',
      permission_type: 'Medical',
      from_time: '09:30:00',
      to_time: '11:00:00',
      reason: 'Blood test',
      approver: emailOf('manager1'),
      attach_files: null,
      date: D(-10),
    });
    // Read from the table because the list does not answer docstatus, as the exact comparison
    // above shows.
    expect(sb.db.prepare('SELECT docstatus FROM permissions WHERE name = ?').get('PERM-0006')).toEqual({ docstatus: 0 });

    // The same row as its approver sees it. The day in both times is the stored D(-10) and not the
    // 5 March 2024 that was sent with them.
    const hub = (await messageOf(
      call(sb, 'GET', 'get_request_detailsss', [
        ['user', emailOf('manager1')], ['doc_doctype', 'Permission'], ['type_expense', null], ['status', 'Draft'],
        ['approval_status', null], ['status_plan', null], ['from_date', null], ['to_date', null],
      ], 'manager1'),
    )) as Record<string, unknown>[];
    expect(hub.find((r) => r.name === 'PERM-0006')).toMatchObject({
      employee: id('rep1'),
      from_time: `${D(-10)} 09:30:00`,
      to_time: `${D(-10)} 11:00:00`,
      permission_type: 'Medical',
    });
  });

  // These refusals arrive with status 200 and success false. 30 February must be caught
  // explicitly, since a JavaScript Date would roll it over to 1 March 2024.
  test.each([
    ['no type', { permission_type: '' }],
    ['a bare type', { permission_type: null }],
    ['an unknown type', { permission_type: 'Holiday' }],
    ['an hour past the day', { from_time: '2024-3-5 25:00' }],
    ['minutes past the hour', { to_time: '2024-3-5 11:60' }],
    ['a day that does not exist', { from_time: '2024-2-30 09:00' }],
    ['a time without its day', { to_time: '11:00' }],
    ['a bare time', { from_time: null }],
  ])('%s is refused in band and files nothing', async (_title, extra) => {
    // messageOf already fails on any status but 200, so this line also proves that the refusal is
    // not an HTTP error.
    expect(await messageOf(addPermission(extra))).toMatchObject({ success: false });
    expect(permissionCount()).toBe(5);
  });

  // Unlike the refusals above, these two are HTTP errors. '2024-3-5' is accepted as the day inside
  // from_time but not as `date`, which needs its zeros.
  test.each([
    ['a status other than Draft', { status: 'Submitted' }],
    ['a day not written yyyy-MM-dd', { date: '2024-3-5' }],
  ])('%s is a 400', async (_title, extra) => {
    expect((await addPermission(extra)).statusCode).toBe(400);
  });
});

describe('salary slips', () => {
  // The kind 'number' admits both 5000 and 21.75, so a whole amount does not fail the check.
  // 'list' says nothing about the elements, which is why the earning and deduction lines are
  // checked one by one.
  test('the newest first, every member of its kind', async () => {
    const message = await messageOf(call(sb, 'GET', 'get_salaries', [['employee', id('rep1')]], 'rep1'));
    expect(message.success).toBe(true);
    const slips = message.data as Record<string, unknown>[];
    expect(slips).toHaveLength(2);
    for (const slip of slips) {
      expectKinds(slip, {
        posting_date: 'text', start_date: 'text', end_date: 'text', name: 'text', employee: 'text',
        employee_name: 'text', status: 'text', total_working_days: 'number', leave_without_pay: 'number',
        gross_pay: 'number', total_deduction: 'number', net_pay: 'number', absent_days: 'number',
        payment_days: 'number', earnings: 'list', deductions: 'list',
      });
      for (const line of [...(slip.earnings as unknown[]), ...(slip.deductions as unknown[])]) {
        expectKinds(line, { salary_component: 'text', amount: 'number' });
      }
    }
    const [latest, older] = slips;
    // Text comparison gives the order of days only while they are written year first with padded
    // months and days.
    expect(latest.posting_date! > older.posting_date!).toBe(true);
    expect(latest).toMatchObject({ gross_pay: 5000, total_working_days: 21.75 });
    expect(latest.net_pay).toBe((latest.gross_pay as number) - (latest.total_deduction as number));
    // The two slips cover both cases: one with a deduction, and one without, which must answer an
    // empty list and not null.
    expect([(latest.earnings as unknown[]).length, (latest.deductions as unknown[]).length]).toEqual([2, 1]);
    expect(older.deductions).toEqual([]);
  });
});

describe('escalations', () => {
  // The title is sent as `title=` and must come back as an empty string. The same holds for
  // reviewer_comment, which is empty and not null until somebody comments.
  test('a new one is a Draft without a comment, listed first; blank texts are kept empty', async () => {
    const before = await escalations();
    expect(before.employee_name).toBe('Rep One');
    expect(before.data.map((e: { status: string; docstatus: number }) => [e.status, e.docstatus])).toEqual([
      ['Draft', 0],
      ['In Review', 1],
      ['Resolved', 1],
    ]);
    expect(before.data[2].reviewer_comment).not.toBe('');

    const res = await call(sb, 'POST', 'make_escalation', newEscalation({ title: '' }), 'rep1');
    expect(res.statusCode).toBe(200);
    // Takes only the first row, so the test fails if the new escalation is listed anywhere else.
    const [added] = (await escalations()).data;
    expect(added).toMatchObject({
      title: '',
      date: D(0),
      escalation_details: 'The brakes squeak.',
      status: 'Draft',
      docstatus: 0,
      reviewer_comment: '',
    });
  });

  // The three rows counted at the end are the seeded ones.
  test('a status other than Draft is a 400 and files nothing', async () => {
    expect((await call(sb, 'POST', 'make_escalation', newEscalation({ status: 'Resolved' }), 'rep1')).statusCode).toBe(
      400,
    );
    expect((await escalations()).data).toHaveLength(3);
  });
});

describe('documents', () => {
  // The listed file_url is requested as it stands, with no authorization header, so the link alone
  // has to be enough.
  test('each is listed with its size and served, without a token, at that size', async () => {
    const docs = (await messageOf(call(sb, 'GET', 'get_employee_attachment', [['employee', id('rep1')]], 'rep1'))) as {
      file_url: string;
      file_size: number;
      file_name: string | null;
    }[];
    expect(docs.map((d) => [d.file_size, d.file_name])).toEqual(EMPLOYEE_DOCUMENTS.map((d) => [d.size, d.file_name]));
    // Makes sure the seed holds a document without a name; otherwise the optional file_name below
    // would go untested.
    expect(docs.some((d) => d.file_name === null)).toBe(true);
    for (const d of docs) {
      expectKinds(d, { file_url: 'text', file_size: 'int', file_type: 'text', file_name: 'text?' });
      const file = await sb.app.inject({ method: 'GET', url: d.file_url });
      expect(file.statusCode).toBe(200);
      // A PDF begins with these five bytes. The length is then taken from the raw buffer, which
      // counts bytes where a decoded string would count characters.
      expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      expect(file.rawPayload.length).toBe(d.file_size);
    }
  });
});

describe('announcements', () => {
  const ann = (type: string | null, as: UserKey) =>
    messageOf(call(sb, 'GET', 'get_ann', [['employee', id(as)], ['type', type]], as));

  // rep1 gets one announcement of his own and the general one, rep2 just the general one. An
  // unmatched type is an empty list with status 200, not a refusal.
  test("the employees' ones meant for the caller or for everyone, newest first; another type gives none", async () => {
    const rep1 = await ann('Employee', 'rep1');
    expect(rep1.map((a: { title: string }) => a.title)).toEqual(['Your quarterly review', 'Office closed on Thursday']);
    for (const a of rep1) expectKinds(a, { title: 'text', date: 'text', message: 'text' });
    expect((await ann('Employee', 'rep2')).map((a: { title: string }) => a.title)).toEqual(['Office closed on Thursday']);
    expect(await ann('Customer', 'rep1')).toEqual([]);
  });
});
