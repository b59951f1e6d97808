/*
 * Tests the requests a team sends to its manager: listing them, deciding them once, and filing and
 * reading leaves. The calls go to one sandbox, reset before each test, under a held clock that
 * keeps relative days in step with the seed. `listQuery` and `list` read what a manager sees,
 * `decide` and `approveClaim` send his decision, and the tests then list again or read the tables
 * to see its effect. Seeded requests are named by fixed ids such as HR-LAP-0001, so changes to the
 * seed have to be carried over here.
 */
import { call, emailOf, expectKinds, messageOf, reset, type Pairs } from './field_helpers';
import { holdClock, startSandbox, type Sandbox } from './helpers';
import { dayFrom } from '../src/days';
import { type UserKey } from '../src/seed';
import { leaveRequestQuery } from '../src/seed_requests';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => reset(sb));

const D = (offset: number) => dayFrom(new Date(), offset);
const M1 = emailOf('manager1');

/** A list query in the app's order; `extra` replaces the keys it names. */
function listQuery(docType: string, extra: Record<string, string | null> = {}, user = M1): Pairs {
  // Null values go out as bare keys. Naming a key in `extra` changes its value but not its place;
  // a key that is not in this object would be added at the end instead.
  const base: Record<string, string | null> = {
    user,
    doc_doctype: docType,
    type_expense: null,
    status: null,
    approval_status: null,
    status_plan: null,
    from_date: null,
    to_date: null,
    ...extra,
  };
  return Object.entries(base);
}

/**
 * Meant for listings that succeed, as it unwraps the message. Cases that expect a refusal use
 * `call` directly to get at the status code.
 */
const list = async (pairs: Pairs, as: UserKey = 'manager1') =>
  (await messageOf(call(sb, 'GET', 'get_request_detailsss', pairs, as))) as Record<string, unknown>[];
const names = (rows: Record<string, unknown>[]) => rows.map((r) => r.name);

/**
 * `docstatus` is 1 for granting and 2 for turning down, and it has to agree with `status`.
 * `approval` matters for expense claims; the other types send it bare.
 */
const decide = (user: UserKey, docType: string, name: string, status: string, docstatus: 1 | 2, approval: string | null) =>
  call(sb, 'PUT', 'update_leave_application_docs', [
    ['doc_doctype', docType], ['doc_name', name], ['status', status], ['docstatus', String(docstatus)],
    ['approval_status', approval],
  ], user);

/**
 * Approving a claim has a method of its own that also marks it as paid. Sending the same 'Paid'
 * and 'Approved' through `decide` is a 400, as a case further down shows.
 */
const approveClaim = (user: UserKey, name: string) =>
  call(sb, 'PUT', 'update_leave_application_docsss', [
    ['doc_doctype', 'Expense Claim'], ['doc_name', name], ['status', 'Paid'], ['docstatus', '1'],
    ['approval_status', 'Approved'], ['is_paid', '1'],
  ], user);

describe('get_request_detailsss', () => {
  test.each([
    ['pending leaves: R1 and R2, never the manager\'s own or another team\'s', 'Leave Application',
      { status: 'Open' }, ['HR-LAP-0004', 'HR-LAP-0001']],
    ['decided leaves', 'Leave Application', { status: 'approved' }, ['HR-LAP-0002']],
    ['pending activities', 'Employee Advance', { type_expense: 'Activity', status: 'Draft' }, ['EMP-ADV-0001', 'EMP-ADV-0010']],
    ['"Approved" expenses list only the paid ones', 'Employee Advance', { type_expense: 'Expense', status: 'Paid' },
      ['EMP-ADV-0007', 'EMP-ADV-0006', 'EMP-ADV-0012']],
    ['pending permissions', 'Permission', { status: 'Draft' }, ['PERM-0001', 'PERM-0004']],
    ['approved claims need both statuses', 'Expense Claim', { status: 'Submitted', approval_status: 'Approved' },
      ['EXP-CLM-0004']],
    ['pending claims', 'Expense Claim', { status: 'Draft', approval_status: 'Draft' }, ['EXP-CLM-0001', 'EXP-CLM-0005']],
    ['a date range on the leave\'s first day', 'Leave Application', { from_date: D(0), to_date: D(7) }, ['HR-LAP-0004']],
  ] as const)('%s', async (_title, docType, extra, expected) => {
    const rows = await list(listQuery(docType, extra));
    // Both sides are sorted, so the case checks which requests are listed and not their order. The
    // copies are needed because sort works in place and the tables are readonly.
    expect([...names(rows)].sort()).toEqual([...expected].sort());
  });

  test('rows carry the kinds the request rows read', async () => {
    const [claim] = await list(listQuery('Expense Claim', { status: 'Draft', approval_status: 'Draft' }));
    expectKinds(claim, { name: 'text', employee: 'text', employee_name: 'text', posting_date: 'text', expenses: 'list' });
    expect(claim.expenses).toEqual([{ expense_type: expect.any(String), amount: expect.any(Number) }]);
    const [permission] = await list(listQuery('Permission', { status: 'Draft' }));
    expect(permission.from_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const [advance] = await list(listQuery('Employee Advance', { type_expense: 'Expense', status: 'Draft' }));
    expectKinds(advance, { posting_date: 'text', advance_amount: 'number', purpose: 'text', task_name: 'text?' });
    const visits = await list(listQuery('Opportunity', { status_plan: 'In Review' }));
    // Without this an empty list would skip the loop below, and the kinds would go unchecked.
    expect(visits.length).toBeGreaterThan(0);
    for (const v of visits) expectKinds(v, { opportunity_owner: 'text', opportunity_owner_full_name: 'text', transaction_date: 'text' });
  });

  // Listing in one's own name is allowed for everybody. A representative has no team, so he gets
  // an empty list, while naming another user is a 403 in the next table.
  test('a representative has no one to list; a planning word sent as plan status filters the planning', async () => {
    expect(await list(listQuery('Leave Application', {}, emailOf('rep1')), 'rep1')).toEqual([]);
    const unplanned = await list(listQuery('Opportunity', { status_plan: 'Unplanned' }));
    expect(unplanned.map((v) => v.opportunity_owner)).toEqual([emailOf('rep1')]);
  });

  test.each([
    ['a doctype outside the list', { doc_doctype: 'Salary Slip' }, 400],
    ['a bare user', { user: null }, 400],
    ['another manager', { user: emailOf('manager2') }, 403],
    ['his own representative', { user: emailOf('rep1') }, 403],
  ] as const)('refuses %s', async (_title, extra, status) => {
    const res = await call(sb, 'GET', 'get_request_detailsss', listQuery('Leave Application', extra), 'manager1');
    expect(res.statusCode).toBe(status);
  });
});

describe('team listings', () => {
  // Swaps the key in place, so that planning_status stands where status_plan stood. Passing it
  // through `extra` would put it after to_date and leave the bare status_plan in the query.
  const teamTab = async (word: string) =>
    list(listQuery('Opportunity').map(([key, value]): [string, string | null] => (key === 'status_plan' ? ['planning_status', word] : [key, value])));
  const tabs = ['Unplanned', 'Planned', 'Submitted'];

  test('split each representative\'s visits by planning state: together they are the visits of his plan status', async () => {
    // The three tabs are joined and compared, name by name, with each representative's own list.
    // Repeated names are kept, so a visit that appeared under two tabs, or under none, would fail
    // the comparison.
    const listed = (await Promise.all(tabs.map(teamTab))).flat();
    for (const rep of ['rep1', 'rep2'] as const) {
      const own = (await messageOf(call(sb, 'GET', 'get_visits', [['opportunity_owner', emailOf(rep)]], rep))).data as { name: string }[];
      const inTabs = names(listed.filter((row) => row.opportunity_owner === emailOf(rep)));
      expect([...inTabs].sort()).toEqual(own.map((v) => v.name).sort());
    }
  });

  test('of the visits they list, the manager can decide exactly those in review', async () => {
    for (const word of tabs) {
      // The rows of a tab are read once, before its first decision, so row.status_plan is still
      // the state each visit had before this loop rejects it.
      for (const row of await teamTab(word)) {
        const res = await call(sb, 'PUT', 'update_opportunity_visits', [['doc_name', String(row.name)], ['status', 'Open'], ['status_plan', 'Rejected']], 'manager1');
        // The word and the name are the same on both sides; they are there so that a failure shows
        // which visit and which tab it came from.
        expect([word, row.name, res.statusCode]).toEqual([word, row.name, row.status_plan === 'In Review' ? 200 : 409]);
      }
    }
  });
});

describe('decisions', () => {
  // The last two columns are the filters under which the request is looked for before and after
  // the decision. The later ones are in lower case on purpose of the filter, which ignores case: a
  // leave stored as 'Approved' is found by 'approved'.
  test.each([
    ['leave', 'Leave Application', 'HR-LAP-0001', 'Approved', 1, null, 'Open', 'approved'],
    ['permission', 'Permission', 'PERM-0001', 'Cancelled', 2, null, 'Draft', 'cancelled'],
    ['advance', 'Employee Advance', 'EMP-ADV-0001', 'Unpaid', 1, null, 'Draft', 'unpaid'],
  ] as const)('a %s is decided once by its manager', async (_t, docType, name, status, docstatus, approval, pending, after) => {
    expect((await decide('manager1', docType, name, status, docstatus, approval)).statusCode).toBe(200);
    const inPending = await list(listQuery(docType, { status: pending }));
    expect(names(inPending)).not.toContain(name);
    expect(names(await list(listQuery(docType, { status: after })))).toContain(name);
    // Repeating the very same decision is refused too, so a call sent twice cannot pass as a
    // second success.
    expect((await decide('manager1', docType, name, status, docstatus, approval)).statusCode).toBe(409);
  });

  test('an approved claim is paid; a rejected one gives its amount back to its advance', async () => {
    expect((await approveClaim('manager1', 'EXP-CLM-0001')).statusCode).toBe(200);
    const paid = sb.db.prepare('SELECT status, approval_status, docstatus, is_paid FROM expense_claims WHERE name = ?');
    expect(paid.get('EXP-CLM-0001')).toEqual({ status: 'Paid', approval_status: 'Approved', docstatus: 1, is_paid: 1 });
    expect((await approveClaim('manager1', 'EXP-CLM-0001')).statusCode).toBe(409);

    // The claimed amount is set by hand so that the rejection has something to give back.
    // Rejecting the claim takes it from 150 to 0.
    sb.db.prepare('UPDATE employee_advances SET claimed_amount = 150 WHERE name = ?').run('EMP-ADV-0012');
    expect((await decide('manager1', 'Expense Claim', 'EXP-CLM-0005', 'Cancelled', 2, 'Rejected')).statusCode).toBe(200);
    const advance = sb.db.prepare('SELECT claimed_amount FROM employee_advances WHERE name = ?').get('EMP-ADV-0012');
    expect(advance).toEqual({ claimed_amount: 0 });
  });

  // The codes follow the reason: 403 when the caller is not the manager of that employee, 409 when
  // the request is already decided, 404 when it does not exist, and 400 when the values do not fit
  // together. 'Submitted' is a valid status for a permission but not for a leave. Visits are not
  // decided here at all, but through update_opportunity_visits.
  test.each([
    ['another team\'s manager', 'manager2', 'Leave Application', 'HR-LAP-0001', 'Approved', 1, null, 403],
    ['a manager on another team\'s request', 'manager1', 'Leave Application', 'HR-LAP-0005', 'Approved', 1, null, 403],
    ['the employee himself', 'rep1', 'Leave Application', 'HR-LAP-0001', 'Approved', 1, null, 403],
    ['the manager on his own leave', 'manager1', 'Leave Application', 'HR-LAP-0006', 'Approved', 1, null, 403],
    ['an already decided leave', 'manager1', 'Leave Application', 'HR-LAP-0002', 'Rejected', 2, null, 409],
    ['an already decided claim', 'manager1', 'Expense Claim', 'EXP-CLM-0003', 'Cancelled', 2, 'Rejected', 409],
    ['an unknown request', 'manager1', 'Permission', 'PERM-9999', 'Submitted', 1, null, 404],
    ['a status of another type', 'manager1', 'Leave Application', 'HR-LAP-0001', 'Submitted', 1, null, 400],
    ['a status against its docstatus', 'manager1', 'Permission', 'PERM-0001', 'Submitted', 2, null, 400],
    ['a claim approved without payment', 'manager1', 'Expense Claim', 'EXP-CLM-0001', 'Paid', 1, 'Approved', 400],
    ['a visit', 'manager1', 'Opportunity', 'V10', 'Approved', 1, null, 400],
  ] as const)('refuses %s', async (_t, user, docType, name, status, docstatus, approval, code) => {
    expect((await decide(user, docType, name, status, docstatus, approval)).statusCode).toBe(code);
  });

  // The separate paying method must keep the same rules as `decide`: the right manager, and a
  // claim that is still pending.
  test('the paying approval is for pending claims of his team only', async () => {
    expect((await approveClaim('rep1', 'EXP-CLM-0001')).statusCode).toBe(403);
    expect((await approveClaim('manager2', 'EXP-CLM-0005')).statusCode).toBe(403);
    expect((await approveClaim('manager1', 'EXP-CLM-0002')).statusCode).toBe(409);
  });
});

describe('vacation', () => {
  // An employee id here, not an e-mail address; the leave methods identify people by `employee`.
  const R1 = 'EMP-002';
  const vacations = (employee: string, status: string | null, leaveType: string, as: UserKey = 'rep1') =>
    call(sb, 'GET', 'get_vacations', [['employee', employee], ['status', status], ['leave_type', leaveType]], as);

  test('types, balances and the list of one type', async () => {
    expect(await messageOf(call(sb, 'GET', 'vacation_types', [], 'rep1'))).toEqual([
      { name: 'Annual Leave' }, { name: 'Casual Leave' }, { name: 'Sick Leave' },
    ]);
    const balance = (type: string | null) =>
      messageOf(call(sb, 'GET', 'leave_allocation', [['employee', R1], ['leave_type', type]], 'rep1'));
    expect(await balance('Annual Leave')).toEqual({ total_leaves_allocated: 21 });
    // A known type without an allocation gives a balance of zero, not an error.
    expect(await balance('Sick Leave')).toEqual({ total_leaves_allocated: 0 });

    const all = (await messageOf(vacations(R1, null, 'Annual Leave'))) as Record<string, unknown>[];
    expect(all.map((r) => r.status).sort()).toEqual(['Approved', 'Open', 'Rejected']);
    for (const r of all) expectKinds(r, { employee: 'text', from_date: 'text', to_date: 'text', total_leave_days: 'number', leave_balance: 'number' });
    // Leave days can be fractions, so neither storing nor summing them may round to whole days.
    expect(all.find((r) => r.status === 'Approved')!.total_leave_days).toBe(2.5);
    expect(all.find((r) => r.status === 'Open')!.attach_files).toMatch(/^\/files\//);
    expect(await messageOf(vacations(R1, 'rejected', 'Annual Leave'))).toHaveLength(1);
    // Rep1 starts without any casual leave. The tests below file leaves of that type and count on
    // this empty list.
    expect(await messageOf(vacations(R1, null, 'Casual Leave'))).toEqual([]);
  });

  // `employee` and the bare attachment replace what leaveRequestQuery gives, and `extra` is spread
  // last, so a case can replace those as well.
  const file = (employee: string, days: string, extra: Record<string, string | null> = {}): Pairs =>
    Object.entries({ ...leaveRequestQuery('Casual Leave', Number(days), 20), employee, attach_files: null, ...extra });

  test('a filed leave is pending on the employee\'s list and in his manager\'s', async () => {
    expect((await call(sb, 'POST', 'add_new_vacations', file(R1, '5'), 'rep1')).statusCode).toBe(200);
    const mine = (await messageOf(vacations(R1, 'Open', 'Casual Leave'))) as Record<string, unknown>[];
    expect(mine).toEqual([expect.objectContaining({ employee_name: 'Rep One', total_leave_days: 5, attach_files: null })]);
    const pending = await list(listQuery('Leave Application', { status: 'Open' }));
    expect(pending.filter((r) => r.leave_type === 'Casual Leave')).toHaveLength(1);
  });

  // The allocation is 5. Filing 3 leaves 2, so another 3 is refused and 2 is accepted, which
  // leaves 0. Approving the first changes nothing, so even 1 day is refused; rejecting the second
  // returns its 2 days, and a new leave of 2 fits again.
  test('pending and approved leaves hold their days of what remains, a rejected one gives them back', async () => {
    // The answer to a filed leave carries only a text and no name, so the name is taken from the
    // row with the highest rowid. That is right only if it is read before another leave is filed.
    const newest = () => sb.db.prepare('SELECT name FROM leave_applications ORDER BY rowid DESC LIMIT 1').pluck().get() as string;
    const remaining = async () => ((await messageOf(vacations(R1, null, 'Casual Leave'))) as { leave_balance: number }[]).map((l) => l.leave_balance);
    const first = await call(sb, 'POST', 'add_new_vacations', file(R1, '3'), 'rep1');
    expect([first.statusCode, first.json()]).toEqual([200, { message: 'Leave Application created' }]);
    const pendingOne = newest();
    expect(await remaining()).toEqual([2]);
    // 3 more would fit the allocation of 5, not what the pending 3 days leave of it.
    const refused = await call(sb, 'POST', 'add_new_vacations', file(R1, '3'), 'rep1');
    expect([refused.statusCode, refused.json()]).toEqual([409, { message: 'Outside the scope of vacations' }]);
    expect((await call(sb, 'POST', 'add_new_vacations', file(R1, '2'), 'rep1')).statusCode).toBe(200);
    const pendingTwo = newest();

    expect((await decide('manager1', 'Leave Application', pendingOne, 'Approved', 1, null)).statusCode).toBe(200);
    expect((await call(sb, 'POST', 'add_new_vacations', file(R1, '1'), 'rep1')).statusCode).toBe(409);
    expect((await decide('manager1', 'Leave Application', pendingTwo, 'Rejected', 2, null)).statusCode).toBe(200);
    // One figure per leave, the rejected one included, and each shows what remains for the type as
    // a whole: 5 less the approved 3.
    expect(await remaining()).toEqual([2, 2]);
    expect((await call(sb, 'POST', 'add_new_vacations', file(R1, '2'), 'rep1')).statusCode).toBe(200);
  });

  // The odd spellings of days are passed through `extra`, because `file` turns its own argument
  // into a number: '1e0' given there would become 1 before it was sent. Too many days is a 409,
  // since the query itself is well formed and only the allocation stands against it.
  test.each([
    ['more days than allocated', file(R1, '6'), 409],
    ['an unknown type', file(R1, '1', { leave_type: 'Study Leave' }), 400],
    ['dates the wrong way round', file(R1, '2', { from_date: D(22), to_date: D(20) }), 400],
    ['a status other than Open', file(R1, '1', { status: 'Approved' }), 400],
    ['another employee\'s id', file('EMP-003', '1'), 403],
    ['a bare employee', file(R1, '1', { employee: null }), 400],
    ['days written with an exponent', file(R1, '1', { total_leave_days: '1e0' }), 400],
    ['days in hexadecimal', file(R1, '1', { total_leave_days: '0x1' }), 400],
    ['an attachment of another host', file(R1, '1', { attach_files: 'https://elsewhere.test/x.pdf' }), 400],
    ['an attachment path that climbs out', file(R1, '1', { attach_files: '../../etc/passwd' }), 400],
  ] as const)('refuses a new leave with %s', async (_t, pairs, code) => {
    expect((await call(sb, 'POST', 'add_new_vacations', pairs, 'rep1')).statusCode).toBe(code);
  });

  test.each([
    ['a representative reading another\'s leaves', 'rep1', 'EMP-003', 403],
    ['a manager reading another team\'s leaves', 'manager1', 'EMP-005', 403],
    ['a manager reading his representative\'s leaves', 'manager1', 'EMP-003', 200],
    ['an e-mail of the caller', 'rep1', emailOf('rep1'), 200],
  ] as const)('identity: %s', async (_t, as, employee, code) => {
    expect((await vacations(employee, null, 'Annual Leave', as)).statusCode).toBe(code);
    // Balances follow the same rule as the list, so each case has to give one code for both
    // methods.
    const balance = await call(sb, 'GET', 'leave_allocation', [['employee', employee], ['leave_type', 'Annual Leave']], as);
    expect(balance.statusCode).toBe(code);
  });

  test("the approver is the employee's own area manager, whoever the query names", async () => {
    // The foreign approver is ignored rather than refused: the call succeeds, and the stored row
    // names manager1.
    expect((await call(sb, 'POST', 'add_new_vacations', file(R1, '1', { leave_approver: emailOf('manager2') }), 'rep1')).statusCode).toBe(200);
    const stored = sb.db.prepare('SELECT leave_approver FROM leave_applications ORDER BY rowid DESC LIMIT 1').get();
    expect(stored).toEqual({ leave_approver: emailOf('manager1') });
  });

  // A manager may read the leaves of EMP-003, as shown above, but that right does not extend to
  // filing one.
  test('a manager files no leave for his representative', async () => {
    expect((await call(sb, 'POST', 'add_new_vacations', file('EMP-003', '1'), 'manager1')).statusCode).toBe(403);
  });
});
