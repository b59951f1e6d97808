/*
 * Checks, through requests injected into one running sandbox, how product bundles, their pages and
 * the CLM choice of a visit are answered and changed. Requests go through `call`; `messageOf`
 * unwraps an answer where its content matters, and the raw response is kept where the status does.
 * Tests that write also look at the record through `stored`, so what was answered and what was
 * kept are checked apart. The sandbox is shared by the whole file and reset before each test, so a
 * test may change the seeded visits without regard to the others.
 */
import { call, expectKinds, messageOf, reset, stored } from './field_helpers';
import { startSandbox, type Sandbox } from './helpers';
import { visitName } from '../src/seed_field';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The refusal table below expects V1 with no bundles, which would fail after the "Create" test if
// its links were still there.
beforeEach(() => reset(sb));

const V = visitName;
/**
 * Comparing the first eight bytes shows that the body really is a picture; a status of 200 alone
 * would also pass for a page or a JSON text.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * `path` has to start with a slash: `/files/clm/...` is then asked for a second time as
 * `//files/clm/...`. No token is sent, so the pictures must be readable without one.
 */
async function expectPicture(path: string) {
  // CLM pages are joined as address + "/" + path, so the doubled slash must work too.
  for (const url of [path, `/${path}`]) {
    const res = await sb.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  }
}

/**
 * Returns the raw response, so that a test can either check the status or unwrap the content.
 */
const bundlesOf = (id: string, user: 'rep1' | 'rep2' | 'manager1' = 'rep1') =>
  call(sb, 'GET', 'get_product_bundles_with_clm', [['opportunity_name', V(id)]], user);

describe('product_bundle_test', () => {
  test('lists every bundle as {name, image}; one has no picture', async () => {
    const bundles = await messageOf(call(sb, 'GET', 'product_bundle_test', [], 'rep1'));
    expect(bundles.map((b: { name: string }) => b.name)).toEqual(['Cardio Pack', 'Derma Pack', 'Kids Pack', 'Starter Pack']);
    for (const b of bundles) expectKinds(b, { name: 'text', image: 'text?' });
    // The kinds above let any image be null, so this count is what pins the number of bundles
    // without a picture to one of four.
    const pictured = bundles.filter((b: { image: string | null }) => b.image);
    expect(pictured).toHaveLength(3);
    for (const b of pictured) await expectPicture(b.image);
  });
});

describe('get_product_bundle_items', () => {
  const pagesOf = (bundle: string) => messageOf(call(sb, 'GET', 'get_product_bundle_items', [['product_bundle_name', bundle]], 'rep1'));

  test('"Cardio Pack" has three pages in order, the second without a picture', async () => {
    const { success, data } = await pagesOf('Cardio Pack');
    expect(success).toBe(true);
    expect(data).toHaveLength(3);
    for (const page of data) expectKinds(page, { image_of_page: 'text?', item_code: 'text' });
    // The strict comparison asks for a null on the second page; an empty text or a left-out member
    // would give false and fail.
    expect(data.map((p: { image_of_page: string | null }) => p.image_of_page === null)).toEqual([false, true, false]);
    for (const page of [data[0], data[2]]) {
      expect(page.image_of_page).toMatch(/^\/files\/clm\//);
      await expectPicture(page.image_of_page);
    }
  });

  test('"Kids Pack" has a single page', async () => {
    expect((await pagesOf('Kids Pack')).data).toHaveLength(1);
  });

  test('an unknown bundle answers success false and no pages', async () => {
    expect(await pagesOf('Mystery Pack')).toEqual({ success: false, data: [] });
  });

  test('a missing bundle name is a 400', async () => {
    expect((await call(sb, 'GET', 'get_product_bundle_items', [], 'rep1')).statusCode).toBe(400);
  });
});

describe('get_product_bundles_with_clm', () => {
  test('V2 includes CLM and lists its bundles in linking order', async () => {
    const answer = await messageOf(bundlesOf('V2'));
    expect(answer.success).toBe(true);
    // These two names are also in alphabetical order, so the order of linking is really told apart
    // only in the "Create" test, where Derma Pack comes before Cardio Pack.
    expect(answer.data.map((d: { clm_name: string }) => d.clm_name)).toEqual(['Cardio Pack', 'Kids Pack']);
    for (const d of answer.data) expectKinds(d, { clm_name: 'text', image: 'text' });
  });

  test('a visit without CLM answers success false', async () => {
    expect(await messageOf(bundlesOf('V1'))).toEqual({ success: false, data: [] });
  });

  test('the manager may read it for his representative; another representative may not', async () => {
    expect((await bundlesOf('V2', 'manager1')).statusCode).toBe(200);
    expect((await bundlesOf('V2', 'rep2')).statusCode).toBe(403);
    // This name belongs to no visit, so it is passed as it stands instead of through `V`, and the
    // answer is 404 rather than 403.
    expect((await call(sb, 'GET', 'get_product_bundles_with_clm', [['opportunity_name', 'OPP-9999']], 'rep1')).statusCode).toBe(404);
  });
});

describe('"CLM Creation"', () => {
  // `value` is a text, as sent, so a test can also pass one outside 0/1.
  const includeClm = (id: string, value: string, user: 'rep1' | 'rep2' = 'rep1') =>
    call(sb, 'PUT', 'update_include_clm', [['opportunity_name', V(id)], ['include_clm', value]], user);
  const link = (id: string, clm: string, include: string) =>
    call(sb, 'PUT', 'update_counts', [['opportunity_name', V(id)], ['clm_name', clm], ['include_clm', include]], 'rep1');

  test('"Create" with two bundles and "Include CLM" ticked makes the CLM road of the visit', async () => {
    expect((await includeClm('V1', '1')).statusCode).toBe(200);
    expect((await link('V1', 'Derma Pack', '1')).statusCode).toBe(200);
    expect((await link('V1', 'Cardio Pack', '1')).statusCode).toBe(200);
    // A second "Create" with the same choice links nothing twice.
    expect((await link('V1', 'Derma Pack', '1')).statusCode).toBe(200);

    const answer = await messageOf(bundlesOf('V1'));
    expect(answer.success).toBe(true);
    // Derma Pack was linked first and again last; it keeps its first place and appears once.
    expect(answer.data.map((d: { clm_name: string }) => d.clm_name)).toEqual(['Derma Pack', 'Cardio Pack']);
    expect(await stored(sb, 'visit', V('V1'))).toMatchObject({ include_clm: 1, clm_bundles: ['Derma Pack', 'Cardio Pack'] });
  });

  test('bundles chosen without "Include CLM" stay linked, yet the visit does not include CLM', async () => {
    await messageOf(includeClm('V1', '0'));
    await messageOf(link('V1', 'Kids Pack', '0'));
    const answer = await messageOf(bundlesOf('V1'));
    // `success` follows the visit's own flag while `data` follows the links, so a false `success`
    // can still come with bundles.
    expect(answer.success).toBe(false);
    expect(answer.data.map((d: { clm_name: string }) => d.clm_name)).toEqual(['Kids Pack']);
  });

  test('unticking "Include CLM" on a CLM visit switches it off', async () => {
    await messageOf(includeClm('V2', '0'));
    expect((await messageOf(bundlesOf('V2'))).success).toBe(false);
  });

  // Each request is wrapped in a function because the table is built before `beforeAll` has
  // started the sandbox; it is sent only inside the test, after the reset.
  test.each([
    ['include_clm outside 0/1', () => includeClm('V1', '2'), 400],
    ["another user's visit", () => includeClm('V1', '1', 'rep2'), 403],
    ['linking an unknown bundle', () => link('V1', 'Mystery Pack', '1'), 400],
    ['linking with include_clm outside 0/1', () => link('V1', 'Kids Pack', 'yes'), 400],
    ['linking to a visit in review', () => link('V10', 'Kids Pack', '1'), 409],
  ] as const)('%s -> %i, nothing changed', async (_title, send, status) => {
    expect((await send()).statusCode).toBe(status);
    // Both visits are checked for each row, whichever one the request aimed at.
    expect(await stored(sb, 'visit', V('V1'))).toMatchObject({ include_clm: 0, clm_bundles: [] });
    expect((await stored(sb, 'visit', V('V10'))).clm_bundles).toEqual([]);
  });
});
