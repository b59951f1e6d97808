/*
 * Tests how the app gets out of a request that hangs or a screen script that cannot be fetched. A
 * fault set on the sandbox server, or a blocked route in the browser, keeps the answer away; for a
 * hang, the page's faked clock is then moved to the deadline. Each test causes the failure, checks
 * what the screen says, lifts the cause and tries again with success.
 */
import { expect, test } from './fixtures';
import { forceFault, openDrawer, REQUEST_TIMEOUT_MS, resetSandbox, signIn, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Time runs as usual until a test moves it on past the deadline, so no test waits it out.
  await page.clock.install();
});

test('a sign-in the server never answers ends in the toast once the deadline has passed, and the next try works', async ({
  page,
  request,
}) => {
  await forceFault(request, 'get_all_data', 'hang');
  await page.goto('/');
  // Set up before the sign-in, because a request sent ahead of the listener would be missed.
  // Awaiting it below ensures the call is out before the clock moves.
  const sent = page.waitForRequest((r) => r.url().includes('get_all_data'));
  await signIn(page, rep.email, rep.password);
  await sent;
  await expect(page.getByTestId('loading-dialog')).toBeVisible();

  // Short of the deadline the call is still waited for.
  await page.clock.fastForward(REQUEST_TIMEOUT_MS - 10_000);
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(page.getByText('Invalid email or password')).toHaveCount(0);

  // The two jumps add up to REQUEST_TIMEOUT_MS: the check above falls short of the deadline, this
  // one at it.
  await page.clock.fastForward(10_000);
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(rep.email);

  await request.delete('/__sandbox/fault');
  await page.getByText('SIGN IN', { exact: true }).click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

test('a client list the server never answers is given up at the deadline, and loads when opened again', async ({
  page,
  request,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await forceFault(request, 'get_all_clients', 'hang');
  const sent = page.waitForRequest((r) => r.url().includes('get_all_clients'));
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Clients').click();
  const hung = await sent;
  await expect(page.getByTestId('clients-loading')).toBeVisible();

  // Compares the request object itself, so the failure of another call does not count.
  const givenUp = page.waitForEvent('requestfailed', (r) => r === hung);
  await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  await givenUp;
  // The list says why instead of spinning on.
  await expect(page.getByText('Could not load. Check the connection, then try again.')).toBeVisible();
  await expect(page.getByTestId('clients-loading')).toHaveCount(0);

  await request.delete('/__sandbox/fault');
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Clients').last().click();
  await expect(page.locator('[data-testid^="client-row-"]').first()).toBeVisible();
});

test('a screen whose part of the app does not arrive says so, and "Load again" opens it once the connection is back', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  // The part after the dash may vary, but must stay within one path segment. The same pattern
  // lifts the block later.
  const part = /\/_expo\/static\/js\/web\/sales_screen-[^/]+\.js$/;
  await page.route(part, (route) => route.abort('internetdisconnected'));
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Sales').last().click();
  await expect(page.getByTestId('screen-part-failed-text')).toHaveText('Could not load. Check the connection, then try again.');
  await page.unroute(part);
  await page.getByTestId('screen-part-failed-retry').click();
  await expect(page.getByTestId('sales-totals-card')).toBeVisible();
  await expect(page.getByTestId('screen-part-failed')).toHaveCount(0);
});
