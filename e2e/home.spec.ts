import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectListed, resetSandbox, signInToHome } from './support';
import { COMPANY, USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;
const manager = USERS.manager1;
const repPresencePath = `${COMPANY.customer_name}/employees/${manager.employeeId}/${rep.employeeId}`;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The rep's presence flag as the cloud store holds it now. */
async function presence(request: APIRequestContext): Promise<unknown> {
  const answer = await request.get(`/__sandbox/cloud?path=${encodeURIComponent(repPresencePath)}`);
  if (!answer.ok()) return undefined;
  const { message } = (await answer.json()) as { message?: { userStatus?: unknown } };
  return message?.userStatus;
}

/** Makes the page hidden or shown, as the browser does when the tab goes to the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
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
  await expect(page.getByTestId('home-card-requests')).toHaveCount(0);
  await expect(page.getByTestId('home-card-team-visits')).toHaveCount(0);

  await page.getByTestId('home-tile-0010').click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Clients');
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
  await expect(page.getByTestId('home-tile-0001')).toBeVisible();
  await expect(page.getByTestId('home-status-cards')).toHaveCount(0);
});

test('presence is true while the app is shown and false while it is hidden', async ({ page, request }) => {
  await signInToHome(page, rep.email, rep.password);
  await expect.poll(() => presence(request)).toBe(true);
  await setVisibility(page, 'hidden');
  await expect.poll(() => presence(request)).toBe(false);
  await setVisibility(page, 'visible');
  await expect.poll(() => presence(request)).toBe(true);
});

test('the version gate offers an update when the store asks for one', async ({ page, request }) => {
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
  await expect(page.getByText('Update', { exact: true })).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Update Available!')).toHaveCount(0);
});
