/*
 * Drives the frame around the app's screens in a real browser: splash, drawer, language switch,
 * logout, and messages over the header. Each test starts from a freshly reset sandbox and signs in
 * through the login form with the page's clock already installed, so the splash is passed by
 * moving time instead of waiting. What a test needs from the sandbox or the browser at start, such
 * as a service turned off or a position, is set before signing in. In the last test two local
 * helpers work in turn: one holds the page's time, the other steps it while a message is measured.
 */
import { expect, test, type Page } from './fixtures';
import {
  animationsDone,
  box,
  fieldLook,
  installClock,
  letters,
  lightness,
  openDrawer,
  openFromDrawer,
  openStreams,
  passSplash,
  resetSandbox,
  sendPush,
  setService,
  signIn,
  signInToHome,
  SPLASH_MS,
  standAt,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { visitName } from '../sandbox/src/seed_field';
import { serviceCode } from '../src/core/service_codes';
import type { Locator } from '@playwright/test';

const rep = USERS.rep1;
const manager = USERS.manager1;

// Service switches and the like live in the sandbox, not in the page, so a new page alone would
// not undo what an earlier test changed.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the splash fades in the company logo and leads home after five seconds', async ({ page }) => {
  // The clock goes in before the page loads, so the splash's timer is set on it. The sign-in is
  // spelled out here because signInToHome would run past the splash under test.
  await installClock(page);
  await page.goto('/');
  await signIn(page, rep.email, rep.password);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('Powered by: Velmora')).toBeVisible();
  // Two seconds after it opened the logo is fully there, and the splash still waits.
  await page.clock.runFor(2_000);
  await expect(page.getByTestId('splash-logo')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Moves on the rest of the wait: 5,000 less the 2,000 already run is 3,000 ms, which brings the
  // splash to its end.
  await page.clock.fastForward(SPLASH_MS - 2_000);
  await expect(page.getByTestId('app-bar-title')).toHaveText('Home');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('a representative\'s drawer lacks the manager entries; a manager\'s has them', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-entry-homeTitle')).toBeVisible();
  await expect(page.getByTestId('drawer-entry-Clients')).toBeVisible();
  // A count of zero is met at once by a drawer still empty, so the visible entries above must be
  // checked first.
  await expect(page.getByTestId('drawer-entry-Requests')).toHaveCount(0);
  // The id has to match, letter for letter, the one found in the manager's drawer below: an id
  // that no drawer holds would pass here too.
  await expect(page.getByTestId('drawer-entry-Team Vists')).toHaveCount(0);
  // The screen's own entry is the selected one.
  await expect(page.getByTestId('drawer-entry-homeTitle')).toHaveAttribute('aria-selected', 'true');

  // The second user signs in on the same page, where the clock installed by signInToHome is still
  // in force, so passSplash works without another install.
  await page.getByTestId('drawer-entry-logoutTitle').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.getByTestId('login-email').fill(manager.email);
  await page.getByTestId('login-password').fill(manager.password);
  await page.getByText('SIGN IN', { exact: true }).click();
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title')).toHaveText('Home');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-entry-Requests')).toBeVisible();
  await expect(page.getByTestId('drawer-entry-Team Vists')).toBeVisible();
  await page.getByTestId('drawer-entry-Requests').click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Requests');
});

test('an entry whose service is inactive is absent from the drawer', async ({ page, request }) => {
  await setService(request, serviceCode.clients, false);
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  // Shows that the drawer has its entries before the next line takes the missing one as absent.
  await expect(page.getByTestId('drawer-entry-Tasks')).toBeVisible();
  await expect(page.getByTestId('drawer-entry-Clients')).toHaveCount(0);
});

test('the language switch turns the whole app to Arabic, right to left, and back', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  const englishBox = await page.getByTestId('drawer').last().boundingBox();
  // A left edge more than 50 px in means the panel does not start at the window's left side. With
  // the limit of 10 px below, the two readings cannot both hold unless the panel changed sides.
  expect(englishBox!.x).toBeGreaterThan(50);

  await page.getByTestId('drawer-entry-changeLangTitle').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('الرئيسية');
  await openDrawer(page);
  await expect(page.getByText('الملف الشخصي')).toBeVisible();
  // The end drawer now comes in from the left.
  const arabicBox = await page.getByTestId('drawer').last().boundingBox();
  expect(arabicBox!.x).toBeLessThan(10);

  // The choice survives a reload.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('الرئيسية');
  await openDrawer(page);
  await page.getByTestId('drawer-entry-changeLangTitle').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Home');
});

test('logout returns to the login screen with the e-mail filled in, and a reload stays there', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-logoutTitle').click();
  await expect(page.getByText('Please wait')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue(rep.email);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  // After a reload nothing is left in the page's memory, so the e-mail in the field can only come
  // from what was stored.
  await page.reload();
  await expect(page.getByTestId('login-email')).toHaveValue(rep.email);
  const stored = await page.evaluate(() => Object.keys(localStorage));
  // The whole list of keys is compared, so anything else left behind by the logout, a session for
  // instance, fails the test.
  expect(stored).toEqual(['email']);
});

test('the profile shows the role and only the detail cards the user has', async ({ page }) => {
  await signInToHome(page, manager.email, manager.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-profileTitle').click();
  await expect(page.getByText('Area Manager', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-detail-phone_icon')).toBeVisible();
  await expect(page.getByTestId('profile-detail-location_icon')).toBeVisible();
  await page.getByTestId('profile-documents').click();
  await expect(page.getByRole('heading', { name: 'Attachments' })).toBeVisible();
  await page.getByTestId('attachment-back').click();
  await expect(page.getByTestId('profile-documents')).toBeVisible();

  const rep2 = USERS.rep2;
  // Drops the manager's stored session, so that the next load shows the login form that
  // signInToHome fills in.
  await page.evaluate(() => localStorage.clear());
  await signInToHome(page, rep2.email, rep2.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-profileTitle').click();
  // Unless told to be exact, getByText ignores case and accepts part of a text, so a name or
  // address holding these letters would count as well.
  await expect(page.getByText('REP', { exact: true })).toBeVisible();
  await expect(page.getByText(rep2.fullName)).toBeVisible();
  await expect(page.getByTestId('profile-detail-mail_icon')).toBeVisible();
  await expect(page.getByTestId('profile-detail-phone_icon')).toHaveCount(0);
  await expect(page.getByTestId('profile-detail-location_icon')).toHaveCount(0);
});

test('the about screen offers the maker\'s links', async ({ page, context }) => {
  // The route is set on the context because the link opens a page of its own, which a route on
  // this page would not cover. The answer is made up here, so no network is needed.
  await context.route('https://velmora.example/**', (route) => route.fulfill({ body: 'Velmora' }));
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-aboutUsTitle').click();
  await expect(page.getByText('Find us on')).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('about-tile-website').click();
  expect((await popup).url()).toContain('velmora.example');
});

test('a visit left in progress makes the splash open the visit screen', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  // Written straight into storage in its stored form, the prefix before the JSON. The reload that
  // follows makes the app start anew and find it.
  await page.evaluate(() =>
    localStorage.setItem('VisitData', 't:' + JSON.stringify({ opportunity_name: 'V1', party_name: 'LEAD-001' })),
  );
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Visits');
});

test('the shared comment box shows its hint lighter than typed text and its focus in the app\'s blue', async ({
  page,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Visits').click();
  await page.getByTestId('today-tab-1').click();
  await page.getByTestId(`visit-card-${visitName('V4')}`).getByTestId('primary-button').click();
  await page.getByRole('button', { name: 'Postpone' }).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('POSTPONE VISIT');

  const field = page.getByTestId('comment-field');
  // lightness gives undefined for a transparent colour, so this waits until the hint is really
  // drawn before the colours are compared.
  await expect.poll(async () => lightness((await fieldLook(field)).hint)).toBeDefined();
  const resting = await fieldLook(field);
  // On the scale of 0 to 255 the hint must be more than 60 lighter: with text at 30, a hint at 90
  // fails and one at 91 passes.
  expect(lightness(resting.hint)!).toBeGreaterThan(lightness(resting.text)! + 60);
  // The line must not be blue at rest, or finding it blue later would say nothing about the focus.
  expect(resting.kitLine).not.toBe('rgb(2, 133, 205)');

  // The dialog takes the focus for itself once its fade-in ends.
  await animationsDone(page);
  await field.click();
  await expect(field).toBeFocused();
  // Typed key by key, so letters would go missing if the focus moved elsewhere on the way.
  await field.pressSequentially('Doctor away');
  await expect(field).toHaveValue('Doctor away');
  const focused = await fieldLook(field);
  expect(focused.kitLine).toBe('rgb(2, 133, 205)');
  expect(focused.browserFrame).toBe(false);
});

test("the drawer's entries, the language one among them, start at the same side in both languages", async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  // The first round measures English from the left and then switches; the second measures Arabic
  // from the right and, with no next language, ends the loop.
  for (const { side, next } of [
    { side: 'left', next: 'Arabic' },
    { side: 'right', next: undefined },
  ] as const) {
    await openDrawer(page);
    const drawer = page.getByTestId('drawer').last();
    const titles = await drawer.getByTestId('drawer-entry-title').all();
    // all() does not wait for entries to appear, and a single title would trivially line up with
    // itself, so a full list is required first.
    expect(titles.length).toBeGreaterThan(20);
    const starts = new Set<number>();
    // Measures the letters, as a title's box may be wider than its text. Rounding absorbs small
    // differences: 40.2 and 39.8 both give 40, one value in the set, while 40 and 42 give two and
    // fail.
    for (const title of titles) starts.add(Math.round((await letters(title))[side]));
    expect([...starts]).toHaveLength(1);
    if (!next) break;
    await drawer.getByTestId('drawer-entry-changeLangTitle').click();
    await passSplash(page);
  }
});

/** Holds the page's time: a message stays on screen until the test lets time run again. */
async function holdTime(page: Page) {
  // Reads the page's own time, which passSplash has moved ahead of the test's. The extra second
  // keeps the moment in the future while the call is under way, since the clock cannot be paused
  // at a time already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** A message has come in and stands clear of the header, whose back arrow and menu take clicks. */
async function expectHeaderFree(page: Page, message: Locator) {
  await expect(message).toBeVisible();
  // Past the message's way in, well before it leaves.
  await page.clock.runFor(1_000);
  const header = await box(page.getByTestId('cust-app-bar').last());
  // Touching is allowed: under a header ending at 64, a message starting at 64 passes and one at
  // 63 fails.
  expect((await box(message)).top).toBeGreaterThanOrEqual(header.bottom);
  // A trial click fails when anything lies over the control.
  await page.getByTestId('app-bar-drawer').last().click({ trial: true });
  await page.getByTestId('app-bar-back').last().click({ trial: true });
}

test("a toast and a snack bar leave the header's back arrow and menu free, in both languages", async ({
  page,
  context,
  request,
}) => {
  // Far from the office: a punch is refused with a snack bar.
  await standAt(context, { latitude: 0, longitude: 0 });
  await signInToHome(page, rep.email, rep.password);
  // The push needs an open stream to arrive on, so the test waits until the relay counts one for
  // this employee.
  await expect.poll(() => openStreams(request)).toMatchObject({ [rep.employeeId]: 1 });
  for (const { checkIn, home, next } of [
    { checkIn: 'Check in', home: 'Home', next: 'Arabic' },
    { checkIn: 'تسجيل الحضور', home: 'الرئيسية', next: undefined },
  ] as const) {
    // The entry's id stays the same in both languages; only the title it leads to is translated.
    await openFromDrawer(page, 'Check in', checkIn);
    // Held before the push is sent, so the toast's time on screen passes only as the helper steps
    // it: one second for the toast and one more for the snack bar.
    await holdTime(page);
    await sendPush(request, manager, rep.employeeId);
    const toast = page.getByTestId('toast');
    await expectHeaderFree(page, toast);
    // Pressed from the keyboard, which works whatever may lie over the knob.
    await page.getByTestId('check-in-knob').last().focus();
    await page.keyboard.press('Enter');
    const snackBar = page.getByTestId('snack-bar');
    await expectHeaderFree(page, snackBar);

    // Both still show when the back arrow is clicked, and it leads back.
    await page.getByTestId('app-bar-back').last().click();
    // A list of one text demands exactly one title in the page, so the check-in screen must be
    // gone and not merely covered.
    await expect(page.getByTestId('app-bar-title')).toHaveText([home]);
    await expect(toast).toBeVisible();
    await expect(snackBar).toBeVisible();
    // Time runs again before the language switch, and the next round holds it anew.
    await page.clock.resume();
    if (!next) break;
    // The drawer left open on home takes the language switch.
    await page.getByTestId('drawer').last().getByTestId('drawer-entry-changeLangTitle').click();
    await passSplash(page);
  }
});
