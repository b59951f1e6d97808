/*
 * Checks the home screen's counts, the reports behind them and the monthly visit percentages
 * against the seeded visits. Most tests read a figure, change visits through the app's own update
 * methods and read it again. The figures depend on the calendar month, so some tests move the
 * clock or seed for a chosen day. The reset before each test and the clock restored after it keep
 * those changes from reaching the next one.
 */
import { call, emailOf, expectKinds, messageOf, reset, type Pairs } from './field_helpers';
import { holdClock, startSandbox, type Sandbox } from './helpers';
import { dayFrom } from '../src/days';
import { seed } from '../src/seed';
import { LEADS, visitName } from '../src/seed_field';

// Held still through the file, so that the seed and the days expected agree also over midnight.
const heldNow = holdClock();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => reset(sb));
// Runs before the next test's reset, so that reset seeds on the held day again even after a test
// has moved the clock.
afterEach(() => jest.setSystemTime(heldNow));

type User = 'rep1' | 'rep2' | 'rep3' | 'manager1';
const V = visitName;
const D = (offset: number) => dayFrom(new Date(), offset);
/**
 * Cuts '2024-03-15' down to '2024-03', the form of the keys in the percentages answer.
 */
const month = (day: string) => day.slice(0, 7);

/**
 * A null owner goes out as a bare key. Leaving the owner out gives rep1, because defaults apply to
 * undefined but not to null.
 */
const report = (mode: string, owner: string | null = emailOf('rep1'), user: User = 'rep1') =>
  call(sb, 'GET', 'get_counts_and_unplanned_opportunities', [['display_mode', mode], ['opportunity_owner', owner]], user);
/**
 * Passes undefined through when called without arguments, which lets the defaults of `report` take
 * over.
 */
const counts = (owner?: string, user?: User) => messageOf(report('count', owner, user));
const percentages = (owner: string | null = emailOf('rep1'), user: User = 'rep1') =>
  call(sb, 'GET', 'get_status_percentages_by_month', [['opportunity_owner', owner]], user);

describe('home counts', () => {
  // R1 closed V6 today (LEAD-006) and V7 a week ago (LEAD-001): only this month's cover a client.
  test.each([
    ['mid-month: both closed visits fall in it', new Date(2024, 2, 15, 12), 2],
    ['early in the month: the one of a week ago falls in the last', new Date(2024, 2, 3, 12), 1],
  ])('three whole numbers that follow from the seed, %s', async (_case, now, covered) => {
    // The clock has to move before this second reset, since the one in beforeEach has already
    // seeded for the held day. Seven days before 15 March is 8 March, the same month; seven days
    // before 3 March 2024 is 25 February, so V7 no longer covers its client.
    jest.setSystemTime(now);
    await reset(sb);
    const answer = await counts();
    expectKinds(answer, {
      uncovered_opportunity_count: 'int',
      unplanned_opportunity_count: 'int',
      cancelled_opportunity_count: 'int',
    });
    expect(answer).toEqual({
      uncovered_opportunity_count: LEADS.filter((l) => l.owner === 'rep1').length - covered,
      unplanned_opportunity_count: 1,
      cancelled_opportunity_count: 1,
    });
  });

  // Each of the three changes must move its own count by one and leave the other two alone. The
  // expected values are relative to `before`, as the uncovered count depends on the day of the
  // month.
  test('the counts follow what the roads change', async () => {
    const before = await counts();
    const move = (user: User, id: string, status: string, plan: string) =>
      messageOf(call(sb, 'PUT', 'update_opportunity_visits', [['doc_name', V(id)], ['status', status], ['status_plan', plan]], user));
    await move('rep1', 'V2', 'Closed', 'Approved');
    await move('manager1', 'V10', 'Open', 'Rejected');
    const unplanned: Pairs = [['opportunity_name', V('V8')], ['contact_date', D(0)], ['to_discuss', 'Unplanned Visit']];
    await messageOf(call(sb, 'PUT', 'update_visit', unplanned, 'rep1'));
    expect(await counts()).toEqual({
      uncovered_opportunity_count: before.uncovered_opportunity_count - 1,
      unplanned_opportunity_count: before.unplanned_opportunity_count + 1,
      cancelled_opportunity_count: before.cancelled_opportunity_count + 1,
    });
  });

  // The owner stays rep2 while the token changes, so the answer must follow the owner named and
  // not the caller.
  test('a manager reads the counts of his representative', async () => {
    const own = await counts(emailOf('rep2'), 'rep2');
    expect(await counts(emailOf('rep2'), 'manager1')).toEqual(own);
    // R2 has neither unplanned nor rejected visits.
    expect(own).toMatchObject({ unplanned_opportunity_count: 0, cancelled_opportunity_count: 0 });
  });
});

describe('reports', () => {
  // `as const` keeps the values as literal kinds; widened to string they would not fit the Shape
  // that expectKinds takes.
  const rowShape = { opportunity_name: 'text', party_name: 'text', customer_name: 'text', medical_specialty: 'text' } as const;

  test('uncovered doctors are leads, without an opportunity name', async () => {
    const { uncovered_opportunities: rows, unplanned_opportunities } = await messageOf(report('opportunity_uncovered'));
    expect(unplanned_opportunities).toBeUndefined();
    // The list and the count on the home screen must agree, whichever day the test runs on.
    expect(rows).toHaveLength((await counts()).uncovered_opportunity_count);
    for (const row of rows) {
      expectKinds(row, rowShape);
      expect(row.opportunity_name).toBe('');
    }
    const parties = rows.map((r: { party_name: string }) => r.party_name);
    // LEAD-006 was visited today and is therefore covered on any day of the month. LEAD-001 was
    // visited a week ago, so whether it is listed depends on the date, and it is not asserted.
    expect(parties).not.toContain('LEAD-006');
    expect(parties).toContain('LEAD-002');
    expect(rows.find((r: { party_name: string }) => r.party_name === 'LEAD-002')).toMatchObject({
      customer_name: 'alpha2 Center',
      medical_specialty: 'Pediatrics',
    });
  });

  test.each([
    ['unplanned visits', 'opportunity_unplanned', 'V14', 'LEAD-012'],
    // The reports screen reads cancelled rows from the unplanned list too.
    ['cancelled visits', 'opportunity_cancelled', 'V13', 'LEAD-011'],
  ])('%s are listed under unplanned_opportunities', async (_title, mode, id, party) => {
    const answer = await messageOf(report(mode));
    expect(answer.uncovered_opportunities).toBeUndefined();
    expect(answer.unplanned_opportunities).toHaveLength(1);
    const [row] = answer.unplanned_opportunities;
    expectKinds(row, rowShape);
    expect(row).toMatchObject({ opportunity_name: V(id), party_name: party });
  });

  // The rows hold functions because the sandbox does not exist yet when the table is built. An
  // unknown title answers 200 with an error text, while a mode outside the list is a 400.
  test.each([
    ['any other title', () => report('else'), 200],
    ['a mode outside the list', () => report('opportunity_everything'), 400],
    ['a bare owner (no hub record)', () => report('count', null), 400],
    ['another representative', () => report('count', emailOf('rep2')), 403],
    ["Manager One naming R3", () => report('opportunity_unplanned', emailOf('rep3'), 'manager1'), 403],
  ] as const)('%s -> %i', async (_title, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().message).toEqual({ error: 'Unknown report' });
  });
});

describe('visit percentages by month', () => {
  /** Seeds as if the sandbox had started on `day`; the next reset goes back to today. */
  const seededOn = (day: Date) => seed(sb.db, day);

  // Eleven visits count: two closed, one converted and eight open, or about 18.18, 9.09 and 72.73
  // percent. Such fractions are not exact in floating point, hence toBeCloseTo.
  test('one key per month of approved visits, each with the shares of closed, converted and open', async () => {
    // Mid-month: all of R1's approved visits (V1-V9, V12, V14) fall in March.
    await seededOn(new Date(2024, 2, 15));
    const answer = await messageOf(percentages());
    expect(Object.keys(answer)).toEqual(['2024-03']);
    expectKinds(answer['2024-03'], {
      completed_percentage: 'number',
      in_progress_percentage: 'number',
      incomplete_percentage: 'number',
    });
    expect(answer['2024-03'].completed_percentage).toBeCloseTo((2 / 11) * 100, 6);
    expect(answer['2024-03'].in_progress_percentage).toBeCloseTo((1 / 11) * 100, 6);
    expect(answer['2024-03'].incomplete_percentage).toBeCloseTo((8 / 11) * 100, 6);
  });

  // With V7 moved to February, ten visits remain in March: one closed, one converted and eight
  // open, giving 10, 10 and 80. February holds V7 alone, so it is 100 percent completed.
  test('visits that are not approved do not count, and a month boundary splits the shares', async () => {
    // V7 (closed, D-7) falls in February; V10, V11 (in review) and V13 (rejected) never count.
    await seededOn(new Date(2024, 2, 3));
    const answer = await messageOf(percentages());
    expect(answer).toEqual({
      '2024-02': { completed_percentage: 100, in_progress_percentage: 0, incomplete_percentage: 0 },
      '2024-03': { completed_percentage: 10, in_progress_percentage: 10, incomplete_percentage: 80 },
    });
  });

  // How many visits fall in the current month depends on the day, so the test compares shares
  // before and after and does not fix their values.
  test('today the current month is always answered, and a start and an end each move a share', async () => {
    const current = month(D(0));
    const before = (await messageOf(percentages()))[current];
    const sum = before.completed_percentage + before.in_progress_percentage + before.incomplete_percentage;
    expect(sum).toBeCloseTo(100, 6);

    const start: Pairs = [['doc_name', V('V1')], ['status', 'Converted'], ['status_plan', 'Approved']];
    await messageOf(call(sb, 'PUT', 'update_opportunity_visits', start, 'rep1'));
    const after = (await messageOf(percentages()))[current];
    expect(after.in_progress_percentage).toBeGreaterThan(before.in_progress_percentage);
    expect(after.incomplete_percentage).toBeLessThan(before.incomplete_percentage);
    expect(after.completed_percentage).toBeCloseTo(before.completed_percentage, 6);

    // Its end counts it as completed, and no longer in progress.
    const end: Pairs = [['doc_name', V('V1')], ['status', 'Closed'], ['status_plan', 'Approved']];
    await messageOf(call(sb, 'PUT', 'update_opportunity_visits', end, 'rep1'));
    const ended = (await messageOf(percentages()))[current];
    // The number of visits in the month stays the same, so the drop in the open share is exactly
    // one visit's share. With eleven visits it would be 8/11 - 7/11, about 9.09 points, and
    // closing V1 must add that much to the completed share.
    const oneVisit = before.incomplete_percentage - after.incomplete_percentage;
    expect(ended.completed_percentage).toBeCloseTo(before.completed_percentage + oneVisit, 6);
    expect(ended.in_progress_percentage).toBeCloseTo(before.in_progress_percentage, 6);
  });

  test('a manager reads his representative; R3 and bare owners are refused', async () => {
    expect(await messageOf(percentages(emailOf('rep2'), 'manager1'))).toEqual(await messageOf(percentages(emailOf('rep2'), 'rep2')));
    expect((await percentages(emailOf('rep3'), 'manager1')).statusCode).toBe(403);
    // The explicit null bypasses the default owner and sends a bare key, which is a 400, whereas
    // an owner outside the manager's reach is a 403.
    expect((await percentages(null)).statusCode).toBe(400);
  });
});
