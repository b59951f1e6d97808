/*
 * Drives the POC screen end to end in a browser against a sandbox server, taking the expected
 * addresses and client names from the same seed modules instead of repeating them. Sections are
 * addressed by position, so index i in the seed list and index i on the page must mean the same
 * address. Most tests sign in and walk through the drawer with one shared helper; the failed-load
 * test does those steps itself because the fault has to be set between them. The Arabic group
 * compares measured positions on the page rather than text.
 */
import { expect, test, type Page } from './fixtures';
import { box, forceFault, letters, openDrawer, resetSandbox, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';
import { LEADS } from '../sandbox/src/seed_field';
import { POCS } from '../sandbox/src/seed_poc';

const rep = USERS.rep1;
/**
 * The owner key has to name the same user as `rep` above, since the tests sign in as one and
 * expect the records of the other. Filtering keeps the seed order, which the address assertions
 * rely on.
 */
const entries = POCS.filter((p) => p.owner === 'rep1');
/**
 * Clients are stored by lead id, while the cards show `lead_name`. An id with no match in `LEADS`
 * throws here, because `!` is only a compile-time assertion.
 */
const clientNames = (i: number) => entries[i].clients.map((id) => LEADS.find((l) => l.name === id)!.lead_name);

const section = (page: Page, i: number) => page.getByTestId(`poc-section-${i}`);
const cards = (page: Page, i: number) => section(page, i).getByTestId('poc-client');

async function openPoc(page: Page, user: { email: string; password: string } = rep): Promise<void> {
  await signInToHome(page, user.email, user.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-POC').last().click();
  // Either title is accepted so that the helper also works under the Arabic locale.
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(/^(POC|نقاط الاتصال)$/);
}

test.beforeEach(async ({ request }) => {
  // Applies to the nested Arabic group too, so every test starts from a reset sandbox.
  await resetSandbox(request);
});

test('the addresses open and close, each showing its own clients and figures', async ({ page }) => {
  await openPoc(page);
  // An array makes `toHaveText` check count and order as well, which is what ties `poc-section-i`
  // to `entries[i]`.
  await expect(page.getByTestId('poc-address')).toHaveText(entries.map((e) => e.address));

  // The first address starts open: its band, then one card per client with the address's figures.
  await expect(section(page, 0).getByTestId('poc-band')).toHaveText('Client NamePOCMonthFrequencyVisits');
  await expect(cards(page, 0).getByTestId('poc-client-name')).toHaveText(clientNames(0));
  // The figures belong to the address, so the same value is expected once per client: three
  // clients would need ['4', '4', '4'].
  await expect(cards(page, 0).getByTestId('poc-client-poc')).toHaveText(clientNames(0).map(() => '4'));
  await expect(cards(page, 0).getByTestId('poc-client-frequency')).toHaveText(clientNames(0).map(() => '2'));
  // The client without a specialty shows none, never "null".
  const hoda = cards(page, 0).filter({ hasText: 'Dr. Hoda Salem' });
  await expect(hoda.getByTestId('poc-client-specialty')).toHaveText('');
  for (const i of [1, 2, 3]) await expect(section(page, i).getByTestId('poc-table')).toHaveCount(0);

  await page.getByTestId('poc-toggle-2').click();
  await expect(cards(page, 2).getByTestId('poc-client-name')).toHaveText(clientNames(2));
  await page.getByTestId('poc-toggle-0').click();
  await expect(section(page, 0).getByTestId('poc-table')).toHaveCount(0);
  // Closing the first address must leave the third open; the sections toggle independently.
  await expect(cards(page, 2)).toHaveCount(clientNames(2).length);

  // A new address: the band without cards. Tapping the address itself does nothing; only its arrow does.
  await section(page, 3).getByTestId('poc-address').click();
  await expect(section(page, 3).getByTestId('poc-table')).toHaveCount(0);
  await page.getByTestId('poc-toggle-3').click();
  // This also backs up the check on the address tap: had that tap opened the section, the arrow
  // would now have closed it.
  await expect(section(page, 3).getByTestId('poc-band')).toBeVisible();
  await expect(cards(page, 3)).toHaveCount(0);

  await page.getByTestId('poc-toggle-0').click();
  await expect(cards(page, 0)).toHaveCount(clientNames(0).length);
});

test('an address whose figures come as objects shows them as text, and the others beside one it cannot read', async ({ page }) => {
  // The server's answer as another server might shape it: the first address's figures as objects, the second unreadable.
  await page.route(/get_pocs\?/, async (route) => {
    // Fetches the real answer first, so only the two altered records differ from the seed. The
    // route is registered before the screen opens, or the request would go by unaltered.
    const answer = await route.fetch();
    const body = (await answer.json()) as { message: Record<string, unknown>[] };
    body.message[0] = { ...body.message[0], poc: { per_month: 4 }, frequency: { visits: 2 } };
    delete body.message[1].poc_table;
    await route.fulfill({ response: answer, json: body });
  });
  await openPoc(page);
  // Index 1 is skipped because that record lost its `poc_table`; the rest keep their order.
  await expect(page.getByTestId('poc-address')).toHaveText([entries[0].address, ...entries.slice(2).map((e) => e.address)]);
  await expect(page.getByTestId('poc-unreadable')).toHaveText('1 of the records could not be read and are not shown.');
  // The expected text is compact JSON, without spaces, as `JSON.stringify` would write it.
  await expect(cards(page, 0).getByTestId('poc-client-poc')).toHaveText(clientNames(0).map(() => '{"per_month":4}'));
  await expect(cards(page, 0).getByTestId('poc-client-frequency')).toHaveText(clientNames(0).map(() => '{"visits":2}'));
});

test('a representative without points of contact sees "No POC Found"', async ({ page }) => {
  await openPoc(page, USERS.rep3);
  await expect(page.getByText('No POC Found', { exact: true })).toBeVisible();
});

test('a failed load says so instead of spinning, and opening the screen again loads it', async ({ page, request }) => {
  await signInToHome(page, rep.email, rep.password);
  // Set after sign-in and before the screen is opened, so that the first load of the screen meets
  // the 500.
  await forceFault(request, 'get_pocs', '500');
  await openDrawer(page);
  await page.getByTestId('drawer-entry-POC').last().click();
  await expect(page.getByText('Could not load. Check the connection, then try again.')).toBeVisible();
  await expect(page.getByTestId('poc-loading')).toHaveCount(0);

  // The fault is lifted before going back; with it still in force, the second opening could not
  // show the addresses.
  expect((await request.delete('/__sandbox/fault')).ok()).toBeTruthy();
  await page.getByTestId('app-bar-back').last().click();
  // Waiting for the title matters because `isVisible` below answers at once, without retrying, and
  // must look at Home rather than at the screen being left.
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Home');
  // Home keeps the drawer the screen was opened from as it was.
  if (!(await page.getByTestId('drawer').last().isVisible())) await openDrawer(page);
  await page.getByTestId('drawer-entry-POC').last().click();
  await expect(page.getByTestId('poc-address').first()).toHaveText(entries[0].address);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the screen reads from the right: addresses and names at the right, arrows and figures at the left', async ({ page }) => {
    await openPoc(page);
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('نقاط الاتصال');
    const first = section(page, 0);
    const frame = await box(first);
    const address = await letters(first.getByTestId('poc-address'));
    const arrow = await box(page.getByTestId('poc-toggle-0'));
    // Distances are in pixels from the section's edge: a right edge at 380 and an address ending
    // at 368 give 12, which passes.
    expect(frame.right - address.right).toBeLessThan(20);
    // Comparing one's right edge with the other's left proves order and no overlap together.
    expect(arrow.right).toBeLessThan(address.left);
    expect(arrow.left - frame.left).toBeLessThan(20);

    const client = await letters(first.getByTestId('poc-band-client'));
    const bandFigures = await box(first.getByTestId('poc-band-figures'));
    expect(bandFigures.right).toBeLessThan(client.left);

    const card = cards(page, 0).first();
    const name = await letters(card.getByTestId('poc-client-name'));
    const specialty = await letters(card.getByTestId('poc-client-specialty'));
    const figures = await box(card.getByTestId('poc-client-figures'));
    // The absolute difference allows under two pixels either way, leaving room for fractional
    // glyph edges.
    expect(Math.abs(name.right - specialty.right)).toBeLessThan(2);
    expect(figures.right).toBeLessThan(name.left);
    // The two columns keep their order from the right: POC first, then the frequency.
    const poc = await box(card.getByTestId('poc-client-poc'));
    const frequency = await box(card.getByTestId('poc-client-frequency'));
    // Equality is allowed because adjacent columns may share an edge.
    expect(frequency.right).toBeLessThanOrEqual(poc.left);
  });
});
