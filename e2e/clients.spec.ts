/*
 * Drives the clients screen in a browser as one representative and checks its list, search, filter
 * panel and client details. Expected names are computed from the same seed records the sandbox is
 * reset to before each test, so the two agree only while a test starts from that state. Each test
 * signs in and reaches the screen through openClients, then compares rows by the client name held
 * in their test ids.
 */
import { expect, test, type Page } from './fixtures';
import { expectListed, fieldLook, openDrawer, resetSandbox, signInToHome, testIdsOf } from './support';
import { USERS } from '../sandbox/src/seed';
import { LEADS } from '../sandbox/src/seed_field';

const rep = USERS.rep1;

/**
 * Compares without regard to case, so "beta Hospital" sorts among the b names; a plain sort would
 * put it after every name starting with a capital, such as "Zed".
 */
const byName = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};
const repLeads = LEADS.filter((l) => l.owner === 'rep1');
/**
 * The filter builds a new array, so the sort leaves the seed's own order untouched.
 */
const namesWhere = (keep: (l: (typeof LEADS)[number]) => boolean) => repLeads.filter(keep).map((l) => l.lead_name).sort(byName);

const rows = (page: Page) => page.locator('[data-testid^="client-row-"]');
const rowNames = (page: Page) => testIdsOf(rows(page), 'client-row-');
/** Waits for the clients the list must show, by name, top to bottom. */
const expectRows = (page: Page, names: string[]) => expectListed(rows(page), names, { prefix: 'client-row-' });
const field = (page: Page, label: string) => page.getByTestId(`client-field-${label}`).locator('input');

async function openClients(page: Page) {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Clients').click();
  // A locator matching several app bars would fail this check, so the last one is taken.
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Clients');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the representative\'s own clients are listed by name, and a search narrows them', async ({ page }) => {
  await openClients(page);
  const all = namesWhere(() => true);
  // rowNames reads the rows once, without waiting for them, so the read is polled until the first
  // three names agree.
  await expect.poll(async () => (await rowNames(page)).slice(0, 3)).toEqual(all.slice(0, 3));
  // Another representative's client of the same name is not his.
  await expect(page.getByTestId('client-row-Alpha Clinic')).toHaveCount(1);
  // An empty list would pass this too; it means something only after the row above has been found.
  await expect(page.getByTestId('client-row-Dokki Derma Center')).toHaveCount(0);

  // Focused, the field keeps the card's frame alone: no browser frame of its own, like the app's other fields.
  await page.getByTestId('clients-search').focus();
  expect((await fieldLook(page.getByTestId('clients-search'))).browserFrame).toBe(false);

  // The spaces and capitals are deliberate: the expected names are matched on plain "heart", so
  // the search has to trim and ignore case.
  await page.getByTestId('clients-search').fill('  HEART ');
  const hearts = namesWhere((l) => l.lead_name.toLowerCase().includes('heart'));
  // Guards the seed: with no matching client, the next check would compare against an empty list.
  expect(hearts).toHaveLength(2);
  await expectRows(page, hearts);
  // A search that matches nobody shows an empty list, without "No Clients Found".
  await page.getByTestId('clients-search').fill('nobody by that name');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('No Clients Found')).toHaveCount(0);
  await page.getByTestId('clients-search').fill('');
  await expect(rows(page).first()).toHaveAttribute('data-testid', `client-row-${all[0]}`);
});

test('the filter panel reloads with the time and specialty, and CLEAR resets both', async ({ page }) => {
  await openClients(page);
  await expect(rows(page).first()).toBeVisible();

  await page.getByTestId('clients-filter').click();
  await expect(page.getByText('REFINE RESULT')).toBeVisible();
  await page.getByTestId('filter-Time').click();
  await page.getByTestId('filter-option-PM Only').click();
  await page.getByTestId('filter-Medical specialty').click();
  await page.getByTestId('specialty-option-Pediatrics').click();
  await expect(page.getByTestId('filter-Time')).toHaveText('PM');
  await expect(page.getByTestId('filter-Medical specialty')).toHaveText('Pediatrics');

  // Listening starts before the click, since a request sent earlier than the wait would be missed.
  // It also starts after the choices, so only a request sent from here on counts.
  const filtered = page.waitForRequest((r) => r.url().includes('get_all_clients') && r.url().includes('lead_time=PM'));
  await page.getByText('APPLY FILTERS').click();
  const url = (await filtered).url();
  expect(url).toContain('medical_specialty=Pediatrics');
  await expect(page.getByTestId('clients-filter-panel')).toHaveCount(0);
  const pediatricPm = namesWhere((l) => l.lead_time === 'PM' && l.medical_specialty === 'Pediatrics');
  await expectRows(page, pediatricPm);

  await page.getByTestId('clients-filter').click();
  await expect(page.getByTestId('filter-Time')).toHaveText('PM');
  // A cleared time is sent as a bare name: "lead_time&" matches "?lead_time&x=1" but not
  // "?lead_time=PM&x=1", so a request still filtered by time does not end the wait.
  const cleared = page.waitForRequest((r) => r.url().includes('get_all_clients') && r.url().includes('lead_time&'));
  await page.getByText('CLEAR', { exact: true }).click();
  await cleared;
  await expect(page.getByTestId('filter-Time')).toHaveText('All');
  await expect(page.getByTestId('filter-Medical specialty')).toHaveText('All');
  // CLEAR leaves the panel open, so it is closed by a click outside it.
  await page.getByTestId('filter-outside').click();
  await expect(page.getByTestId('clients-filter-panel')).toHaveCount(0);
  await expect(rows(page).first()).toHaveAttribute('data-testid', `client-row-${namesWhere(() => true)[0]}`);
});

test('a client opens with its fields and its place on the map', async ({ page }) => {
  const alpha = repLeads.find((l) => l.lead_name === 'Alpha Clinic')!;
  // Set up before sign-in so that no tile is missed, and awaited once the map shows. The path
  // holds zoom, column and row: "/tiles/17/5/9.png" matches, "/tiles/16/5/9.png" does not.
  const tile = page.waitForResponse((answer) => /\/tiles\/17\/\d+\/\d+\.png$/.test(answer.url()));
  await openClients(page);
  await page.getByTestId('client-row-Alpha Clinic').click();
  await expect(field(page, 'Client')).toHaveValue('Alpha Clinic');
  await expect(field(page, 'Medical specialty')).toHaveValue(alpha.medical_specialty!);
  await expect(field(page, 'Phone Number')).toHaveValue(alpha.mobile_no!);
  await expect(field(page, 'E-mail')).toHaveValue(alpha.email_id!);
  await expect(page.getByTestId('client-map').getByTestId('map-view')).toBeVisible();
  // The map's tiles come from the sandbox, at the client's zoom.
  const answer = await tile;
  expect(answer.status()).toBe(200);
  expect(new URL(answer.url()).origin).toBe(new URL(page.url()).origin);

  await page.getByText('CLOSE', { exact: true }).click();
  await page.getByTestId('client-row-beta Hospital').click();
  await expect(field(page, 'Client')).toHaveValue('beta Hospital');
  // A client without a stored position.
  await expect(page.getByTestId('client-map').getByTestId('map-placeholder')).toBeVisible();
});
