/*
 * Drives the app in a browser against the sandbox and checks what a push does to a page: live over
 * an open stream, after a language switch, after a reload, and from the `push` parameter of the
 * address. The live test keeps two browser contexts open together, so that delivery to the manager
 * and silence at the representative come from the same push. The stream counts asked from the
 * server tell when a page can be reached.
 */
import { expect, test, type Browser, type Page } from './fixtures';
import { openDrawer, openStreams, passSplash, resetSandbox, sendPush, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';

const manager = USERS.manager1;
const rep = USERS.rep1;
const pushToast = 'You have a new notification';

// The stream counts are compared as whole maps, so a stream left by an earlier test would fail
// them.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * A page whose vibrations are counted: the app vibrates once per push it
 * handles in front, so the count shows a push handled twice, which the single
 * toast on screen would hide.
 */
async function countingPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  // An init script runs before the page's own scripts on each load, so the app finds the counting
  // `vibrate` from its first line on. A reload therefore starts again at 0.
  await context.addInitScript(() => {
    const counted = window as unknown as { vibrations: number };
    counted.vibrations = 0;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: () => {
        counted.vibrations += 1;
        return true;
      },
    });
  });
  return context.newPage();
}

const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { vibrations: number }).vibrations);
const resetVibrations = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { vibrations: number }).vibrations = 0;
  });

/**
 * The JSON must be encoded, as an `&` or `#` in it would end the parameter early: `{"data":{}}`
 * becomes `%7B%22data%22%3A%7B%7D%7D`.
 */
const addressWith = (message: object) => `/?push=${encodeURIComponent(JSON.stringify(message))}`;

test("a push to the manager's topic is shown once on his device only, also after a language switch", async ({
  browser,
  request,
}) => {
  const managerPage = await countingPage(browser);
  const repPage = await countingPage(browser);
  await signInToHome(managerPage, manager.email, manager.password);
  await signInToHome(repPage, rep.email, rep.password);
  // Both streams must be open before the push goes out. Without the representative's, his zero
  // below would prove nothing.
  await expect.poll(() => openStreams(request)).toEqual({ [manager.employeeId]: 1, [rep.employeeId]: 1 });

  await sendPush(request, rep, manager.employeeId);
  await expect(managerPage.getByText(pushToast)).toBeVisible();
  await expect.poll(() => vibrations(managerPage)).toBe(1);
  await expect(repPage.getByText(pushToast)).toHaveCount(0);
  // Zero holds from the start, so it is read only after the manager's page has handled the push.
  expect(await vibrations(repPage)).toBe(0);

  await openDrawer(managerPage);
  await managerPage.getByTestId('drawer-entry-changeLangTitle').click();
  await expect(managerPage.locator('html')).toHaveAttribute('lang', 'ar');
  await passSplash(managerPage);
  await expect(managerPage.getByTestId('app-bar-title').last()).toHaveText('الرئيسية');
  // The rebuilt root view keeps the one stream it already had.
  expect(await openStreams(request)).toEqual({ [manager.employeeId]: 1, [rep.employeeId]: 1 });

  // Left at 1 from the first push, the poll below would pass before the second arrived.
  await resetVibrations(managerPage);
  await sendPush(request, rep, manager.employeeId);
  await expect.poll(() => vibrations(managerPage)).toBe(1);
  await expect(managerPage.getByText(pushToast)).toBeVisible();
  expect(await vibrations(repPage)).toBe(0);

  await managerPage.context().close();
  await repPage.context().close();
});

test('a reload with a stored session opens the stream again', async ({ page, request }) => {
  await signInToHome(page, rep.email, rep.password);
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Home');
  await expect.poll(() => openStreams(request)).toEqual({ [rep.employeeId]: 1 });
});

test('a representative opened by a tapped "Leave Application" push lands on the vacations', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  // This is a full load that starts the app anew with the stored session, hence the longer wait
  // for the title.
  await page.goto(addressWith({ data: { type: 'Leave Application' } }));
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Vacations', { timeout: 15_000 });
  await expect(page).not.toHaveURL(/push=/);
});

test('a crafted push in the address is ignored: the page opens home and never goes blank', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the first navigation, so no uncaught page error is missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToHome(page, rep.email, rep.password);
  // Converting this "type" to text throws: read loosely, it would break the first screen.
  await page.goto(`/?push=${encodeURIComponent('{"data":{"type":{"toString":1}},"notification":{"title":["x"]}}')}`);
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Home', { timeout: 15_000 });
  await expect(page).not.toHaveURL(/push=/);
  // `.last()` alone would hide a second screen opened over home.
  await expect(page.getByTestId('app-bar-title')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a push of a type the app does not know opens home', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await page.goto(addressWith({ data: { type: 'Something else' } }));
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Home', { timeout: 15_000 });
  await expect(page).not.toHaveURL(/push=/);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.getByTestId('app-bar-title')).toHaveCount(1);
});
