/*
 * Covers the way in: a refused and an accepted password, what the browser keeps of the session,
 * the look of the two fields, the language, and servers that fail or can't be reached. Most tests
 * stop once the splash screen shows, since that already proves the sign-in. Those that need home
 * behind it install the clock before the first load and then call passSplash. The failure tests
 * break one call, expect the toast, lift the fault and sign in again from the same screen.
 */
import { expect, test } from './fixtures';
import {
  fieldLook,
  forceFault,
  installClock,
  lightness,
  localStorageDump,
  passSplash,
  resetSandbox,
  sessionTokenOf,
  signIn,
} from './support';
import { USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a new user sees the login screen, is refused with a wrong password, then signs in', async ({ page }) => {
  await installClock(page);
  await page.goto('/');
  await expect(page.getByTestId('login-banners')).toBeVisible();
  await expect(page.getByText('Welcome')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await expect(page.getByText('Powered by: Velmora')).toBeVisible();

  await signIn(page, rep.email, 'not-the-password');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue(rep.email);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');

  // Two spaces before the password and one after it must not matter: this try has to succeed. The
  // email is still in its field from the refused try.
  await page.getByTestId('login-password').fill(`  ${rep.password} `);
  await page.getByText('SIGN IN', { exact: true }).click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  // The session survives a reload: straight past the login screen, same user.
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title')).toHaveText('Home');
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-entry-profileTitle').click();
  await expect(page.getByText(rep.fullName)).toBeVisible();
  await expect(page.getByText(rep.email)).toBeVisible();
});

test('neither the password nor the session token stands as plain text in the browser', async ({ page, request }) => {
  // Fetched outside the page, so that the test knows which value to search for in the browser.
  const token = await sessionTokenOf(request, rep);
  await page.goto('/');
  await signIn(page, rep.email, rep.password);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const stored = await localStorageDump(page);
  // Shows that the dump does hold the saved entry. On an empty dump the two checks below would
  // pass without proving anything.
  expect(stored).toContain('secure-store:hubData');
  expect(stored).not.toContain(rep.password);
  expect(stored).not.toContain(token);
  const cookies = await page.context().cookies();
  expect(JSON.stringify(cookies)).not.toContain(token);
});

test('the password can be shown and hidden again', async ({ page }) => {
  await page.goto('/');
  const field = page.getByTestId('login-password');
  await field.fill('secret');
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByTestId('login-eye').click();
  // Only "not password" is asked for, so the field may have another type or no type attribute at
  // all.
  await expect(field).not.toHaveAttribute('type', 'password');
  await page.getByTestId('login-eye').click();
  await expect(field).toHaveAttribute('type', 'password');
});

test('Enter in the password field signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-email').fill(rep.email);
  await page.getByTestId('login-password').fill(rep.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

test('an empty field shows its hint lighter than typed text; focus shows as the blue line, not a browser frame', async ({
  page,
}) => {
  await page.goto('/');
  for (const id of ['login-email', 'login-password']) {
    const field = page.getByTestId(id);
    // The kit brings the hint in a moment after the field is drawn.
    await expect.poll(async () => lightness((await fieldLook(field)).hint)).toBeDefined();
    const resting = await fieldLook(field);
    // Lighter means a higher number here, and by more than 60: with typed text at 40, a hint at
    // 100 would fail and one at 101 would pass.
    expect(lightness(resting.hint)!).toBeGreaterThan(lightness(resting.text)! + 60);
    expect(resting.kitLine).toBe('rgb(208, 208, 208)');

    // The resting look has to be read before this click. On the second round the focus is still in
    // the email field, so the password field is at rest when measured.
    await field.click();
    await expect(field).toBeFocused();
    // Polled, because the line need not have its new colour at the moment the focus lands.
    await expect.poll(async () => (await fieldLook(field)).kitLine).toBe('rgb(2, 133, 205)');
    expect((await fieldLook(field)).browserFrame).toBe(false);
  }
});

test.describe('in a browser set to French', () => {
  test.use({ locale: 'fr-FR' });
  test('the app shows in Arabic, right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('a server that fails', () => {
  // `as const` keeps the four names as literal types instead of plain strings. A call that hangs
  // is not among them.
  for (const kind of ['500', 'non-json', 'wrong-shape', 'drop'] as const) {
    test(`answering get_all_data with ${kind} ends in the toast, and the next try works`, async ({ page, request }) => {
      await forceFault(request, 'get_all_data', kind);
      await page.goto('/');
      await signIn(page, rep.email, rep.password);
      // The same words as for a wrong password, so the toast alone doesn't tell the two cases
      // apart.
      await expect(page.getByText('Invalid email or password')).toBeVisible();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(page.getByTestId('login-email')).toHaveValue(rep.email);

      // The fault is lifted before the second click, and the fields are left as they were, so the
      // retry also proves that the typed values survived the failure.
      await request.delete('/__sandbox/fault');
      await page.getByText('SIGN IN', { exact: true }).click();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
    });
  }

  test('an unreachable server ends in the toast and leaves the screen usable', async ({ page }) => {
    // Aborted inside the browser, so the sandbox keeps running. The pattern matches only the API
    // calls, which lets the page itself still load.
    await page.route('**/api/method/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await signIn(page, rep.email, rep.password);
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // Has to be the same pattern as above, or the route would stay in place and the next try would
    // fail too.
    await page.unroute('**/api/method/**');
    await page.getByText('SIGN IN', { exact: true }).click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
  });
});

test('a failed profile step still opens the session', async ({ page, request }) => {
  // Only this method fails. The sign-in itself goes through, and home must open without the
  // profile.
  await forceFault(request, 'get_profile', '500');
  await installClock(page);
  await page.goto('/');
  await signIn(page, rep.email, rep.password);
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title')).toHaveText('Home');
});
