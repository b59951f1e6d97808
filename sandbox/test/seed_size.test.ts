import { call, emailOf, messageOf, reset, type Pairs } from './field_helpers';
import { startSandbox, type Sandbox } from './helpers';
import { clientsSetting, extraLeads, LEADS } from '../src/seed_field';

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
