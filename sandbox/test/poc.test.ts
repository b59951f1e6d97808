/*
 * Checks `get_pocs` against the seed: the entries a caller gets for the owner he names, the
 * clients nested in each entry, and the refusals. One sandbox server serves the tests and is reset
 * before each of them. The caller's own list is compared with values computed from `POCS` and
 * `LEADS`, while literal values pin the edge cases.
 */
import { call, emailOf, expectKinds, messageOf, reset } from './field_helpers';
import { startSandbox, type Sandbox } from './helpers';
import { LEADS } from '../src/seed_field';
import { POCS } from '../src/seed_poc';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => reset(sb));

type User = 'rep1' | 'rep2' | 'rep3' | 'manager1';

const pocs = (owner: string | null = emailOf('rep1'), user: User = 'rep1') =>
  call(sb, 'GET', 'get_pocs', [['lead_owner', owner]], user);

describe('points of contact', () => {
  test("the caller's entries in seed order, each with its clients from his leads", async () => {
    const entries = await messageOf(pocs());
    const seeded = POCS.filter((p) => p.owner === 'rep1');
    expect(entries.map((e: { address: string }) => e.address)).toEqual(seeded.map((p) => p.address));
    entries.forEach((entry: Record<string, unknown>, i: number) => {
      // A kind ending in `?` admits null, which the last check of this test needs for `poc` and
      // `frequency`.
      expectKinds(entry, { address: 'text', poc: 'int?', frequency: 'int?', poc_table: 'list' });
      // Entry and seed are paired by index, which holds because the order of addresses was checked
      // just before. The seed names clients by id and the answer by full name, hence the lookup.
      const names = seeded[i].clients.map((id) => LEADS.find((l) => l.name === id)!.lead_name);
      expect((entry.poc_table as { full_name: string }[]).map((c) => c.full_name)).toEqual(names);
      for (const client of entry.poc_table as object[]) expectKinds(client, { full_name: 'text', medical_specialty1: 'text?' });
    });
    expect(entries[0]).toMatchObject({ poc: 4, frequency: 2, full_name: 'Alpha Clinic', medical_specialty1: 'Cardiology' });
    // The client without a specialty, and the address without clients or figures yet.
    expect(entries[0].poc_table).toContainEqual({ full_name: 'Dr. Hoda Salem', medical_specialty1: null });
    expect(entries[3]).toMatchObject({ poc: null, frequency: null, poc_table: [] });
  });

  test('a manager reads his representative; a representative without entries gets an empty list', async () => {
    expect((await messageOf(pocs(emailOf('rep2'), 'manager1'))).map((e: { address: string }) => e.address)).toEqual([
      'Dokki, Giza',
    ]);
    expect(await messageOf(pocs(emailOf('rep3'), 'rep3'))).toEqual([]);
  });

  // The table holds functions because it is built before `beforeAll` has started the server; the
  // request may go out only once the test runs.
  test.each([
    ['a bare owner (no hub record)', () => pocs(null), 400],
    ['another representative', () => pocs(emailOf('rep2')), 403],
    ['Manager One naming R3', () => pocs(emailOf('rep3'), 'manager1'), 403],
  ] as const)('%s -> %i', async (_title, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});
