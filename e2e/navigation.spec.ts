/*
 * Checks where the user lands when moving by back arrow, browser history, reload, typed address or
 * tapped push, above all that the splash is never a place to return to. Screens can lie on top of
 * one another with their headers still in the page, so the helpers look at the last title for the
 * top screen and at the full list of titles to prove that nothing else is left. Tests with a
 * session begin with signInToHome; a new page load after that starts at the splash again, which
 * passSplash or a forwarded clock brings to its end.
 */
import { expect, test, type Page } from './fixtures';
import { openDrawer, passSplash, resetSandbox, signInToHome, SPLASH_MS } from './support';
import { USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;

const title = (page: Page) => page.getByTestId('app-bar-title');

/** Only home is on screen: one header, home's, and no splash anywhere. */
async function expectHomeAlone(page: Page) {
  // Given an array, toHaveText compares the whole list: "Home" followed by "Clients" fails,
  // although home is there.
  await expect(title(page)).toHaveText(['Home']);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
}

async function openClients(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Clients').click();
  await expect(title(page).last()).toHaveText('Clients');
  await expect(page).toHaveURL(/\/clients$/);
}

/** The app opened by a tapped push, as the web build receives one in its address. */
async function openByPush(page: Page, type: string) {
  // For "Leave Application" the parameter holds {"data":{"type":"Leave Application"}}, encoded for
  // the address. The title awaited next is fixed, so only a type that leads to Vacations fits this
  // helper.
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify({ data: { type } }))}`);
  await expect(title(page).last()).toHaveText('Vacations');
  // The splash under the push's screen runs out and makes way for home there.
  await page.clock.fastForward(SPLASH_MS);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

/** "VisitData" as the app stores it: a text entry. */
async function plantVisitData(page: Page, value: string) {
  // Local storage belongs to the page's origin, so the app must be open already. The running app
  // isn't told of the entry; the callers reload to have it picked up.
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

  // The pause point comes from the page's own Date.now(), because fastForward has put page time
  // ahead of the test runner's. It lies 1,000 ms further on, since a clock can't be paused at a
  // moment already past.
  test("opens its screen, from which the browser's Back leads home, not to the splash", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openByPush(page, 'Leave Application');
    // From here no time passes in the page: a splash that made the user wait again would stay.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Only the page's clock stands still. The expectations below retry on the runner's time, so
    // they can still wait for home.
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
  await page.getByTestId('app-bar-back').click();
  await expectHomeAlone(page);
});

test('a cached visit that cannot be read leaves the splash for home', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  // JSON.parse accepts this entry, so what can't be read lies in its fields, not in its syntax.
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
    // Also proves that Clients was taken off the page, not just covered, before Forward has to
    // bring it back.
    await expectHomeAlone(page);
    await page.goForward();
    await expect(title(page).last()).toHaveText('Clients');
  });

  test('a reload on a deep screen starts again at the splash, then home', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openClients(page);
    await page.reload();
    await passSplash(page);
    await expectHomeAlone(page);
  });

  test('an address of a screen opens no screen without a session', async ({ page }) => {
    // No sign-in comes first, so the address alone must end at the login screen and be replaced by
    // `/login`.
    await page.goto('/clients');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(title(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an address of a screen with a session still starts at the splash', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    // A goto loads the whole page anew, so the app starts over and the address asked for gives way
    // to home.
    await page.goto('/clients');
    await passSplash(page);
    await expectHomeAlone(page);
  });

  test("after logout, the session's screens are not brought back", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openClients(page);
    await openDrawer(page);
    await page.getByTestId('drawer-entry-logoutTitle').last().click();
    await expect(page.getByTestId('login-email')).toHaveValue(rep.email);
    // The history may still hold entries from the session, so both directions are tried, one after
    // the other.
    for (const move of [() => page.goBack(), () => page.goForward()]) {
      await move();
      // The login screen is awaited before the titles are counted, as a page still blank would
      // have none either.
      await expect(page.getByTestId('login-email')).toBeVisible();
      await expect(title(page)).toHaveCount(0);
    }
  });
});
