/*
 * Browser tests for the list of today's visits, run against a sandbox that is reset before each
 * test. Visits are named by short seed ids, which visitName turns into the names found in the
 * cards' test ids, and the order of the cards is part of most checks. The tests cover the status
 * tabs and their loading state, adding an unplanned visit through the dialog, and starting, ending
 * or postponing a visit from its card. After such an action they return to the list and check that
 * it shows the new state.
 */
import { format, addDays } from 'date-fns';
import { expect, test, type Page } from './fixtures';
import {
  box,
  expectListed,
  leadPosition,
  openDrawer,
  pickPostponeDay,
  resetSandbox,
  signInToHome,
  standAt,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { visitName } from '../sandbox/src/seed_field';

const rep = USERS.rep1;

/**
 * The prefix includes the start of the visit names, because parts inside a card, such as
 * visit-card-name, share the shorter prefix and would be counted as cards.
 */
const cards = (page: Page) => page.locator('[data-testid^="visit-card-OPP"]');
/** Waits for the visits the list must show, by name, top to bottom (or in any order). */
const expectCards = (page: Page, expected: string[], options: { anyOrder?: boolean } = {}) =>
  expectListed(cards(page), expected, { prefix: 'visit-card-', ...options });
const card = (page: Page, id: string) => page.getByTestId(`visit-card-${visitName(id)}`);
const names = (...ids: string[]) => ids.map(visitName);
/**
 * Same pattern as the dates in the dialog, where this text is both the field's value and part of
 * the option's test id.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'dd MMM yyyy');

async function openVisits(page: Page, user: { email: string; password: string } = rep) {
  await signInToHome(page, user.email, user.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Visits').click();
  // Accepts both titles because the Arabic test opens the screen through this helper too.
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(/^(Visits|الزيارات)$/);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('Visits shows today\'s approved visits, and each tab lists its status', async ({ page }) => {
  await openVisits(page);
  await expectCards(page, names('V1', 'V2', 'V3', 'V4', 'V5', 'V6'));
  await expect(card(page, 'V1').getByText('Start visit')).toBeVisible();
  await expect(card(page, 'V5').getByText('End visit')).toBeVisible();
  await expect(card(page, 'V6').getByText('Done')).toBeVisible();
  await expect(card(page, 'V1').getByTestId('visit-card-name')).toHaveText('Alpha Clinic');

  // The first tab is already open at the start, so it comes last here: returning to it has to
  // bring back all six visits after the narrower lists.
  const tabs: [number, string[]][] = [
    [1, names('V1', 'V2', 'V3', 'V4')],
    [2, names('V5')],
    [3, names('V6')],
    [0, names('V1', 'V2', 'V3', 'V4', 'V5', 'V6')],
  ];
  for (const [tab, expected] of tabs) {
    await page.getByTestId(`today-tab-${tab}`).click();
    // Only the tab's own visits tell its answer has come: the spinner stands in between.
    await expectCards(page, expected);
    await expect(page.getByTestId(`today-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`today-tab-${tab}`).locator('div').first()).toHaveCSS('color', 'rgb(11, 143, 213)');
  }
  await expect(page.getByTestId('today-tab-3')).toHaveText('Completed');
});

test('a tab without visits shows "No Visits Found"', async ({ page }) => {
  await openVisits(page, USERS.rep2);
  await expect(page.getByText('No Visits Found')).toBeVisible();
  // Only this tab's own answer tells: the tab before was just as empty.
  const answered = page.waitForResponse((r) => r.url().includes('get_visits') && r.url().includes('status=Open'));
  await page.getByTestId('today-tab-1').click();
  const answer = await answered;
  expect(answer.ok()).toBeTruthy();
  // The response is announced once its headers are in; this waits for the body as well, so the
  // empty text checked next is not judged before the data has arrived.
  await answer.finished();
  await expect(page.getByText('No Visits Found')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a new tab shows its spinner until its own answer, never the visits of the tab before', async ({ page }) => {
  await openVisits(page);
  await page.getByTestId('today-tab-2').click();
  await expectCards(page, names('V5'));

  // The Completed tab's answer is held back until the test lets it through.
  let letThrough!: () => void;
  // The promise runs its callback at once, so letThrough is set before the route can need it.
  // TypeScript cannot see that, hence the exclamation mark on the declaration.
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  // Matches only requests whose first query parameter is the Closed status, so the other tabs are
  // answered without delay.
  await page.route(/get_visits\?status=Closed&/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('today-tab-3').click();
  await expect(page.getByTestId('today-tab-3')).toHaveAttribute('aria-selected', 'true');
  // While the answer is held, the spinner must be there and V5, the only card of the tab before,
  // must be gone. Both are checked before the release, as afterwards the moment would have passed.
  await expect(page.getByTestId('today-loading')).toBeVisible();
  await expect(card(page, 'V5')).toHaveCount(0);
  letThrough();
  await expectCards(page, names('V6'));
  await expect(page.getByTestId('today-loading')).toHaveCount(0);
});

test('the unplanned-visit dialog lists the open visits, and SUBMIT puts the visit first for today', async ({ page }) => {
  await openVisits(page);
  // Waits for the list to be loaded, so that the later change is measured against the full six
  // visits.
  await expect(cards(page)).toHaveCount(6);
  await page.getByTestId('floating-add').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('UNPLANNED VISITS');
  await expect(page.getByTestId('unplanned-client').locator('input')).toHaveValue('Choose client...');

  await page.getByTestId('unplanned-client').click();
  const menu = page.getByTestId('unplanned-client-menu');
  await expect(menu).toBeVisible();
  // One entry per client of the open approved visits: the two visits of El Nour share one.
  await expect(menu.getByRole('menuitem')).toHaveCount(7);
  await menu.getByText('El Nour Polyclinic').click();
  // Choosing the client fills the remaining fields from one of its visits, at first the one two
  // days from now.
  await expect(page.getByTestId('unplanned-specialty').locator('input')).toHaveValue('Dermatology');
  await expect(page.getByTestId('unplanned-clm').locator('input')).toHaveValue('not include CLM');
  await expect(page.getByTestId('unplanned-date').locator('input')).toHaveValue(day(2));

  await page.getByTestId('unplanned-date').click();
  // One date for each of the client's two visits, so the date decides which visit is meant.
  // Picking the one three days ahead selects V9, as the list shows after SUBMIT.
  await expect(page.getByTestId('unplanned-date-menu').getByRole('menuitem')).toHaveCount(2);
  await page.getByTestId(`unplanned-date-option-${day(3)}`).click();
  await expect(page.getByTestId('unplanned-date').locator('input')).toHaveValue(day(3));

  await page.getByTestId('dialog-button').click();
  await expect(page.getByText('Visit Updated')).toBeVisible();
  await expect(page.getByTestId('dialog-frame')).toHaveCount(0);
  await expectCards(page, names('V9', 'V1', 'V2', 'V3', 'V4', 'V5', 'V6'));

  // The server now holds it for today: a reload of the tab keeps it, in date order.
  await page.getByTestId('today-tab-1').click();
  // V9 is still open, so it joins the four visits not yet started, while the running V5 and the
  // finished V6 stay out of this tab.
  await expectCards(page, names('V1', 'V2', 'V3', 'V4', 'V9'), { anyOrder: true });
});

test('a visit already in today\'s list moves to the top instead of showing twice', async ({ page }) => {
  await openVisits(page);
  await expect(cards(page)).toHaveCount(6);
  await page.getByTestId('floating-add').click();
  await page.getByTestId('unplanned-client').click();
  await page.getByTestId('unplanned-client-menu').getByText('beta Hospital').click();
  // This client's visit is planned for today already, so the dialog offers today's date and the
  // submit changes only the order of the list.
  await expect(page.getByTestId('unplanned-date').locator('input')).toHaveValue(day(0));
  await page.getByTestId('dialog-button').click();
  await expect(page.getByText('Visit Updated')).toBeVisible();
  // Six cards before and after: only the new order tells the list has changed.
  await expectCards(page, names('V3', 'V1', 'V2', 'V4', 'V5', 'V6'));
});

test('a visit started and ended from today\'s plan shows its state each time the list comes back', async ({ page, context }) => {
  // The position is set before the app opens, so the visit is started from the client's own place.
  await standAt(context, leadPosition('Alpha Clinic'));
  await openVisits(page);
  await card(page, 'V1').getByTestId('primary-button').click();
  await page.getByRole('button', { name: 'Start Visit' }).click();
  await expect(page.getByTestId('normal-visit-view')).toBeVisible();
  // Goes back without ending the visit, so the list has to pick up the running state by itself.
  await page.getByTestId('app-bar-back').last().click();
  await expect(card(page, 'V1').getByText('End visit')).toBeVisible();

  // The card carries the running visit on, and ends it.
  await card(page, 'V1').getByTestId('primary-button').click();
  await expect(page.getByTestId('normal-visit-view')).toBeVisible();
  await page.getByRole('button', { name: 'End Visit' }).click();
  await expect(page.getByTestId('visit-dialog-title')).toHaveText("IT'S DONE");
  await page.getByTestId('visit-dialog-back').click();
  // Limited to the general view and to the exact name, so that no other button with "Back" in its
  // name can match.
  await page.getByTestId('general-view').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(card(page, 'V1').getByText('Done')).toBeVisible();
  // An ended visit changes its label but stays in the list, unlike a postponed one.
  await expect(cards(page)).toHaveCount(6);
});

test('a visit postponed from today\'s plan leaves the list when it comes back', async ({ page }) => {
  await openVisits(page);
  await page.getByTestId('today-tab-1').click();
  await expect(cards(page)).toHaveCount(4);
  await card(page, 'V4').getByTestId('primary-button').click();
  await page.getByRole('button', { name: 'Postpone' }).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('POSTPONE VISIT');
  // Three days ahead is outside today's plan, which is why V4 must be missing from the list
  // afterwards.
  await pickPostponeDay(page, 3);
  await page.getByTestId('dialog-button').click();
  await expect(page.getByText('Postponed', { exact: true })).toBeVisible();

  await page.getByTestId('app-bar-back').last().click();
  // The tab chosen before stays, and reloads.
  await expect(page.getByTestId('today-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expectCards(page, names('V1', 'V2', 'V3'));
});

test.describe('in Arabic, on a short screen', () => {
  test.use({ locale: 'ar', viewport: { width: 360, height: 560 } });

  test('the end of the list leaves the last card clear of the floating button', async ({ page }) => {
    await openVisits(page);
    await page.getByTestId('today-tab-1').click();
    await expectCards(page, names('V1', 'V2', 'V3', 'V4'));
    const list = page.getByTestId('today-list');
    // The list scrolls on this screen: its end is where its last card can come to rest.
    expect(await list.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
    // Scrolls the list itself to its end, the only position in which the space left below the last
    // card can be judged.
    await list.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    const lastButton = card(page, 'V4').getByTestId('primary-button');
    await expect(lastButton).toHaveText('Start visit');
    // The card's button is measured again on each try until the scrolling has come to rest; the
    // floating button's top edge is read once, as the fixed limit.
    await expect.poll(async () => (await box(lastButton)).bottom).toBeLessThan((await box(page.getByTestId('floating-add'))).top);
    // The button stands at the left in Arabic, on the floating button's side.
    expect((await box(lastButton)).left).toBeLessThan((await box(page.getByTestId('floating-add'))).right);
  });
});
