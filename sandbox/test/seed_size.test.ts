import { call, emailOf, messageOf, reset, type Pairs } from './field_helpers';
import { holdClock, type Sandbox, startSandbox } from './helpers';
import { dayFrom } from '../src/days';
import { USERS, type UserKey } from '../src/seed';
import { clientsSetting, extraLeads, LEADS, VISITS } from '../src/seed_field';
import { MAX_ROWS, rowsSetting } from '../src/seed_rows';
import { ATTENDANCE } from '../src/seed_self_service';
import { tasksOf } from '../src/seed_tasks';

// Today stays one day through the file, also in a run that passes midnight.
holdClock();

const clientsQuery = (owner: string): Pairs => [
  ['lead_owner', owner],
  ...['lead_time', 'lead_name', 'first_time', 'medical_specialty', 'city', 'brick'].map((k) => [k, null] as const),
];
const fixedRep1 = LEADS.filter((l) => l.owner === 'rep1').length;

describe('the seed size setting', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    process.env.SANDBOX_CLIENTS = '10000';
    sb = await startSandbox();
  }, 60_000);
  afterAll(async () => {
    delete process.env.SANDBOX_CLIENTS;
    await sb.close();
  });

  test('gives rep1 that many clients with unique names and served pictures, and no one else more, also after a reset', async () => {
    const rep1 = async () => messageOf(call(sb, 'GET', 'get_all_clients', clientsQuery(emailOf('rep1')), 'rep1'));
    const rows: { name: string; lead_name: string; images: string | null }[] = await rep1();
    expect(rows).toHaveLength(10_000);
    expect(new Set(rows.map((r) => r.lead_name)).size).toBe(10_000);
    for (const l of LEADS.filter((lead) => lead.owner === 'rep1')) expect(rows.some((r) => r.name === l.name)).toBe(true);

    const made = rows.find((r) => r.name === extraLeads(10_000)[0].name);
    expect(made?.images).toMatch(/^\/files\/clients\//);
    expect((await sb.app.inject({ method: 'GET', url: made!.images! })).statusCode).toBe(200);

    const rep2 = await messageOf(call(sb, 'GET', 'get_all_clients', clientsQuery(emailOf('rep2')), 'rep2'));
    expect(rep2).toHaveLength(LEADS.filter((l) => l.owner === 'rep2').length);

    await reset(sb);
    expect((await rep1()).map((r: { lead_name: string }) => r.lead_name)).toEqual(rows.map((r) => r.lead_name));
    // Seeding ten thousand clients twice takes seconds on a loaded machine; this is no measure of speed.
  }, 60_000);
});

describe('clientsSetting', () => {
  test.each([
    [undefined, fixedRep1],
    ['', fixedRep1],
    [` ${fixedRep1} `, fixedRep1],
    ['10000', 10_000],
  ])('reads %j as %d clients', (value, count) => {
    expect(clientsSetting({ SANDBOX_CLIENTS: value })).toBe(count);
    expect(extraLeads(count)).toHaveLength(count - fixedRep1);
  });

  test.each([String(fixedRep1 - 1), '1e4', '-5', '12.5', 'many', '100001'])('refuses %j', (value) => {
    expect(() => clientsSetting({ SANDBOX_CLIENTS: value })).toThrow(/SANDBOX_CLIENTS/);
  });
});

describe('the long-list setting', () => {
  const ROWS = 400;
  let sb: Sandbox;
  beforeAll(async () => {
    process.env.SANDBOX_ROWS = String(ROWS);
    sb = await startSandbox();
  }, 60_000);
  afterAll(async () => {
    delete process.env.SANDBOX_ROWS;
    await sb.close();
  });

  const today = () => dayFrom(new Date(), 0);
  const tasks = async (user: UserKey) =>
    (await messageOf(call(sb, 'GET', 'get_all_todos', [['allocated_to', emailOf(user)], ['date', today()]], user))) as {
      name: string;
    }[];
  const attendanceDays = async (user: UserKey) => {
    const pairs: Pairs = [['employee', USERS[user].employeeId], ['from_date', '1900-01-01'], ['to_date', today()]];
    return ((await messageOf(call(sb, 'GET', 'get_attendance_by_dates', pairs, user))).data as { attendance_date: string }[]).map(
      (d) => d.attendance_date,
    );
  };
  const planDays = async (user: UserKey) =>
    ((await messageOf(call(sb, 'GET', 'get_visits', [['opportunity_owner', emailOf(user)]], user))).data as {
      transaction_date: string;
    }[]).map((v) => v.transaction_date);

  test("gives rep1 that many tasks today, attendance days and plan days, the fixed ones among them, and nobody else more", async () => {
    const rep1Tasks = await tasks('rep1');
    expect(rep1Tasks).toHaveLength(ROWS);
    for (const t of tasksOf('rep1', 'today')) expect(rep1Tasks.map((r) => r.name)).toContain(t.name);
    const attendance = await attendanceDays('rep1');
    expect(new Set(attendance).size).toBe(ROWS);
    expect(attendance).toHaveLength(ROWS);
    expect(attendance).toContain(dayFrom(new Date(), -1));
    expect(new Set(await planDays('rep1')).size).toBe(ROWS);

    expect({
      tasks: (await tasks('rep2')).length,
      attendance: (await attendanceDays('rep2')).length,
      planDays: new Set(await planDays('rep2')).size,
    }).toEqual({
      tasks: tasksOf('rep2', 'today').length,
      attendance: ATTENDANCE.filter((a) => a.employee === 'rep2').length,
      planDays: new Set(VISITS.filter((v) => v.owner === 'rep2').map((v) => v.day)).size,
    });
    // A reset seeds the same long lists again.
    await reset(sb);
    expect(await tasks('rep1')).toEqual(rep1Tasks);
  }, 60_000);

  test.each([
    [undefined, 0],
    ['', 0],
    [' 5000 ', 5000],
    [String(MAX_ROWS), MAX_ROWS],
  ])('reads %j as %d rows', (value, count) => {
    expect(rowsSetting({ SANDBOX_ROWS: value })).toBe(count);
  });

  test.each(['-1', '5e3', '2.5', 'many', String(MAX_ROWS + 1)])('refuses %j', (value) => {
    expect(() => rowsSetting({ SANDBOX_ROWS: value })).toThrow(/SANDBOX_ROWS/);
  });
});
