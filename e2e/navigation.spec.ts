/*
 * Checks where the app lands and what lies behind it in the history, after a push, a resumed
 * visit, a reload, a typed address and a logout. Tests sign in, start the app again through a
 * reload or a new address, let the splash run out on the page's clock, then move with the back
 * arrow or the browser's Back and Forward. Screens beneath the current one stay in the page, so
 * the number of app bar titles tells how many are stacked. The session and a visit in progress
 * survive a restart because they are stored in the browser.
 */
import { expect, test, type Page } from './fixtures';
import { installClock, openDrawer, passSplash, resetSandbox, signIn, signInToHome, SPLASH_MS } from './support';
import { USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;

/**
 * Finds the title of each stacked screen: take the last for the one on top, or compare with a list
 * to fix how many there are.
 */
const title = (page: Page) => page.getByTestId('app-bar-title');

/** Only home is on screen: one header, home's, and no splash anywhere. */
async function expectHomeAlone(page: Page) {
  // The list form demands exactly one title, so a screen left under or over home fails here.
  await expect(title(page)).toHaveText(['Home']);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
}

async function openClients(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Clients').click();
  // Home's title is still in the page, so only the last one is compared.
  await expect(title(page).last()).toHaveText('Clients');
  await expect(page).toHaveURL(/\/clients$/);
}

/** The app opened by a tapped push, as the web build receives one in its address. */
async function openByPush(page: Page, type: string) {
  // A full page load, so the app starts anew and reads the push on its way up. The type passed in
  // must be one that leads to Vacations, as the next line waits for that title.
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify({ data: { type } }))}`);
  await expect(title(page).last()).toHaveText('Vacations');
  // The splash under the push's screen runs out and makes way for home there.
  await page.clock.fastForward(SPLASH_MS);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

/** "VisitData" as the app stores it: a text entry. */
async function plantVisitData(page: Page, value: string) {
  // Storage belongs to the page's origin, so the app must already be open. The entry takes effect
  // at the next start, which is why callers reload or go to an address afterwards.
  await page.evaluate((stored) => localStorage.setItem('VisitData', stored), `t:${value}`);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('a push that launched the app', () => {
  test("opens its screen, whose back arrow leads home, not to the splash", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openByPush(page, 'Leave Application');
    await page.getByTestId('app-bar-back').last().click();
    await expectHomeAlone(page);
  });

  test("opens its screen, from which the browser's Back leads home, not to the splash", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openByPush(page, 'Leave Application');
    // From here no time passes in the page: a splash that made the user wait again would stay.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // With the clock paused, home can only appear if Back leads straight to it.
    await page.goBack();
    await expectHomeAlone(page);
  });
});

test('a visit resumed through the splash goes home on its back arrow', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await plantVisitData(page, JSON.stringify({ opportunity_name: 'V1', party_name: 'LEAD-001', isClm: false }));
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('visits-screen')).toBeVisible();
  // Only one app bar is in the page here, so the back arrow needs no choice of the last one.
  await page.getByTestId('app-bar-back').click();
  await expectHomeAlone(page);
});

test('a cached visit that cannot be read leaves the splash for home', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  // The text is valid JSON, but count_from is no time, so the entry fails on its content and not
  // on its syntax.
  await plantVisitData(page, JSON.stringify({ opportunity_name: 'V1', count_from: 'this morning' }));
  await page.reload();
  await passSplash(page);
  await expectHomeAlone(page);
  await expect(page.getByTestId('visits-screen')).toHaveCount(0);
});

test.describe("the browser's history", () => {
  test('goes back one screen, and forward again', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openClients(page);
    await page.goBack();
    await expectHomeAlone(page);
    await page.goForward();
    await expect(title(page).last()).toHaveText('Clients');
  });

  test('an address of a screen opens no screen without a session; signing in leads home as usual', async ({ page }) => {
    // This test starts without signInToHome, so it installs the clock itself, before the first
    // page is loaded.
    await installClock(page);
    await page.goto('/clients');
    await expect(page.getByTestId('login-email')).toBeVisible();
    // No app bar at all means that Clients was not opened behind the login either.
    await expect(title(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, rep.email, rep.password);
    await passSplash(page);
    await expectHomeAlone(page);
  });

  test("after logout, the session's screens are not brought back", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openClients(page);
    await openDrawer(page);
    await page.getByTestId('drawer-entry-logoutTitle').last().click();
    // The login form keeps the last email, which also shows that the logout has finished before
    // the history is tried.
    await expect(page.getByTestId('login-email')).toHaveValue(rep.email);
    // The moves are functions so that each runs in its turn, with the login checked after Back and
    // again after Forward.
    for (const move of [() => page.goBack(), () => page.goForward()]) {
      await move();
      await expect(page.getByTestId('login-email')).toBeVisible();
      await expect(title(page)).toHaveCount(0);
    }
  });
});

/**
 * Counts the splash's showings in the page from now on, one that leads on at once
 * included. The count lives as long as the page's document: a reload starts a new one.
 */
async function watchSplash(page: Page) {
  await page.evaluate(() => {
    const page = window as unknown as { splashShowings: number };
    page.splashShowings = 0;
    // Remembers whether the splash was there at the last change. Only a step from absent to
    // present counts, so the many changes during one showing add a single 1.
    let showing = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="splash-screen"]') !== null;
      if (now && !showing) page.splashShowings += 1;
      showing = now;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Gives undefined if watchSplash has not run in this document. Expecting 0 therefore also fails
 * when a move has loaded the page anew and lost the count.
 */
const splashShowings = (page: Page) =>
  page.evaluate(() => (window as unknown as { splashShowings: number }).splashShowings);

/**
 * One case of the reload tests. The two expectations are used twice over: Back must reach
 * expectBefore, and Forward must then reach expectBack again.
 */
type Reload = {
  name: string;
  /** From home to the screen, through the app's own controls. */
  open: (page: Page) => Promise<void>;
  /** What shows once the splash of the reload has led on. */
  expectBack: (page: Page) => Promise<void>;
  /** The screen the browser's Back leads to from there. */
  expectBefore: (page: Page) => Promise<void>;
};

const planStatus = (page: Page) => page.getByTestId('plans-days');

async function expectClients(page: Page) {
  // Stricter than the check in openClients: the list form allows no home beneath, as is right
  // after a restart.
  await expect(title(page)).toHaveText(['Clients']);
  await expect(page.getByTestId('clients-list')).toBeVisible();
  await expect(page).toHaveURL(/\/clients$/);
}

async function expectPlanStatus(page: Page) {
  await expect(title(page)).toHaveText(['Plan Status']);
  await expect(planStatus(page)).toBeVisible();
  await expect(page).toHaveURL(/\/plans$/);
}

async function expectAlphaClinic(page: Page) {
  await expect(page.getByTestId('cust-app-bar-with-clip')).toBeVisible();
  await expect(page.getByTestId('client-field-Client').locator('input')).toHaveValue('Alpha Clinic');
  // The app writes the space in the name as a plus sign. An address typed with %20 must end up in
  // this form too.
  await expect(page).toHaveURL(/\/client\?name=Alpha\+Clinic$/);
}

const reloads: Reload[] = [
  {
    name: 'a screen of the drawer',
    open: openClients,
    expectBack: expectClients,
    expectBefore: expectHomeAlone,
  },
  {
    // The day's screen works on the holder of the day list: the reload opens the list.
    name: 'a day of the plan status',
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-entry-Plan Status').click();
      // The first day will do, since the test depends on no particular date.
      await planStatus(page).locator('[data-testid^="plans-day-"]').first().getByTestId('primary-button').click();
      await expect(page.getByTestId('plans-day-status')).toBeVisible();
      await expect(page).toHaveURL(/\/plans\/day$/);
    },
    expectBack: expectPlanStatus,
    expectBefore: expectPlanStatus,
  },
  {
    name: "a client's details",
    open: async (page) => {
      await openClients(page);
      await page.getByText('Alpha Clinic', { exact: true }).click();
      await expectAlphaClinic(page);
    },
    expectBack: expectAlphaClinic,
    expectBefore: expectClients,
  },
];

test.describe('a reload', () => {
  for (const road of reloads) {
    // After the reload the screen stands alone in the page, yet the browser's history still holds
    // the one before it. Back must therefore build that earlier screen again, and Forward the
    // later one.
    test(`on ${road.name} comes back there after the splash, and no Back shows the splash again`, async ({ page }) => {
      await signInToHome(page, rep.email, rep.password);
      await road.open(page);
      await page.reload();
      await passSplash(page);
      await road.expectBack(page);

      // Started only now, because the reload made a new document and its own splash is not to be
      // counted.
      await watchSplash(page);
      await page.goBack();
      await road.expectBefore(page);
      await page.goForward();
      await road.expectBack(page);
      // Nothing lies below the screen the splash made way for: its back arrow leads home.
      await page.getByTestId('app-bar-back').click();
      // The arrow and Back differ here: Back follows the browser's history, while the arrow has no
      // screen beneath to return to and falls back to home.
      await expectHomeAlone(page);
      expect(await splashShowings(page)).toBe(0);
    });
  }

  test('while the splash shows keeps the address', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openClients(page);
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // The second reload comes while the first splash is still up. If the splash had put its own
    // address in place, Clients could not be found again.
    await page.reload();
    await passSplash(page);
    await expectClients(page);
  });
});

test.describe('an address typed by hand', () => {
  // The last two cases do not open what was typed: a day without its list gives the list, and an
  // unknown address gives home.
  const addresses = [
    { address: '/profile', expectShown: async (page: Page) => expect(title(page)).toHaveText(['Profile']) },
    { address: '/client?name=Alpha%20Clinic', expectShown: expectAlphaClinic },
    { address: '/plans/day', expectShown: expectPlanStatus },
    { address: '/no-such-screen', expectShown: expectHomeAlone },
  ];
  for (const { address, expectShown } of addresses) {
    test(`${address} opens its screen after the splash`, async ({ page }) => {
      await signInToHome(page, rep.email, rep.password);
      // The address is loaded as a new page, so the app starts again on the stored session and the
      // splash comes first.
      await page.goto(address);
      await passSplash(page);
      await expectShown(page);
    });
  }

  test('gives way to a visit in progress', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    // Both a visit and an address now ask for the first screen, and the visit has to win.
    await plantVisitData(page, JSON.stringify({ opportunity_name: 'V1', party_name: 'LEAD-001', isClm: false }));
    await page.goto('/clients');
    await passSplash(page);
    await expect(page.getByTestId('visits-screen')).toBeVisible();
    // A single title shows that Clients was not opened beneath the visit.
    await expect(title(page)).toHaveCount(1);
  });
});
