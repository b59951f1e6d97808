import { call, emailOf, expectKinds, messageOf, reset, type Pairs } from './field_helpers';
import { holdClock, methodUrl, startSandbox, type Sandbox } from './helpers';
import { ACCOUNTS_PAY_EVERY_MS } from '../src/advance_controls';
import { dayFrom } from '../src/days';
import { ADVANCE_CREATED, ADVANCE_REFUSED, CLAIM_CREATED, CLAIM_REFUSALS } from '../src/methods/advances';
import { USERS, type UserKey } from '../src/seed';
import { ADVANCE_TYPES, advancesOf, claimsOf, requestedOf } from '../src/seed_advances';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Several tests spend or pay the same seeded advances: EMP-ADV-0006 is claimed in full by one and
// has to have 250 left in another. Without the reset the results would depend on the order of the
// tests.
beforeEach(() => reset(sb));

const D = (offset: number) => dayFrom(new Date(), offset);
/**
 * A claim's dates are sent as a moment with microseconds, not as a bare day; a claim posted with
 * D(0) alone is answered with 400 further down.
 */
const NOW = `${D(0)} 10:15:30.123456`;
/**
 * Typed as plain strings, so that a parameter with the default R1 also takes R2 or R3.
 */
const R1: string = USERS.rep1.employeeId;
const R2: string = USERS.rep2.employeeId;
const R3: string = USERS.rep3.employeeId;
const M1 = emailOf('manager1');

type Row = Record<string, unknown>;
/**
 * Both helpers sort, so the comparisons are about which records are listed; the order of an answer
 * is not tested here.
 */
const names = (rows: Row[]) => rows.map((r) => r.name).sort();
const sorted = (list: readonly { name: string }[]) => list.map((a) => a.name).sort();

/**
 * An undefined status leaves the pair out of the query, while null still passes it without a
 * value; the method has to take both as "of any status".
 */
const advances = (type: string, status: string | null | undefined, employee = R1, as: UserKey = 'rep1') =>
  call(sb, 'GET', 'get_advances', [
    ['employee', employee], ['type_expense', type], ...(status === undefined ? [] : [['status', status] as const]),
  ], as);
const settlements = (status: string | null, employee = R1, as: UserKey = 'rep1') =>
  call(sb, 'GET', 'get_settlements', [['employee', employee], ['status', status]], as);
/**
 * The status is fixed because the method insists on one: the same call with a null status is
 * expected to fail with 400.
 */
const requested = (employee = R1, as: UserKey = 'rep1') =>
  call(sb, 'GET', 'get_requested', [['employee', employee], ['status', 'Paid']], as);

/**
 * The clients travel as the text of a JSON array, and the other values are texts or null as well.
 * Since `extra` is spread last, a test replaces a field by naming it, and the field keeps its
 * place in the query.
 */
const activity = (extra: Record<string, string | null> = {}): Pairs =>
  Object.entries({
    expense_type: 'Activity',
    advance_amount: '500.0',
    lead: '["LEAD-001", "LEAD-002"]',
    purpose: 'Clinic lunch',
    employee: R1,
    exchange_rate: '1.0',
    task_name: 'Lunch',
    type_expense: 'Activity',
    attach_files: null,
    posting_date: D(0),
    mode_of_payment: 'Cash-EGP',
    company: 'Ivra Medical',
    ...extra,
  });
/**
 * Unlike an activity, an expense may go without clients: the empty `lead` that is accepted here
 * gets an activity refused.
 */
const expense = (extra: Record<string, string | null> = {}): Pairs =>
  Object.entries({
    posting_date: D(0),
    type_expense: 'Expense',
    advance_amount: '120.0',
    lead: '',
    purpose: 'no comment',
    task_name: 'Fuel',
    employee: R1,
    exchange_rate: '1.0',
    company: null,
    expense_type: 'Expense',
    attach_files: null,
    mode_of_payment: 'Cash-EGP',
    ...extra,
  });
/**
 * `amount` also fills `sanctioned_amount`, so the two agree unless `extra` sets them apart, as the
 * forged claim below does with 250.0 against 9999.0.
 */
const claim = (advance: string | null, amount: string, extra: Record<string, string | null> = {}): Pairs =>
  Object.entries({
    employee: R1,
    posting_date: NOW,
    expense_approver: M1,
    payable_account: 'Creditors - Ivra',
    expense_type: 'Travel',
    comment: '',
    mode_of_payment: null,
    type_expense: 'Expense',
    amount,
    sanctioned_amount: amount,
    attach_files: null,
    task_name: null,
    expense_date: NOW,
    employee_advance: advance,
    ...extra,
  });

/**
 * This one creates a record through a GET, which is why it appears among the access and caching
 * tests and not just among those for filing.
 */
const fileActivity = (pairs: Pairs, as: UserKey = 'rep1') => call(sb, 'GET', 'nnew_activity', pairs, as);
const fileExpense = (pairs: Pairs, as: UserKey = 'rep1') => call(sb, 'POST', 'nnew_expense', pairs, as);
const fileClaim = (pairs: Pairs, as: UserKey = 'rep1') => call(sb, 'POST', 'add_expense_claims', pairs, as);
/**
 * Goes straight to the server, with no user: the route belongs to the test controls, which are
 * registered only when the sandbox runs with `forTests`.
 */
const pay = (name: string) => sb.app.inject({ method: 'POST', url: `/__sandbox/advance/${name}/pay` });
/**
 * Reads the table directly, so a test can show that a refused call left the status and both
 * amounts as they were.
 */
const advanceRow = (name: string) =>
  sb.db.prepare('SELECT status, paid_amount, claimed_amount FROM employee_advances WHERE name = ?').get(name);
/**
 * The manager's view of requests. Each filter is passed as null unless `extra` sets it, so a test
 * names just the ones it narrows by.
 */
const hub = async (docType: string, extra: Record<string, string | null>) =>
  (await messageOf(call(sb, 'GET', 'get_request_detailsss', Object.entries({
    user: M1, doc_doctype: docType, type_expense: null, status: null, approval_status: null, status_plan: null,
    from_date: null, to_date: null, ...extra,
  }), 'manager1'))) as Row[];

describe('reading advances, claims and the budget', () => {
  test.each([
    ['Activity', null],
    ['Activity', 'paid'],
    ['Activity', 'Draft'],
    ['Activity', 'CANCELLED'],
    ['Expense', 'paid'],
    ['Expense', 'submitted'],
    ['expense', undefined],
  ] as const)('the %s advances of status %j, without regard to case', async (type, status) => {
    const rows = await messageOf(advances(type, status));
    // The seed helper is given the kind as the seed spells it, so the lower-case "expense" is
    // mapped first. The status goes to it as sent, "CANCELLED" included, with null turned into
    // undefined for no filter.
    const kind = type === 'expense' ? 'Expense' : type;
    expect(names(rows)).toEqual(sorted(advancesOf('rep1', kind, status ?? undefined)));
    // Two empty lists would also be equal, so each case must find at least one advance to prove
    // anything.
    expect(rows.length).toBeGreaterThan(0);
  });

  test('an advance carries the kinds the app reads, the paid and claimed amounts always', async () => {
    const rows = (await messageOf(advances('Activity', null))) as Row[];
    for (const row of rows) {
      expectKinds(row, {
        name: 'text', employee: 'text', employee_name: 'text', type_expense: 'text', expense_type: 'text?',
        status: 'text', posting_date: 'text', lead: 'text', purpose: 'text?', task_name: 'text?',
        attach_files: 'text?', advance_account: 'text?', advance_amount: 'number', exchange_rate: 'number',
        claimed_amount: 'number', paid_amount: 'number',
      });
    }
    // The clients come back as the same kind of text they are filed with, not as a parsed list. If
    // no paid and unclaimed advance were listed, `find` would give undefined and the match would
    // fail.
    expect(rows.find((r) => r.status === 'Paid' && r.claimed_amount === 0)).toMatchObject({
      lead: '["LEAD-001", "LEAD-002"]',
      paid_amount: 1000,
    });
  });

  test('the requested advances are the paid ones with money left, of either kind', async () => {
    expect(names(await messageOf(requested()))).toEqual(sorted(requestedOf('rep1')));
    // Guards the seed: with one advance of each kind in the expected list, the comparison above
    // really covers both kinds.
    expect(requestedOf('rep1').map((a) => a.type).sort()).toEqual(['Activity', 'Expense']);
  });

  test.each([null, 'paid', 'Draft', 'cancelled', 'Submitted'])('the claims of status %j', async (status) => {
    // Claims come wrapped as `success` and `data`, whereas the advances are the message itself.
    const message = await messageOf(settlements(status));
    expect(message.success).toBe(true);
    expect(names(message.data)).toEqual(sorted(claimsOf('rep1', status ?? undefined)));
    for (const c of message.data as Row[]) {
      expectKinds(c, {
        name: 'text', employee: 'text', status: 'text', approval_status: 'text', posting_date: 'text',
        type_expense: 'text', comment: 'text?', expenses: 'list', advances: 'list',
      });
      // `toEqual` on a one-element array asks for exactly one expense line with these fields, and
      // the same goes for the single advance line below.
      expect(c.expenses).toEqual([
        { expense_date: expect.any(String), expense_type: expect.any(String), amount: expect.any(Number),
          sanctioned_amount: expect.any(Number) },
      ]);
      expect(c.advances).toEqual([
        { employee_advance: expect.any(String), advance_paid: expect.any(Number), unclaimed_amount: expect.any(Number) },
      ]);
    }
  });

  test('the budget figures are texts; someone without a budget gets none', async () => {
    expect(await messageOf(call(sb, 'GET', 'get_budget', [['employee', R1]], 'rep1'))).toEqual({
      success: true,
      data: [expect.objectContaining({ value: '5000.0', expenditure: '1250.0', employee: R1 })],
    });
    // A missing budget is an ordinary answer with `success` false and an empty list, so the caller
    // has to look at the flag.
    expect(await messageOf(call(sb, 'GET', 'get_budget', [['employee', R2]], 'rep2'))).toEqual({ success: false, data: [] });
    expect(await messageOf(call(sb, 'GET', 'employee_advance_types', [], 'rep1'))).toEqual(
      ADVANCE_TYPES.map((name) => ({ name })),
    );
  });

  // The cases hold functions because the table is built while the tests are being collected,
  // before `beforeAll` has set `sb`; a call made right there would have no server.
  test.each([
    ['an unknown advance status', () => advances('Activity', 'Approved')],
    ['an unknown kind', () => advances('Travel', null)],
    ['an unknown claim status', () => settlements('Approved')],
    ['a bare requested status', () => call(sb, 'GET', 'get_requested', [['employee', R1], ['status', null]], 'rep1')],
  ])('refuses %s (400)', async (_t, send) => {
    expect((await send()).statusCode).toBe(400);
  });
});

describe('who may read and file', () => {
  // Reading reaches one step further than filing: manager1 may read the records of rep1 and rep2
  // but not those of rep3, and may file for none of his representatives. In the last case the
  // advance does belong to R2, so the 403 comes from who is calling and not from a mismatch
  // between employee and advance.
  test.each([
    ['a representative reads another\'s advances', () => advances('Activity', null, R2), 403],
    ['a manager reads his representative\'s advances', () => advances('Expense', null, R2, 'manager1'), 200],
    ['a manager reads another team\'s advances', () => advances('Expense', null, R3, 'manager1'), 403],
    ['a representative reads another\'s claims', () => settlements(null, R2), 403],
    ['a representative reads another\'s requested advances', () => requested(R2), 403],
    ['a representative reads another\'s budget', () => call(sb, 'GET', 'get_budget', [['employee', R2]], 'rep1'), 403],
    ['a manager reads his representative\'s budget', () => call(sb, 'GET', 'get_budget', [['employee', R1]], 'manager1'), 200],
    ['a bare employee', () => call(sb, 'GET', 'get_budget', [['employee', null]], 'rep1'), 400],
    // The creating GET gives a manager no reader's leeway.
    ['a manager files an activity for his representative', () => fileActivity(activity(), 'manager1'), 403],
    ['a manager files an expense for his representative', () => fileExpense(expense(), 'manager1'), 403],
    ['a representative files for another', () => fileActivity(activity({ employee: R2 })), 403],
    ['a manager claims for his representative', () => fileClaim(claim('EMP-ADV-0006', '10.0'), 'manager1'), 403],
    ['a representative claims as another', () => fileClaim(claim('EMP-ADV-0012', '10.0', { employee: R2 })), 403],
  ] as const)('%s', async (_t, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});

describe('a new advance', () => {
  // The steps build on one another: the advance has to be approved before it can be paid, and paid
  // before it appears among the requested ones and can be claimed.
  test('an activity filed by the representative is pending in his manager\'s hub, is approved, paid and settled', async () => {
    // The company is the server's own even when the query leaves it bare.
    expect(await messageOf(fileActivity(activity({ lead: '["LEAD-001", ""]', company: null })))).toBe(ADVANCE_CREATED);
    // Kind and status are sent in lower case here too, and the task name tells the new advance
    // from the seeded drafts.
    const [mine] = (await messageOf(advances('activity', 'draft'))).filter((r: Row) => r.task_name === 'Lunch');
    // The blank id in the client list is tolerated, and the text is kept exactly as it was sent.
    expect(mine).toMatchObject({
      employee: R1, employee_name: 'Rep One', type_expense: 'Activity', status: 'Draft', posting_date: D(0),
      lead: '["LEAD-001", ""]', purpose: 'Clinic lunch', advance_amount: 500, paid_amount: 0, claimed_amount: 0,
    });
    expect(sb.db.prepare('SELECT company FROM employee_advances WHERE name = ?').get(mine.name)).toEqual({
      company: 'Ivra Medical',
    });

    const pending = await hub('Employee Advance', { type_expense: 'Activity', status: 'Draft' });
    expect(names(pending)).toContain(mine.name);
    // Approval is the pair of status "Unpaid" and docstatus 1; it releases the advance but moves
    // no money.
    const decided = await call(sb, 'PUT', 'update_leave_application_docs', [
      ['doc_doctype', 'Employee Advance'], ['doc_name', mine.name as string], ['status', 'Unpaid'], ['docstatus', '1'],
      ['approval_status', null],
    ], 'manager1');
    expect(decided.statusCode).toBe(200);
    expect(names(await messageOf(advances('Activity', 'unpaid')))).toContain(mine.name);
    // Approved is not enough: with nothing paid there is nothing to settle, so the advance stays
    // off the requested list until the pay control has run.
    expect(names(await messageOf(requested()))).not.toContain(mine.name);

    expect((await pay(mine.name as string)).statusCode).toBe(200);
    expect(names(await messageOf(advances('Activity', 'paid')))).toContain(mine.name);
    expect(names(await messageOf(requested()))).toContain(mine.name);

    // Claims the whole advance: 500 paid less 500 claimed leaves 0, so it drops off the requested
    // list at once, although the claim itself is still a draft.
    expect(await messageOf(fileClaim(claim(mine.name as string, '500.0', { type_expense: 'Activity' })))).toEqual({
      success: true,
      message: CLAIM_CREATED,
    });
    expect(names(await messageOf(requested()))).not.toContain(mine.name);
    const claims = await hub('Expense Claim', { status: 'Draft', approval_status: 'Draft' });
    // Counted against the seed's drafts for this representative, so the new claim must have added
    // exactly one.
    expect(claims.filter((c) => c.employee === R1)).toHaveLength(claimsOf('rep1', 'Draft').length + 1);
  });

  test('an expense with no clients is filed, and answers exactly the success text', async () => {
    const res = await fileExpense(expense());
    expect(res.json()).toEqual({ message: ADVANCE_CREATED });
    const rows = (await messageOf(advances('Expense', 'Draft'))) as Row[];
    // A length of 1 shows both that the expense was stored and that it was not stored twice.
    expect(rows.filter((r) => r.task_name === 'Fuel' && r.lead === '' && r.advance_amount === 120)).toHaveLength(1);
  });

  // These values can be read but break a rule, so the answer is the one refusal text and not an
  // error status. An amount of "0.0" belongs here, while "abc" belongs to the malformed cases
  // below.
  test.each([
    ['activity', 'a zero amount', activity({ advance_amount: '0.0' })],
    ['activity', 'a negative amount', activity({ advance_amount: '-5.0' })],
    ['activity', 'another representative\'s client', activity({ lead: '["LEAD-001", "LEAD-025"]' })],
    ['activity', 'an unknown client', activity({ lead: '["LEAD-999"]' })],
    ['activity', 'clients that are not a JSON array', activity({ lead: 'LEAD-001' })],
    ['activity', 'a JSON object for clients', activity({ lead: '{"0": "LEAD-001"}' })],
    ['activity', 'ids that are not texts', activity({ lead: '[1, 2]' })],
    ['activity', 'no clients text at all', activity({ lead: '' })],
    ['activity', 'another company', activity({ company: 'Other Pharma' })],
    ['expense', 'another company', expense({ company: 'Other Pharma' })],
    ['expense', 'a zero amount', expense({ advance_amount: '0.0' })],
  ] as const)('an %s with %s is refused in band and not filed', async (kind, _t, pairs) => {
    // The count is taken before and after, so a refusal that still left a row behind would be
    // caught.
    const before = sb.db.prepare('SELECT COUNT(*) AS n FROM employee_advances').get();
    const res = kind === 'activity' ? await fileActivity(pairs) : await fileExpense(pairs);
    expect(await messageOf(res)).toBe(ADVANCE_REFUSED);
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM employee_advances').get()).toEqual(before);
  });

  // Here the query itself cannot be read, hence 400. The line is fine for clients: a null `lead`
  // is malformed, an empty one is refused in band.
  test.each([
    ['an amount that is no number', activity({ advance_amount: 'abc' })],
    ['a bare amount', activity({ advance_amount: null })],
    ['the kind of an expense', activity({ type_expense: 'Expense' })],
    ['an unreadable posting date', activity({ posting_date: '05/03/2024' })],
    ['bare clients', activity({ lead: null })],
  ] as const)('an activity with %s is malformed (400)', async (_t, pairs) => {
    expect((await fileActivity(pairs)).statusCode).toBe(400);
  });
});

describe('what the server owns of a new advance or claim', () => {
  const count = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM employee_advances').get() as { n: number }).n;

  test.each([
    ['a hexadecimal amount', { advance_amount: '0x10' }],
    ['an exponent', { advance_amount: '1e3' }],
    ['blanks around the amount', { advance_amount: ' 7 ' }],
    ['an amount past the range', { advance_amount: '99999999999' }],
    ['a rate that is no number', { exchange_rate: 'NaN' }],
    ['a rate of letters', { exchange_rate: 'abc' }],
    ['a rate below zero', { exchange_rate: '-3' }],
    ['an attachment of another host', { attach_files: 'https://elsewhere.test/files/x.pdf' }],
    ['a script address', { attach_files: 'javascript:alert(1)' }],
    ['a path that climbs out', { attach_files: '../../etc/passwd' }],
    ['a files path that climbs out', { attach_files: '/files/../sandbox.db' }],
  ])('refuses %s with a message and files nothing', async (_case, extra) => {
    const before = count();
    const res = await fileActivity(activity(extra));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(count()).toBe(before);
  });

  test.each([
    ['the amounts the app writes', { advance_amount: '350.0', exchange_rate: '3.0' }],
    ['a whole amount and no attachment', { advance_amount: '350', attach_files: '' }],
    ['an upload of its own', { attach_files: '/files/0123456789abcdef0123456789abcdef-note.pdf' }],
  ])('takes %s', async (_case, extra) => {
    expect(await messageOf(fileActivity(activity(extra)))).toBe(ADVANCE_CREATED);
  });

  test('a claim with an attachment of another host is refused', async () => {
    const res = await fileClaim(claim('EMP-ADV-0003', '10.0', { attach_files: 'https://elsewhere.test/x.pdf' }));
    expect(res.statusCode).toBe(400);
  });
});

describe('a new expense claim', () => {
  test('takes the approver, account, type and sanctioned amount from the records, and uses up the advance', async () => {
    // Approver, account, expense type, kind and sanctioned amount are all false on purpose; of the
    // fields changed here, just the amount and the comment may reach the stored claim.
    const forged = claim('EMP-ADV-0006', '250.0', {
      expense_approver: 'someone@else.test',
      payable_account: 'Cash - Elsewhere',
      expense_type: 'Choose settlement...',
      type_expense: 'Activity',
      sanctioned_amount: '9999.0',
      comment: 'Parking',
    });
    expect(await messageOf(fileClaim(forged))).toEqual({ success: true, message: CLAIM_CREATED });

    const { data } = await messageOf(settlements('draft'));
    const mine = (data as Row[]).find((c) => c.comment === 'Parking')!;
    // The sanctioned figure is the 250 claimed and not the 9999 sent, the kind is that of the
    // advance, and the moment in NOW is cut down to its day.
    expect(mine).toMatchObject({
      employee_name: 'Rep One', type_expense: 'Expense', status: 'Draft', approval_status: 'Draft', posting_date: D(0),
      expenses: [{ expense_date: D(0), expense_type: 'Travel', amount: 250, sanctioned_amount: 250 }],
      advances: [{ employee_advance: 'EMP-ADV-0006', advance_paid: 250, unclaimed_amount: 250 }],
    });
    expect(
      sb.db.prepare('SELECT expense_approver, payable_account, docstatus FROM expense_claims WHERE name = ?').get(mine.name),
    ).toEqual({ expense_approver: M1, payable_account: 'Creditors - Ivra', docstatus: 0 });
    // The draft claim already counts against the advance: 250 paid less 250 claimed leaves 0, so
    // even 0.01 more is too much.
    expect(advanceRow('EMP-ADV-0006')).toMatchObject({ claimed_amount: 250 });
    expect(names(await messageOf(requested()))).not.toContain('EMP-ADV-0006');

    // Nothing is left to claim, until the manager rejects the claim.
    expect(await messageOf(fileClaim(claim('EMP-ADV-0006', '0.01')))).toEqual({
      success: false,
      message: CLAIM_REFUSALS.tooMuch,
    });
    // Rejecting the claim gives its 250 back, which is what returns the advance to the requested
    // list.
    const rejected = await call(sb, 'PUT', 'update_leave_application_docs', [
      ['doc_doctype', 'Expense Claim'], ['doc_name', mine.name as string], ['status', 'Cancelled'], ['docstatus', '2'],
      ['approval_status', 'Rejected'],
    ], 'manager1');
    expect(rejected.statusCode).toBe(200);
    expect(names(await messageOf(requested()))).toContain('EMP-ADV-0006');
  });

  // The amounts lie close to the limits: 250.01 against the 250 left, and 50.5 where 50.0 is
  // accepted below. For the advances in the wrong state the amount is a harmless 10.0, so the
  // state alone decides.
  test.each([
    ['no advance chosen', null, '10.0', CLAIM_REFUSALS.noAdvance],
    ['an unknown advance', 'EMP-ADV-9999', '10.0', CLAIM_REFUSALS.noAdvance],
    ['another representative\'s advance', 'EMP-ADV-0012', '10.0', CLAIM_REFUSALS.noAdvance],
    ['a draft advance', 'EMP-ADV-0005', '10.0', CLAIM_REFUSALS.notSettleable],
    ['an approved advance not yet paid', 'EMP-ADV-0002', '10.0', CLAIM_REFUSALS.notSettleable],
    ['a cancelled advance', 'EMP-ADV-0009', '10.0', CLAIM_REFUSALS.notSettleable],
    ['a zero amount', 'EMP-ADV-0006', '0.0', CLAIM_REFUSALS.noAmount],
    ['more than a paid advance has left', 'EMP-ADV-0006', '250.01', CLAIM_REFUSALS.tooMuch],
    ['a paid advance claimed in full', 'EMP-ADV-0007', '1.0', CLAIM_REFUSALS.tooMuch],
    ['more than a submitted advance has left', 'EMP-ADV-0008', '50.5', CLAIM_REFUSALS.tooMuch],
  ] as const)('%s is refused in band, and nothing changes', async (_t, advance, amount, message) => {
    // With no advance chosen there is no row to compare, so that case checks just the number of
    // claims.
    const before = advance && advanceRow(advance);
    const count = sb.db.prepare('SELECT COUNT(*) AS n FROM expense_claims').get();
    expect(await messageOf(fileClaim(claim(advance, amount)))).toEqual({ success: false, message });
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM expense_claims').get()).toEqual(count);
    if (advance) expect(advanceRow(advance)).toEqual(before);
  });

  // A submitted advance can be claimed as well as a paid one, though the requested list holds paid
  // ones only. The 1000.0 equals what EMP-ADV-0003 has left, so the limit itself is allowed.
  test.each([
    ['a submitted advance within what it has left', 'EMP-ADV-0008', '50.0'],
    ['a paid advance up to what it has left', 'EMP-ADV-0003', '1000.0'],
  ])('%s is accepted', async (_t, advance, amount) => {
    expect(await messageOf(fileClaim(claim(advance, amount)))).toEqual({ success: true, message: CLAIM_CREATED });
  });

  // "Travel" is an expense type and not a kind of claim, so it is malformed; the forged claim
  // above sent a valid but wrong kind, which was simply replaced by the advance's own.
  test.each([
    ['an amount that is no number', claim('EMP-ADV-0006', 'ten')],
    ['a posting date that is no moment', claim('EMP-ADV-0006', '10.0', { posting_date: D(0) })],
    ['an unknown claim type', claim('EMP-ADV-0006', '10.0', { type_expense: 'Travel' })],
  ])('%s is malformed (400)', async (_t, pairs) => {
    expect((await fileClaim(pairs)).statusCode).toBe(400);
  });
});

describe('no answer may be cached', () => {
  // The creating GET matters most: answered from a cache, it would report an advance as filed
  // without reaching the server. The last case bypasses `call`, which always acts as some user, to
  // get an answer without a session.
  test.each([
    ['a list', () => advances('Activity', null)],
    ['a creating GET', () => fileActivity(activity())],
    ['a refusal', () => fileActivity(activity(), 'manager1')],
    ['a malformed call', () => fileActivity(activity({ advance_amount: 'abc' }))],
    ['a call without a session', () => sb.app.inject({ method: 'GET', url: methodUrl('get_budget', `employee=${R1}`) })],
  ])('%s carries Cache-Control: no-store', async (_t, send) => {
    expect((await send()).headers['cache-control']).toBe('no-store');
  });
});

describe('the pay control', () => {
  test('pays an approved advance in full, so it can be claimed', async () => {
    expect(names(await messageOf(requested()))).not.toContain('EMP-ADV-0002');
    expect((await pay('EMP-ADV-0002')).statusCode).toBe(200);
    // Paying covers the full 800 of the advance in one step and leaves the claimed amount alone,
    // so all 800 can be claimed.
    expect(advanceRow('EMP-ADV-0002')).toEqual({ status: 'Paid', paid_amount: 800, claimed_amount: 0 });
    expect(names(await messageOf(requested()))).toContain('EMP-ADV-0002');
  });

  // An advance in any of these states is a conflict (409), while an unknown name is a 404. For
  // that name neither read finds a row, so the comparison shows that none was created.
  test.each([
    ['a draft', 'EMP-ADV-0001', 409],
    ['a paid advance', 'EMP-ADV-0003', 409],
    ['a cancelled advance', 'EMP-ADV-0004', 409],
    ['an unknown advance', 'EMP-ADV-9999', 404],
  ])('refuses %s', async (_t, name, status) => {
    const before = advanceRow(name);
    expect((await pay(name)).statusCode).toBe(status);
    expect(advanceRow(name)).toEqual(before);
  });

  test('is not served outside test mode, where the accounts department pays approved advances within seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const plain = await startSandbox({ forTests: false });
    try {
      expect((await plain.app.inject({ method: 'POST', url: '/__sandbox/advance/EMP-ADV-0002/pay' })).statusCode).toBe(404);
      const row = (name: string) =>
        plain.db.prepare('SELECT status, paid_amount FROM employee_advances WHERE name = ?').get(name);
      const [approved, draft] = [row('EMP-ADV-0002'), row('EMP-ADV-0001')];
      expect(approved).toEqual({ status: 'Unpaid', paid_amount: 0 });
      jest.advanceTimersByTime(ACCOUNTS_PAY_EVERY_MS);
      expect(row('EMP-ADV-0002')).toEqual({ status: 'Paid', paid_amount: 800 });
      // Only what the manager approved is paid.
      expect(row('EMP-ADV-0001')).toEqual(draft);
    } finally {
      await plain.close();
      // Back to the file's held day for whatever runs after.
      holdClock();
    }
  });
});
