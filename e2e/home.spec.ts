/*
 * Checks what the home screen shows to each role and company, and how it follows changes: an ended
 * visit, the page going to the background, an update notice. Tests prepare or read the server's
 * state through the sandbox's own endpoints and compare it with what the page shows. State that
 * home reads while it sets up, such as the company name or the version entry, is written before
 * the sign-in.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectListed, leadPosition, openDrawer, resetSandbox, sessionTokenOf, signInToHome, standAt } from './support';
import { COMPANY, USERS } from '../sandbox/src/seed';
import { visitName } from '../sandbox/src/seed_field';

const rep = USERS.rep1;
const manager = USERS.manager1;
/**
 * The rep's entry lies under the manager's employee id, so both ids are needed to find it.
 */
const repPresencePath = `${COMPANY.customer_name}/employees/${manager.employeeId}/${rep.employeeId}`;

test.beforeEach(async ({ request }) => {
  // Tests here end a visit, rename the company and plant a version entry; without the reset these
  // would carry over to the next test on the same worker.
  await resetSandbox(request);
});

/** The rep's presence flag as the cloud store holds it now. */
async function presence(request: APIRequestContext): Promise<unknown> {
  const answer = await request.get(`/__sandbox/cloud?path=${encodeURIComponent(repPresencePath)}`);
  // A failed read gives undefined, which equals neither true nor false, so a poll goes on until a
  // flag has really been stored.
  if (!answer.ok()) return undefined;
  const { message } = (await answer.json()) as { message?: { userStatus?: unknown } };
  return message?.userStatus;
}

/** Makes the page hidden or shown, as the browser does when the tab goes to the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // The getters are put on the document itself and hide the browser's own. They must be
    // configurable, because a second call defines them again and would otherwise throw. The event
    // comes last, so that listeners already read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test("a representative's home shows the tiles, the visit status and no manager cards", async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  // The planning trio first, then the other tile services in the company's order, ten at most.
  await expectListed(page.locator('[data-testid^="home-tile-"]'), [
    'home-tile-000001',
    'home-tile-00001',
    'home-tile-0001',
    'home-tile-0002',
    'home-tile-0003',
    'home-tile-0004',
    'home-tile-0005',
    'home-tile-0007',
    'home-tile-0010',
    'home-tile-0012',
  ]);
  await expect(page.getByTestId('home-tile-0010')).toBeVisible();
  await expect(page.getByTestId('home-status-cards')).toBeVisible();
  // Absence is checked only after the status cards are visible; on a page not yet drawn, a count
  // of zero would prove nothing.
  await expect(page.getByTestId('home-card-requests')).toHaveCount(0);
  await expect(page.getByTestId('home-card-team-visits')).toHaveCount(0);

  await page.getByTestId('home-tile-0010').click();
  // Home stays in the page beneath the opened screen with its own title, hence the last one.
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Clients');
});

/** The legend's three values as the server's month figures give them now, "12.3%" each. */
async function monthLegend(request: APIRequestContext, token: string): Promise<string[]> {
  const answer = await request.get(
    `/api/method/mobile_app.apis.get_status_percentages_by_month?opportunity_owner=${encodeURIComponent(rep.email)}`,
    { headers: { authorization: `token ${token}` } },
  );
  expect(answer.ok()).toBeTruthy();
  const now = new Date();
  // The answer is keyed by year and month. getMonth counts from 0, so March is 2 + 1, padded to
  // "03".
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const shares = ((await answer.json()) as { message: Record<string, Record<string, number>> }).message[month];
  // The order of the keys is the order of the legend's values on screen, and the rounding matches
  // its text: 33.333 becomes "33.3%".
  return ['completed_percentage', 'in_progress_percentage', 'incomplete_percentage'].map((key) => `${shares[key].toFixed(1)}%`);
}

// The home screen shown last: one opened from the drawer stands over the one before it.
const legend = (page: Page) => page.getByTestId('home-visits-report').last().getByTestId('home-legend-value');

test('the visits report counts a visit ended from today\'s plan as completed once home shows again', async ({ page, context, request }) => {
  const token = await sessionTokenOf(request, rep);
  await standAt(context, leadPosition('Alpha Clinic'));
  await signInToHome(page, rep.email, rep.password);
  const before = await monthLegend(request, token);
  // The old figures must be on screen before the visit starts, so that the later ones show a
  // change and not a first load.
  await expect(legend(page)).toHaveText(before);

  await openDrawer(page);
  await page.getByTestId('drawer-entry-Visits').click();
  const card = page.getByTestId(`visit-card-${visitName('V1')}`);
  await card.getByTestId('primary-button').click();
  await page.getByRole('button', { name: 'Start Visit' }).click();
  await expect(page.getByTestId('normal-visit-view')).toBeVisible();
  await page.getByRole('button', { name: 'End Visit' }).click();
  await expect(page.getByTestId('visit-dialog-title')).toHaveText("IT'S DONE");
  await page.getByTestId('visit-dialog-back').click();
  await page.getByTestId('general-view').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(card.getByText('Done')).toBeVisible();

  await openDrawer(page);
  await page.getByTestId('drawer-entry-homeTitle').last().click();
  // Read only after the card says Done, so the server has counted the visit. The shares are
  // compared as numbers, since as text "9.5%" would rank above "10.1%"; parseFloat stops at the
  // percent sign.
  const after = await monthLegend(request, token);
  // One more completed, the others as they were: the visit went from open to closed.
  expect(parseFloat(after[0])).toBeGreaterThan(parseFloat(before[0]));
  expect(after[1]).toBe(before[1]);
  // The page is checked against the server's new figures, so a legend kept from the first showing
  // of home would fail.
  await expect(legend(page)).toHaveText(after);
});

test("a manager's home shows the requests and team-visits cards", async ({ page }) => {
  await signInToHome(page, manager.email, manager.password);
  await expect(page.getByTestId('home-card-requests')).toBeVisible();
  await expect(page.getByTestId('home-card-team-visits')).toBeVisible();
  await page.getByTestId('home-card-requests').click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Requests');
});

test('the visit-status cards show only for the demo company', async ({ page, request }) => {
  const renamed = await request.post('/__sandbox/company', { data: { customer_name: 'Other Firm' } });
  expect(renamed.ok()).toBeTruthy();
  await signInToHome(page, rep.email, rep.password);
  // The tile shows that home has been drawn, which gives the zero count below its meaning.
  await expect(page.getByTestId('home-tile-0001')).toBeVisible();
  await expect(page.getByTestId('home-status-cards')).toHaveCount(0);
});

test('presence is true while the app is shown and false while it is hidden', async ({ page, request }) => {
  await signInToHome(page, rep.email, rep.password);
  // The flag is written some time after the page changes, so each state is polled for. Going from
  // true to false and back shows that both directions are stored.
  await expect.poll(() => presence(request)).toBe(true);
  await setVisibility(page, 'hidden');
  await expect.poll(() => presence(request)).toBe(false);
  await setVisibility(page, 'visible');
  await expect.poll(() => presence(request)).toBe(true);
});

test('the version gate offers an update when the store asks for one', async ({ page, request }) => {
  // Planted before the sign-in, so the entry is there when the app looks for it. Of the two
  // platforms, only the iOS one has its status set to true.
  const gate = await request.put('/__sandbox/cloud', {
    data: {
      path: ['versions_update', 'Orvik'],
      data: {
        androidVersion: 1.0,
        androidStatus: false,
        androidLink: 'https://example.com/android',
        iosVersion: 1.1,
        iosStatus: true,
        iosLink: 'https://example.com/ios',
      },
    },
  });
  expect(gate.ok()).toBeTruthy();
  await signInToHome(page, rep.email, rep.password);
  await expect(page.getByText('Update Available!')).toBeVisible();
  await expect(page.getByText('Cancel', { exact: true })).toBeVisible();
  // The exact match matters: a loose "Update" would also find "Update Available!" and the locator
  // would be ambiguous.
  await expect(page.getByText('Update', { exact: true })).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Update Available!')).toHaveCount(0);
});
