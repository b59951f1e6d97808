/*
 * Runs the app in a browser and checks that its content security policy neither breaks it nor lets
 * it be framed. One test signs in and walks from home to a client's map and on to the visits while
 * the page collects policy violations; the other reads the root page's headers and then tries to
 * frame it. The sandbox is reset before each test.
 */
import { expect, test } from './fixtures';
import { openDrawer, resetSandbox, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the app runs under the content security policy without breaking it', async ({ page, context }) => {
  // Collected in the page itself: a violation is reported there whatever resource it concerns.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  // A page load starts the list afresh, so this read covers only the violations since the last
  // load.
  const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Clients').click();
  await page.getByTestId('client-row-Alpha Clinic').click();
  await expect(page.getByTestId('client-map').getByTestId('map-view')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Visits').last().click();
  await expect(page.locator('[data-testid^="visit-card-OPP"]').first()).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a page elsewhere cannot frame the app', async ({ page, baseURL }) => {
  const answer = await page.request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(answer.headers()['x-frame-options']).toBe('DENY');

  // A page of another origin (here: none at all) puts the app in a frame; the browser refuses to show it.
  await page.setContent(`<iframe id="app" src="${baseURL}/"></iframe>`);
  // Polled because the frame's address changes only once the browser has given up loading it.
  await expect.poll(() => page.frames().find((f) => f !== page.mainFrame())?.url()).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('#app').getByPlaceholder('Username')).toHaveCount(0);
});
