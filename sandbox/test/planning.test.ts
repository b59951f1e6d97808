/*
 * Exercises the planning side of visits through calls to a running sandbox: the last visit per
 * client, creating a plan, withdrawing it, listing a team's plans and deciding them. One sandbox
 * serves all tests and is reset before each, so a test may close, add or delete visits freely.
 * Requests go out as ordered key and value pairs in the name of a seeded user. Results are checked
 * by the response, by reading the visit back through `stored`, or by counting rows in `sb.db`.
 * Expected days are offsets from the held clock, and many expected names are worked out from the
 * seed.
 */
import { call, emailOf, expectKinds, messageOf, reset, stored, type Pairs } from './field_helpers';
import { holdClock, startSandbox, type Sandbox } from './helpers';
import { dayFrom } from '../src/days';
import { type UserKey } from '../src/seed';
import { LEADS, PLAN_VISITS, visitName } from '../src/seed_field';

// Held still through the file, so that the seed and the days expected agree also over midnight.
holdClock();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The tests write to one shared database. The first withdrawal test deletes V10, for example, and
// a later case needs the same V10 in place to show that the manager may not withdraw it.
beforeEach(() => reset(sb));

/**
 * The day `offset` days from today: D(-7) is a week ago, D(6) six days ahead. It also runs while
 * the test.each tables are built, which is before beforeAll has set `sb`, so a table may hold days
 * and names but no results of calls.
 */
const D = (offset: number) => dayFrom(new Date(), offset);
const V = visitName;
const R1 = emailOf('rep1');

/**
 * Read straight from the table rather than through a method, so that a refused creation can be
 * shown to leave no row, whatever its response says.
 */
const visitCount = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM opportunities').get() as { n: number }).n;

describe('get_visits_last_date', () => {
  // Returns the raw response, for the cases that look at the status code. `clients` below is for
  // the successful ones: it checks the success flag inside the message and hands on the rows under
  // `data`.
  const lastDate = (pairs: Pairs, user: UserKey = 'rep1') => call(sb, 'GET', 'get_visits_last_date', pairs, user);
  const clients = async (pairs: Pairs, user: UserKey = 'rep1') => {
    const message = await messageOf(lastDate(pairs, user));
    expect(message.success).toBe(true);
    return message.data as Record<string, unknown>[];
  };

  test('the "Last Visit" tab lists the clients with a closed visit, latest first, as client entries', async () => {
    const rows = await clients([['opportunity_owner', R1]]);
    // V6 closed today (LEAD-006); V7 a week ago (LEAD-001), whose open V1 of today does not count.
    expect(rows.map((r) => [r.name, r.last_transaction_date])).toEqual([
      ['LEAD-006', D(0)],
      ['LEAD-001', D(-7)],
    ]);
    for (const row of rows) {
      expectKinds(row, {
        name: 'text',
        lead_name: 'text',
        customer_name: 'text?',
        medical_specialty: 'text?',
        title: 'text?',
        brick: 'text?',
        account_name: 'text?',
        last_transaction_date: 'text',
      });
    }
    expect(rows[1]).toMatchObject({ lead_name: 'Alpha Clinic', brick: 'Nasr City', account_name: 'Nasr City Accounts' });

    // Ending a visit puts its client at the top.
    const end: Pairs = [['doc_name', V('V2')], ['status', 'Closed'], ['status_plan', 'Approved']];
    // Closing V2 must lift LEAD-002 from absent to first. LEAD-006 already carries today's date,
    // so the order checked next also says that the visit just ended goes ahead of it.
    await messageOf(call(sb, 'PUT', 'update_opportunity_visits', end, 'rep1'));
    expect((await clients([['opportunity_owner', R1]])).map((r) => r.name)).toEqual(['LEAD-002', 'LEAD-006', 'LEAD-001']);
  });

  test("a manager reads his representative's list", async () => {
    const rows = await clients([['opportunity_owner', emailOf('rep2')]], 'manager1');
    expect(rows.map((r) => [r.name, r.last_transaction_date])).toEqual([
      ['LEAD-025', D(-2)],
      ['LEAD-027', D(-3)],
    ]);
  });

  // The dates tell two outcomes apart. [null] means the client is listed but has no closed visit;
  // [] means no row at all, which is what unknown and foreign clients give instead of an error. An
  // empty or bare party_name also gives no row, unlike leaving the key out, which lists all
  // visited clients.
  test.each([
    ['a client visited a week ago', 'LEAD-001', [D(-7)]],
    ['a client with open visits only', 'LEAD-008', [null]],
    ['a client never visited', 'LEAD-013', [null]],
    ['an unknown client', 'LEAD-999', []],
    ["another representative's client", 'LEAD-025', []],
    ['the empty client', '', []],
    ['a bare client', null, []],
  ] as const)('one client: %s', async (_title, party, dates) => {
    const rows = await clients([['opportunity_owner', R1], ['party_name', party]]);
    expect(rows.map((r) => r.last_transaction_date)).toEqual(dates);
    // With no dates expected there is no first row to look at, so the name is checked only when a
    // row must exist.
    if (dates.length > 0) expect(rows[0].name).toBe(party);
  });

  test('the client outside every brick comes with neither brick nor account', async () => {
    const [row] = await clients([['opportunity_owner', R1], ['party_name', 'LEAD-011']]);
    // toEqual compares the whole row, so an added or missing field fails here, where toMatchObject
    // would let an added one through.
    expect(row).toEqual({
      name: 'LEAD-011',
      lead_name: 'Hayat Medical',
      customer_name: 'Hayat Medical',
      medical_specialty: 'Pediatrics',
      title: 'Hayat Medical',
      brick: null,
      account_name: null,
      last_transaction_date: null,
    });
  });

  // 403 is for an owner the caller has no right to read, 400 for a query that names no owner.
  // Giving a client does not make up for the missing owner: LEAD-001 is rep1's own and is still
  // refused.
  test.each([
    ['another representative', 'rep1', [['opportunity_owner', emailOf('rep2')]], 403],
    ['another team', 'manager1', [['opportunity_owner', emailOf('rep3')]], 403],
    ['a bare owner', 'rep1', [['opportunity_owner', null], ['party_name', 'LEAD-001']], 400],
    ['no owner', 'rep1', [['party_name', 'LEAD-001']], 400],
  ] as const)('%s -> %i', async (_title, user, pairs, status) => {
    expect((await lastDate(pairs, user)).statusCode).toBe(status);
  });
});

// The name of the method misleads: it takes visits with planning_status 'Planned', and 'Unplanned'
// is one of the values it refuses with a 400 below.
describe('add_unplanned_visit', () => {
  /** A plan visit's keys in the app's order; `extra` replaces the values it names. */
  const planPairs = (extra: Record<string, string | null> = {}): Pairs =>
    Object.entries({
      title: 'Cairo Heart Institute',
      party_name: 'LEAD-004',
      status: 'Open',
      contact_date: '',
      opportunity_from: 'Lead',
      opportunity_owner: R1,
      status_plan: 'In Review',
      transaction_date: D(6),
      planning_status: 'Planned',
      include_clm: '0',
      ...extra,
    });
  // Sends a valid plan with the values in `extra` put over it. A replaced key keeps its place in
  // the order, because spreading over an existing property changes only its value. A null makes
  // the key a bare one, which differs from an empty value: contact_date is accepted as '' and
  // refused as null.
  const add = (extra: Record<string, string | null> = {}, user: UserKey = 'rep1') =>
    call(sb, 'POST', 'add_unplanned_visit', planPairs(extra), user);

  test("creates a visit of the caller's client that waits for his manager", async () => {
    const { name } = await messageOf(add());
    // Not all of this was sent. The employee, specialty, image and question set appear nowhere in
    // the query, so the method has to fill them in itself, and the text '0' of include_clm is
    // stored as a number.
    expect(await stored(sb, 'visit', name)).toMatchObject({
      opportunity_owner: R1,
      employee: 'EMP-002',
      party_name: 'LEAD-004',
      customer_name: 'Cairo Heart Institute',
      medical_specialty: 'Cardiology',
      images: '/files/clients/lead-004.png',
      status: 'Open',
      status_plan: 'In Review',
      planning_status: 'Planned',
      transaction_date: D(6),
      include_clm: 0,
      link_questions: 'QT-STANDARD',
    });
    // The new visit must be the only one rep1 has on that day, so this also relies on the seed
    // leaving his day 6 empty.
    const day = await messageOf(call(sb, 'GET', 'get_visits', [['opportunity_owner', R1], ['transaction_date', D(6)]], 'rep1'));
    expect(day.data.map((v: { name: string }) => v.name)).toEqual([name]);
  });

  test('today is a plan day, and the same client twice on one day makes two visits', async () => {
    const first = await messageOf(add({ transaction_date: D(0) }));
    const second = await messageOf(add({ transaction_date: D(0) }));
    // The name is what identifies a visit; client and day together need not be unique. Different
    // names and two readable rows show that the second plan neither replaced nor was merged into
    // the first.
    expect(second.name).not.toBe(first.name);
    for (const { name } of [first, second]) expect((await stored(sb, 'visit', name)).transaction_date).toBe(D(0));
  });

  // Each row changes one thing in a plan that would otherwise be accepted, so the status can be
  // put down to that change. For the manager it is the caller that changes and `extra` is empty.
  // The day 2024-02-30 has the right shape but is not in the calendar, so checking the digits
  // alone would not refuse it.
  test.each([
    ['a plan status already given', { status_plan: 'Approved' }, 'rep1', 403],
    ["another representative's client", { party_name: 'LEAD-025' }, 'rep1', 403],
    ['an unknown client', { party_name: 'LEAD-999' }, 'rep1', 403],
    ['another representative named', { opportunity_owner: emailOf('rep2') }, 'rep1', 403],
    ['a manager planning for his representative', {}, 'manager1', 403],
    ['a day before today', { transaction_date: D(-1) }, 'rep1', 400],
    ['an unreadable day', { transaction_date: '2024-02-30' }, 'rep1', 400],
    ['a status other than Open', { status: 'Closed' }, 'rep1', 400],
    ['a contact date', { contact_date: D(6) }, 'rep1', 400],
    ['a bare contact date', { contact_date: null }, 'rep1', 400],
    ['another source', { opportunity_from: 'Customer' }, 'rep1', 400],
    ['an unplanned visit', { planning_status: 'Unplanned' }, 'rep1', 400],
    ['CLM included', { include_clm: '1' }, 'rep1', 400],
    ['a bare client', { party_name: null }, 'rep1', 400],
    ['a bare owner', { opportunity_owner: null }, 'rep1', 400],
  ] as const)('refuses %s (%i) and creates nothing', async (_title, extra, user, status) => {
    const before = visitCount();
    expect((await add(extra, user)).statusCode).toBe(status);
    expect(visitCount()).toBe(before);
  });
});

describe('delete_opportunity', () => {
  const withdraw = (name: string | null, user: UserKey = 'rep1') =>
    call(sb, 'DELETE', 'delete_opportunity', [['opportunity_name', name]], user);

  test('withdraws a visit still in review, with its CLM links, CLM times and answers', async () => {
    const name = V('V10');
    // The linked rows are put in by hand before the withdrawal. Without them the counts of zero
    // below could hold simply because V10 never had any.
    sb.db.prepare("INSERT INTO opportunity_bundles (opportunity, bundle, position) VALUES (?, 'Kids Pack', 0)").run(name);
    sb.db.prepare(
      `INSERT INTO clm_timings (opportunity, clm_name, clm_count_from, clm_count_to, count_from, count_to)
       VALUES (?, 'Kids Pack', 'a', 'b', 'c', 'd')`,
    ).run(name);
    sb.db.prepare("INSERT INTO question_logs (opportunity, question, answer) VALUES (?, 'main_product', 'x')").run(name);

    expect((await withdraw(name)).statusCode).toBe(200);
    // SQL cannot bind table or column names as parameters, so they are written into the text from
    // this fixed list, while the visit's name is bound. The visit is found by its own `name`, the
    // linked rows by `opportunity`.
    for (const table of ['opportunities', 'opportunity_bundles', 'clm_timings', 'question_logs']) {
      const column = table === 'opportunities' ? 'name' : 'opportunity';
      expect(sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(name)).toEqual({ n: 0 });
    }
    // Withdrawing twice is not a silent success: once the row is gone, the visit counts as
    // unknown.
    expect((await withdraw(name)).statusCode).toBe(404);
  });

  // Creation leaves a visit Open and In Review, which is just the state a withdrawal asks for, so
  // nothing needs to happen between the two calls.
  test('a visit just planned can be withdrawn', async () => {
    const plan: Pairs = [
      ['title', 'Alpha Clinic'], ['party_name', 'LEAD-001'], ['status', 'Open'], ['contact_date', ''],
      ['opportunity_from', 'Lead'], ['opportunity_owner', R1], ['status_plan', 'In Review'],
      ['transaction_date', D(2)], ['planning_status', 'Planned'], ['include_clm', '0'],
    ];
    const { name } = await messageOf(call(sb, 'POST', 'add_unplanned_visit', plan, 'rep1'));
    expect((await withdraw(name)).statusCode).toBe(200);
  });

  // 409 means the caller owns the visit but its state forbids the withdrawal; 403 means it is not
  // his. V10 is the visit rep1 withdraws successfully above, so in the manager's case only the
  // caller makes the difference.
  test.each([
    ['an approved visit', 'V12', 'rep1', 409],
    ['a rejected visit', 'V13', 'rep1', 409],
    ['a closed visit', 'V6', 'rep1', 409],
    ["another representative's visit", 'V20', 'rep1', 403],
    ["his representative's visit, by the manager", 'V10', 'manager1', 403],
  ] as const)('refuses %s (%i) and keeps it', async (_title, id, user, status) => {
    expect((await withdraw(V(id), user)).statusCode).toBe(status);
    expect((await stored(sb, 'visit', V(id))).name).toBe(V(id));
  });

  // Being in review is not enough for a withdrawal: the status must still be Open as well. Only
  // `status` is changed here, so the refusal cannot come from the plan status.
  test('a visit in review that has begun is on record too (409)', async () => {
    // As if another device had started it before the decision was known.
    sb.db.prepare("UPDATE opportunities SET status = 'Converted' WHERE name = ?").run(V('V11'));
    expect((await withdraw(V('V11'))).statusCode).toBe(409);
  });

  test('an unknown visit is a 404, a bare name a 400', async () => {
    expect((await withdraw('OPP-9999')).statusCode).toBe(404);
    expect((await withdraw(null)).statusCode).toBe(400);
  });
});

describe('get_request_detailsss: visits of the team', () => {
  /** A visit listing in the app's order: the plan key of the approvals, or the planning key of team visits. */
  const listing = (
    key: 'status_plan' | 'planning_status',
    word: string | null,
    from: string | null = null,
    to: string | null = null,
    user = emailOf('manager1'),
  ): Pairs => [
    ['user', user],
    ['doc_doctype', 'Opportunity'],
    ['type_expense', null],
    ['status', null],
    ['approval_status', null],
    [key, word],
    ['from_date', from],
    ['to_date', to],
  ];
  // This method answers with the rows as the message itself, without the success flag and `data`
  // that get_visits and get_visits_last_date wrap around theirs.
  const rows = async (pairs: Pairs, user: UserKey = 'manager1') =>
    (await messageOf(call(sb, 'GET', 'get_request_detailsss', pairs, user))) as Record<string, unknown>[];

  /** The seeded visits of manager1's team that `keep` selects, in the listing's order (by day, then name). */
  const team = (keep: (v: (typeof PLAN_VISITS)[number]) => boolean, owners = ['rep1', 'rep2']) =>
    PLAN_VISITS.filter((v) => owners.includes(v.owner) && keep(v))
      .sort((a, b) => a.day - b.day || a.name.localeCompare(b.name))
      .map((v) => v.name);

  test('plans in review: rows of his representatives with the owner and the client', async () => {
    const list = await rows(listing('status_plan', 'In Review'));
    expect(list.map((r) => r.name)).toEqual(team((v) => v.status_plan === 'In Review'));
    // R3's plan is his own manager's to see.
    expect(list.map((r) => r.name)).not.toContain(V('V30'));
    // The `user` key and the caller change together, since a manager may list only in his own
    // name.
    const other = await rows(listing('status_plan', 'In Review', null, null, emailOf('manager2')), 'manager2');
    expect(other.map((r) => r.name)).toEqual([V('V30')]);
    for (const row of list) {
      expectKinds(row, {
        name: 'text',
        employee: 'text',
        opportunity_owner: 'text',
        opportunity_owner_full_name: 'text',
        opportunity_owner_banner_image: 'text?',
        transaction_date: 'text',
        customer_name: 'text',
        status_plan: 'text',
        to_discuss: 'text?',
      });
    }
    expect(list.find((r) => r.name === V('V15'))).toMatchObject({
      employee: 'EMP-002',
      opportunity_owner: R1,
      opportunity_owner_full_name: 'Rep One',
      opportunity_owner_banner_image: '/files/avatar-2.png',
      transaction_date: D(5),
      customer_name: 'Alpha Clinic',
      status_plan: 'In Review',
    });
  });

  // The expected names come from the same seed the sandbox is filled with, and a seeded `day` is
  // the offset that D takes, so D(5) goes with v.day === 5. Two cases send a word under the other
  // key: the word decides which column is filtered, not the key it came with.
  test.each([
    ['plans in review on one day', listing('status_plan', 'In Review', D(5), D(5)), team((v) => v.status_plan === 'In Review' && v.day === 5)],
    ['plan status without case', listing('status_plan', 'in review', D(1), D(1)), team((v) => v.status_plan === 'In Review' && v.day === 1)],
    ['rejected plans', listing('status_plan', 'Rejected'), team((v) => v.status_plan === 'Rejected')],
    ['unplanned visits', listing('planning_status', 'Unplanned'), team((v) => v.planning_status === 'Unplanned')],
    ['submitted visits', listing('planning_status', 'Submitted'), team((v) => v.planning_status === 'Submitted')],
    [
      'planned visits in a range, both ends included',
      listing('planning_status', 'Planned', D(1), D(2)),
      team((v) => v.planning_status === 'Planned' && v.day >= 1 && v.day <= 2),
    ],
    ['a planning word under the plan key', listing('status_plan', 'Submitted'), team((v) => v.planning_status === 'Submitted')],
    ['a plan status under the planning key', listing('planning_status', 'Rejected'), team((v) => v.status_plan === 'Rejected')],
    ['every visit of the team', listing('planning_status', null), team(() => true)],
  ] as const)('%s', async (_title, pairs, expected) => {
    // If the seed held no matching visit, an empty answer would equal an empty expectation and the
    // case would pass without testing its filter.
    expect(expected.length).toBeGreaterThan(0);
    expect((await rows(pairs)).map((r) => r.name)).toEqual(expected);
  });

  test('submitted visits carry their feedback, or none', async () => {
    const list = await rows(listing('planning_status', 'Submitted'));
    const feedback = (id: string) => list.find((r) => r.name === V(id))?.to_discuss ?? null;
    expect(feedback('V22')).toBe('Wants samples of the new cream');
    expect(feedback('V23')).toBeNull();
  });

  // Unknown words are refused rather than answered with an empty list. Case is forgiven, as 'in
  // review' shows above, but the word itself has to be a known one.
  test.each([
    ['a planning word outside the list', listing('planning_status', 'Done')],
    ['a plan status outside the list', listing('status_plan', 'Maybe')],
  ])('refuses %s (400)', async (_title, pairs) => {
    expect((await call(sb, 'GET', 'get_request_detailsss', pairs, 'manager1')).statusCode).toBe(400);
  });
});

describe('a plan from creation to decision', () => {
  // The title is looked up in the seed by the client's name, so `party` must be a seeded lead; for
  // another name the lookup gives undefined and reading lead_name throws.
  const plan = (party: string): Pairs => [
    ['title', LEADS.find((l) => l.name === party)!.lead_name], ['party_name', party], ['status', 'Open'],
    ['contact_date', ''], ['opportunity_from', 'Lead'], ['opportunity_owner', R1], ['status_plan', 'In Review'],
    ['transaction_date', D(6)], ['planning_status', 'Planned'], ['include_clm', '0'],
  ];
  // Narrowed to day 6, the day `plan` uses, so that seeded plans in review on other days stay out
  // and the list can be compared exactly.
  const inReview = async () => {
    const pairs: Pairs = [
      ['user', emailOf('manager1')], ['doc_doctype', 'Opportunity'], ['type_expense', null], ['status', null],
      ['approval_status', null], ['status_plan', 'In Review'], ['from_date', D(6)], ['to_date', D(6)],
    ];
    return ((await messageOf(call(sb, 'GET', 'get_request_detailsss', pairs, 'manager1'))) as { name: string }[]).map((r) => r.name);
  };
  // One method serves both steps. A manager decides with status Open and a new plan status; the
  // representative starts a visit with status Converted and plan status Approved.
  const update = (user: UserKey, name: string, status: string, statusPlan: string) =>
    call(sb, 'PUT', 'update_opportunity_visits', [['doc_name', name], ['status', status], ['status_plan', statusPlan]], user);

  test('the manager decides each new visit once; the representative starts only the approved one', async () => {
    const { name: approved } = await messageOf(call(sb, 'POST', 'add_unplanned_visit', plan('LEAD-013'), 'rep1'));
    const { name: rejected } = await messageOf(call(sb, 'POST', 'add_unplanned_visit', plan('LEAD-014'), 'rep1'));
    // Both visits fall on the same day, so the listing orders them by name, and the one created
    // first is expected first.
    expect(await inReview()).toEqual([approved, rejected]);

    // Until it is decided, the representative can neither start it nor approve it himself.
    expect((await update('rep1', approved, 'Converted', 'Approved')).statusCode).toBe(403);
    expect((await update('rep1', approved, 'Open', 'Approved')).statusCode).toBe(403);
    // The right to decide belongs to the owner's own manager, not to managers in general.
    expect((await update('manager2', approved, 'Open', 'Approved')).statusCode).toBe(403);

    expect((await update('manager1', approved, 'Open', 'Approved')).statusCode).toBe(200);
    expect((await update('manager1', rejected, 'Open', 'Rejected')).statusCode).toBe(200);
    // A decision is final: the same manager cannot turn his rejection into an approval. The 409
    // sets this apart from the 403 for callers who may not decide at all.
    expect((await update('manager1', rejected, 'Open', 'Approved')).statusCode).toBe(409);
    expect(await inReview()).toEqual([]);

    // Sending 'Approved' does not help here. The stored plan status counts, and that is Rejected.
    expect((await update('rep1', rejected, 'Converted', 'Approved')).statusCode).toBe(403);
    expect((await update('rep1', approved, 'Converted', 'Approved')).statusCode).toBe(200);
    // The two are now in different states, one approved and started, the other rejected and still
    // Open. Either is enough to rule out a withdrawal.
    for (const name of [approved, rejected]) {
      expect((await call(sb, 'DELETE', 'delete_opportunity', [['opportunity_name', name]], 'rep1')).statusCode).toBe(409);
    }
    // The refused second decision and the refused start must have left no trace on the visit.
    expect(await stored(sb, 'visit', rejected)).toMatchObject({ status: 'Open', status_plan: 'Rejected' });
  });
});
