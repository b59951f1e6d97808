/*
 * Drives visit planning through the app as a representative and his manager: plans are created,
 * decided, withdrawn and read back, in several tests with a failure forced on the way. The helpers
 * walk from list to list and hand back a locator of the page they reached, which the next helper
 * or check searches within. Expected names, days and counts come from the sandbox's seed, so they
 * hold only on the freshly reset server each test starts with. Beyond the screen, tests ask the
 * sandbox for its stored visits, its call log and the pushes it sent.
 */
import { addDays, format } from 'date-fns';
import { loadFailedText } from './failed_load_roads';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  bodiesTo,
  expectListed,
  forceFault,
  openFromDrawer,
  openStreams,
  pickCalendarDay,
  pushes,
  resetSandbox,
  sessionTokenOf,
  settled,
  signedInPage,
  signInToHome,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { LEADS, VISITS, visitName } from '../sandbox/src/seed_field';
import type { Locator } from '@playwright/test';

const rep = USERS.rep1;
const manager = USERS.manager1;

/** A day from the sandbox's start day, as the plan screens name their day cards. */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/** The sandbox numbers a new visit after the highest seeded one. */
const newVisit = (n: number) => {
  // Takes the number after "OPP-" of each seeded visit and counts on from the highest. Were the
  // highest OPP-0030, newVisit(1) would be OPP-0031 and newVisit(3) OPP-0033. The names fit only
  // while the test's own visits are the first created since the reset, and in the order it
  // expects.
  const last = Math.max(...VISITS.map((v) => Number(v.name.slice('OPP-'.length))));
  return `OPP-${String(last + n).padStart(4, '0')}`;
};

/**
 * Colours are written as the browser reports computed styles, in rgb() form, since toHaveCSS and
 * markColour compare them as text. A hex value here would not match.
 */
const approvedGreen = 'rgb(98, 226, 77)';
const rejectedRed = 'rgb(247, 2, 3)';
const accentBlue = 'rgb(11, 143, 213)';
const mainBlue = 'rgb(2, 133, 205)';
const pushToast = 'You have a new notification';

/** The calls the sandbox logged, by name and caller. */
async function loggedCalls(request: APIRequestContext): Promise<{ method: string; caller: string | null }[]> {
  // The log grows while a test runs, so a test that wants the calls of one step counts them before
  // and after it.
  const answer = await request.get('/__sandbox/log');
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { message: { method: string; caller: string | null }[] }).message;
}

/** Ticks clients of the create-plan list one by one, each found by a search for its name. */
async function tickBySearch(page: Page, names: readonly string[]): Promise<void> {
  const search = page.getByTestId('planning-search');
  for (const name of names) {
    // Searches by the first word alone, "Jasmine" for "Jasmine Care", and then picks the row by
    // its full name, so other clients sharing that word do no harm.
    await search.fill(name.split(' ')[0]);
    const row = page.getByTestId(`planning-row-${name}`);
    await row.click();
    // The tick must have registered before the next search replaces the rows on show.
    await expect(row).toHaveAttribute('aria-checked', 'true');
  }
  // Emptying the search leaves the list unfiltered for what follows; the ticks made under earlier
  // searches are expected to last.
  await search.fill('');
}

async function createPlan(page: Page): Promise<void> {
  // The words are looked for inside the button's own container, because the screen's title reads
  // "Create Plan" as well. Waiting for the completion toast lets callers check the outcome at
  // once; a plan that is created only in part shows another message and makes this helper fail.
  await page.getByTestId('planning-create').getByText('Create Plan', { exact: true }).click();
  await expect(page.getByText('Plan creation has been completed')).toBeVisible();
}

/** The manager's plans in review, from the requests hub's "Plan" tile. */
async function openPlanApprovals(page: Page): Promise<Locator> {
  await openFromDrawer(page, 'Requests', 'Requests');
  await page.getByTestId('request-tile-0001').click();
  const reps = page.getByTestId('plan-reps');
  // The tab the list opens on is drawn in the accent colour.
  await expect(reps.getByTestId('requests-tab-In Review').getByText('In Review')).toHaveCSS('color', accentBlue);
  return reps;
}

/** From the representatives' list to one day's visits of one of them. */
async function openRepDay(page: Page, reps: Locator, owner: string, date: string): Promise<Locator> {
  // The buttons share one test id, so each is found through the card around it: first the
  // representative's by his email, then the day's by its yyyy-MM-dd date. The page must be on the
  // list of representatives when this is called. The day page being visible does not prove its
  // rows have loaded, so callers go on to wait for rows or counts.
  await reps.getByTestId(`rep-view-${owner}`).getByTestId('primary-button').click();
  await page.getByTestId('plan-days').getByTestId(`day-card-${date}`).getByTestId('primary-button').click();
  const dayPage = page.getByTestId('plan-day');
  await expect(dayPage).toBeVisible();
  return dayPage;
}

/** The representative's plan days. */
async function openPlanStatus(page: Page): Promise<Locator> {
  await openFromDrawer(page, 'Plan Status', 'Plan Status');
  const days = page.getByTestId('plans-days');
  // This shows that the list's container is there, not that its days have come. Callers wait for
  // the day card they need.
  await expect(days).toBeVisible();
  return days;
}

/** One day's visits, from the "View Plan" of its card. */
async function viewPlanDay(page: Page, days: Locator, date: string): Promise<Locator> {
  // The locator returned is looked up anew at each use, so it stays good after another date is
  // picked on the same screen and the rows are replaced.
  await days.getByTestId(`plans-day-${date}`).getByTestId('primary-button').click();
  const visits = page.getByTestId('plans-visits');
  await expect(visits).toBeVisible();
  return visits;
}

/** Waits for the visits a day's list must show, by name, in any order; `prefix` names its rows. */
const expectVisits = (rows: Locator, prefix: string, names: string[]) => expectListed(rows, names, { prefix, anyOrder: true });

/** Picks a day `offset` days from today in the open one-day picker, and saves it. */
async function pickDay(page: Page, offset: number): Promise<void> {
  // Choosing the day is not enough: the picker applies it when saved. The offset counts from
  // today, as the seeded days do.
  await pickCalendarDay(page, addDays(new Date(), offset));
  await page.getByTestId('react-native-paper-dates-save').click();
}

/** The colour a check box draws its mark in: the app's blue while it is ticked. */
const markColour = (check: Locator) =>
  check.evaluate((box) => {
    // Looks for the first element inside the box that has text and no children, which is where the
    // mark is drawn, and falls back to the box itself if there is none. The colour is read once,
    // without retrying, so callers poll it until the tick has been redrawn.
    const mark = [...box.querySelectorAll('*')].find((node) => node.children.length === 0 && node.textContent);
    return getComputedStyle(mark ?? box).color;
  });

/**
 * A sideways drag of the mouse across a visit's card, in small steps, as a finger would swipe.
 * It starts on the client's name, clear of the card's button, at the end it moves away from.
 */
async function swipe(page: Page, card: Locator, distance: number): Promise<void> {
  // boundingBox gives null for an element that is not visible. Throwing here names the cause,
  // instead of a drag from a meaningless point.
  const box = await card.getByTestId('visit-card-name').boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  // Starts 4 pixels inside the edge the drag moves away from. For a name that spans x 20 to 140, a
  // distance of -200 starts at 136 and runs left, while 200 starts at 24 and ends at 224.
  const x = distance < 0 ? box.x + box.width - 4 : box.x + 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps send a run of move events, 10 pixels apart for a distance of 200. A single jump
  // would give the page one move, which is not how a drag looks to a gesture handler.
  await page.mouse.move(x + distance, y, { steps: 20 });
  await page.mouse.up();
}

/**
 * A finger drawn across a visit's card by `dx` and `dy`, in small steps, through the
 * browser's own touch input (a touch screen's events, not a mouse's).
 */
async function fingerSwipe(page: Page, card: Locator, dx: number, dy = 0): Promise<void> {
  const box = await card.getByTestId('visit-card-name').boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  // Same starting edge as in the mouse drag; a dx of 0 counts as a move to the right and starts at
  // the left.
  const x = dx < 0 ? box.x + box.width - 4 : box.x + 4;
  // Touch points are sent over the DevTools protocol, so this helper works in Chromium alone. Each
  // call opens a session of its own and detaches it at the end.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 20;
  for (let step = 1; step <= steps; step += 1) {
    // Every point is worked out from the start, not from the point before, so no rounding adds up
    // and the last step lands exactly on x + dx, y + dy. With dx 10 and dy 80, each step moves 0.5
    // across and 4 down.
    const point = { x: x + (dx * step) / steps, y: y + (dy * step) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The list of points is empty because the one finger has been lifted; the protocol expects none
  // on touchEnd.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test.beforeEach(async ({ request }) => {
  // The visit counts and the numbers given by newVisit depend on this: a visit left by an earlier
  // test would shift both.
  await resetSandbox(request);
});

test('a plan made by the representative is decided by his manager, visit by visit, and comes back so', async ({
  browser,
  request,
}) => {
  const today = day(0);
  const clients = ['Jasmine Care', 'Lotus Pediatrics', 'Rose Clinic'];
  // The names follow the order in which the clients are sent, so the first new visit should belong
  // to clients[0]. The check on the manager's page confirms that pairing before any decision is
  // made.
  const [first, second, third] = [newVisit(1), newVisit(2), newVisit(3)];

  const repPage = await signedInPage(browser, rep);
  const managerPage = await signedInPage(browser, manager);
  // Both pages need their push stream open before the plan is made, or the push could go out
  // before the manager's page listens and its toast would not show. The match allows other entries
  // in the answer.
  await expect.poll(() => openStreams(request)).toMatchObject({ [manager.employeeId]: 1, [rep.employeeId]: 1 });

  // The representative keeps today's date and ticks three clients.
  await repPage.getByTestId('home-tile-000001').click();
  await expect(repPage.getByTestId('app-bar-title').last()).toHaveText('Create Plan');
  await expect(repPage.getByTestId('planning-date')).toHaveText(format(new Date(), 'dd MMM ,yyyy'));
  await tickBySearch(repPage, clients);
  await createPlan(repPage);
  // Each client sent is unticked, so a second press would not plan it twice.
  await repPage.getByTestId('planning-search').fill('Jasmine');
  await expect(repPage.getByTestId(`planning-row-${clients[0]}`)).toHaveAttribute('aria-checked', 'false');
  await expect(managerPage.getByText(pushToast)).toBeVisible();
  // One push for the whole plan, not one for each of its three visits.
  await expect.poll(() => bodiesTo(request, manager.employeeId)).toEqual(['Created new plan']);

  // The manager finds the three new visits on today's card of the representative.
  const reps = await openPlanApprovals(managerPage);
  const dayPage = await openRepDay(managerPage, reps, rep.email, today);
  for (const [visit, client] of [[first, clients[0]], [second, clients[1]], [third, clients[2]]]) {
    await expect(dayPage.getByTestId(`visit-row-${visit}`)).toContainText(client);
  }
  // The representative has seeded visits today as well, yet only the three new ones are listed,
  // because the others are not in review.
  await expect(dayPage.locator('[data-testid^="visit-row-"]')).toHaveCount(3);

  await dayPage.getByTestId(`visit-check-${first}`).click();
  await dayPage.getByTestId(`visit-check-${second}`).click();
  // One press decides both ticked visits. They then leave the list of those in review, which is
  // why only the third is expected next.
  await dayPage.getByTestId('plan-accept').click();
  await expect(managerPage.getByText('Updated successfully with status')).toBeVisible();
  await expectVisits(dayPage.locator('[data-testid^="visit-row-"]'), 'visit-row-', [third]);
  await expect(dayPage.getByTestId(`visit-row-${third}`)).toBeVisible();

  await dayPage.getByTestId(`visit-check-${third}`).click();
  await dayPage.getByTestId('plan-reject').click();
  await expect(dayPage.locator('[data-testid^="visit-row-"]')).toHaveCount(0);
  // The pushes may arrive in any order, so they are sorted before comparing. The default sort goes
  // by character code and puts the capital R of "Rejected" ahead of the small a of "approved",
  // hence the order of the list. One text per visit is expected here, unlike the single push for a
  // new plan.
  await expect
    .poll(async () => (await bodiesTo(request, rep.employeeId)).sort())
    .toEqual([
      'The visit you created has been Rejected',
      'The visit you created has been approved',
      'The visit you created has been approved',
    ]);

  // Back at the representative: today is partly approved, and each new visit shows its own state.
  const days = await openPlanStatus(repPage);
  // Six seeded visits and the three new ones. The rejected visit still counts here, though it
  // drops out of the Visits screen below.
  await expect(days.getByTestId(`plans-day-${today}`)).toContainText('9 Visits');
  await expect(days.getByTestId(`plans-day-${today}`).getByText('Partially Approved')).toHaveCSS('color', mainBlue);
  const visits = await viewPlanDay(repPage, days, today);
  await expect(repPage.getByTestId('plans-day-status')).toHaveText('Partially Approved');
  // The seeded visit V1 is checked beside the new ones, to show that a visit approved beforehand
  // carries the same green as those just accepted.
  for (const [visit, colour] of [
    [first, approvedGreen],
    [second, approvedGreen],
    [third, rejectedRed],
    [visitName('V1'), approvedGreen],
  ]) {
    await expect(visits.getByTestId(`plans-visit-dot-${visit}`)).toHaveCSS('background-color', colour);
  }

  // Today's plan takes the two approved visits and leaves the rejected one out.
  await openFromDrawer(repPage, 'homeTitle', 'Home');
  // Home has now been opened a second time, so its tile may be in the page twice; the last one
  // belongs to the screen on top.
  await repPage.getByTestId('home-tile-0001').last().click();
  await expect(repPage.getByTestId('app-bar-title').last()).toHaveText('Visits');
  await expect(repPage.getByTestId(`visit-card-${first}`)).toContainText(clients[0]);
  await expect(repPage.getByTestId(`visit-card-${second}`)).toContainText(clients[1]);
  // Nine visits today less the rejected one makes eight. Waiting for this count first gives
  // meaning to the absence check that follows, which would also pass on a list still empty.
  await expect(repPage.locator('[data-testid^="visit-card-OPP"]')).toHaveCount(8);
  await expect(repPage.getByTestId(`visit-card-${third}`)).toHaveCount(0);

  // Nor can the rejected one be started behind the app's back.
  const start = await request.put('/api/method/mobile_app.apis.update_opportunity_visits', {
    headers: { Authorization: `token ${await sessionTokenOf(request, rep)}` },
    params: { doc_name: third, status: 'Converted', status_plan: 'Approved' },
  });
  // The call carries the representative's own valid token and even states "Approved" as the
  // planning state, and still has to be refused because the stored visit is rejected.
  expect(start.status()).toBe(403);

  // These two contexts come from signedInPage rather than from the page fixture, so the test
  // closes them itself.
  await repPage.context().close();
  await managerPage.context().close();
});

test('a visit under review is withdrawn by a sideways swipe; a failed withdrawal puts it back and says why; an approved one is kept', async ({
  page,
  request,
}) => {
  const tomorrow = day(1);
  // Tomorrow holds two visits still in review, V10 and V11, and one already approved, V12.
  const [first, second, approved] = [visitName('V10'), visitName('V11'), visitName('V12')];
  await signInToHome(page, rep.email, rep.password);
  const days = await openPlanStatus(page);
  await expect(days.getByTestId(`plans-day-${tomorrow}`)).toContainText('3 Visits');
  const visits = await viewPlanDay(page, days, tomorrow);
  await expect(visits.locator('[data-testid^="plans-visit-OPP"]')).toHaveCount(3);
  const snackBar = page.getByTestId('snack-bar');

  // A withdrawal that does not go through puts the visit back, and says what went wrong.
  const failures: [kind: '500' | 'drop', told: string][] = [
    ['500', 'Forced failure'],
    ['drop', 'No connection to the server'],
  ];
  for (const [kind, told] of failures) {
    // The fault stays in force until it is replaced in the next round or deleted after the loop.
    await forceFault(request, 'delete_opportunity', kind);
    await swipe(page, visits.getByTestId(`plans-visit-${first}`), -200);
    await expect(snackBar).toContainText(told);
    // Checked after the message has appeared, when the failure is known to the app. Earlier, the
    // card could still be on screen simply because the swipe had not been dealt with yet.
    await expect(visits.getByTestId(`plans-visit-${first}`)).toBeVisible();
    await expect(visits.locator('[data-testid^="plans-visit-OPP"]')).toHaveCount(3);
    expect((await request.get(`/__sandbox/visit/${first}`)).status()).toBe(200);
    // The message is tapped away and its going awaited, so that the next round cannot read this
    // round's text as its own.
    await snackBar.getByText(told).click();
    await expect(snackBar).toHaveCount(0);
  }
  await request.delete('/__sandbox/fault');

  // Decided by the manager meanwhile, the visit may no longer be withdrawn: the server says no, for its state.
  const decision = await request.put('/api/method/mobile_app.apis.update_opportunity_visits', {
    headers: { Authorization: `token ${await sessionTokenOf(request, manager)}` },
    params: { doc_name: first, status: 'Open', status_plan: 'Approved' },
  });
  // The decision goes straight to the server with the manager's token, while the representative's
  // screen keeps showing the visit as it was loaded. The swipe below is therefore made on outdated
  // data, which is the case to be tested.
  expect(decision.status()).toBe(200);
  await swipe(page, visits.getByTestId(`plans-visit-${first}`), -200);
  await expect(snackBar).toContainText('You cannot delete this visit');
  await expect(visits.getByTestId(`plans-visit-${first}`)).toBeVisible();
  await snackBar.getByText('You cannot delete this visit').click();
  await expect(snackBar).toHaveCount(0);

  await swipe(page, visits.getByTestId(`plans-visit-${second}`), -200);
  await expect(visits.getByTestId(`plans-visit-${second}`)).toHaveCount(0);
  // The refused first visit and the approved one remain, so the withdrawal took the swiped card
  // and no other.
  await expectVisits(visits.locator('[data-testid^="plans-visit-OPP"]'), 'plans-visit-', [first, approved]);
  // Polled, because the card may leave the screen before the server has finished deleting. A 404
  // means that the visit is no longer stored.
  await expect.poll(async () => (await request.get(`/__sandbox/visit/${second}`)).status()).toBe(404);

  // Either way across the card: an approved visit stays where it is, on screen and on the server.
  await swipe(page, visits.getByTestId(`plans-visit-${approved}`), 200);
  await expect(snackBar).toContainText('You cannot delete this visit');
  await expect(visits.getByTestId(`plans-visit-${approved}`)).toBeVisible();
  // Two cards are left of the three the day began with, since only the second visit was withdrawn.
  await expect(visits.locator('[data-testid^="plans-visit-OPP"]')).toHaveCount(2);
  expect((await request.get(`/__sandbox/visit/${approved}`)).status()).toBe(200);

  await page.getByTestId('app-bar-back').last().click();
  // The list of days has to follow the withdrawal made one screen further in: 3 visits less 1.
  await expect(days.getByTestId(`plans-day-${tomorrow}`)).toContainText('2 Visits');
});

test('a finger swipes as the mouse drags: a visit under review is withdrawn, an approved one kept, an upright stroke withdraws nothing', async ({
  page,
  request,
}) => {
  const [kept, upright, withdrawn] = [visitName('V12'), visitName('V10'), visitName('V11')];
  await signInToHome(page, rep.email, rep.password);
  // The inner call runs first and opens the list of days; its locator is then passed on to open
  // tomorrow's card.
  const visits = await viewPlanDay(page, await openPlanStatus(page), day(1));
  const cards = visits.locator('[data-testid^="plans-visit-OPP"]');
  const snackBar = page.getByTestId('snack-bar');
  await expect(cards).toHaveCount(3);

  // Moves 10 pixels across against 80 down, as in scrolling. Nothing is expected to appear, so
  // there is nothing to wait for here; the result is checked after the next swipe has been
  // answered.
  await fingerSwipe(page, visits.getByTestId(`plans-visit-${upright}`), 10, 80);
  await fingerSwipe(page, visits.getByTestId(`plans-visit-${kept}`), 200);
  // This message proves that touch swipes reach the cards at all. Without it, the unchanged count
  // below could just mean that no gesture got through.
  await expect(snackBar).toContainText('You cannot delete this visit');
  await snackBar.getByText('You cannot delete this visit').click();
  await expect(snackBar).toHaveCount(0);
  // The upright stroke came first: had it counted, its visit would be gone by now.
  await expect(cards).toHaveCount(3);
  expect((await request.get(`/__sandbox/visit/${upright}`)).status()).toBe(200);

  await fingerSwipe(page, visits.getByTestId(`plans-visit-${withdrawn}`), -200);
  await expectVisits(cards, 'plans-visit-', [upright, kept]);
  // The same pair of checks as for the mouse: the card gone from the list, then the visit gone
  // from the server.
  await expect.poll(async () => (await request.get(`/__sandbox/visit/${withdrawn}`)).status()).toBe(404);
});

test('a date picked on the day screen shows no state until its own visits tell it: none after a failed or refused load', async ({
  page,
  request,
}) => {
  const tomorrow = day(1);
  const later = addDays(new Date(), 5);
  await signInToHome(page, rep.email, rep.password);
  const days = await openPlanStatus(page);
  const visits = await viewPlanDay(page, days, tomorrow);
  const status = page.getByTestId('plans-day-status');
  const header = page.getByTestId('plans-day-header');
  // Tomorrow mixes approved and reviewed visits, so a state is on show before the date changes.
  // That is the text which must not linger over the next day.
  await expect(status).toHaveText('Partially Approved');

  // Forced only now, after the days and tomorrow's visits have loaded, so that it hits the load of
  // the newly picked date.
  await forceFault(request, 'get_visits', '500');
  await header.getByTestId('plan-select-date').click();
  await pickDay(page, 5);
  // The header takes on the picked date even though its visits fail to load, so the missing state
  // below belongs to that date.
  await expect(header).toHaveText(format(later, 'dd MMM yyyy').toUpperCase());
  await expect(page.getByText(loadFailedText)).toBeVisible();
  // Comes after the failure text on purpose: while the load is still running, an absent state
  // would prove nothing.
  await expect(status).toHaveCount(0);

  await request.delete('/__sandbox/fault');
  // The retry must load the date already picked, without picking it again. Finding V15 and V16,
  // the visits of the fifth day, shows that it did.
  await page.getByTestId('plans-day-failed-retry').click();
  await expectVisits(visits.locator('[data-testid^="plans-visit-OPP"]'), 'plans-visit-', [visitName('V15'), visitName('V16')]);
  // Both visits of that day are in review, hence this state and not the partial one seen for
  // tomorrow.
  await expect(status).toHaveText('In Review');

  // A day the server refuses to tell: no visits and no state, and no claim that it has none.
  await page.route(
    (url) => url.pathname.endsWith('.get_visits') && url.searchParams.has('transaction_date'),
    (route) => route.fulfill({ json: { message: { success: false, data: [] } } }),
  );
  // The refusal arrives as an ordinary HTTP answer with success false and an empty list, so an app
  // that looked at the list alone would take it for a day without visits. The route matches only
  // loads that carry transaction_date, which leaves other get_visits calls alone.
  await header.getByTestId('plan-select-date').click();
  // Back to tomorrow, which loaded well at the start of the test. The state seen then must not
  // return now that this load is refused.
  await pickDay(page, 1);
  await expect(header).toHaveText(format(addDays(new Date(), 1), 'dd MMM yyyy').toUpperCase());
  await expect(page.getByText(loadFailedText)).toBeVisible();
  // An empty list and a refused one must read differently: with the failure text on screen, this
  // claim has to be absent.
  await expect(page.getByText('No Visits Found')).toHaveCount(0);
  await expect(status).toHaveCount(0);
});

test('team visits show what the representative wrote of a submitted visit, or that he wrote nothing', async ({
  page,
}) => {
  await signInToHome(page, manager.email, manager.password);
  await page.getByTestId('home-card-team-visits').click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Team Visits');
  const reps = page.getByTestId('team-visits-page');
  await reps.getByTestId('team-visits-tab-Submitted').click();
  // Waits until the tab is drawn as chosen, so that the representative is not opened from the tab
  // shown before.
  await expect(reps.getByTestId('team-visits-tab-Submitted').getByText('Submitted')).toHaveCSS('color', accentBlue);

  // The third case is a visit without feedback, for which the dialog shows a set phrase instead of
  // an empty field.
  const cases: [owner: string, id: string, feedback: string][] = [
    [rep.email, 'V6', 'Asked for the new dosage leaflet'],
    [USERS.rep2.email, 'V22', 'Wants samples of the new cream'],
    [USERS.rep2.email, 'V23', 'No feedback yet'],
  ];
  for (const [owner, id, feedback] of cases) {
    // The id must exist in the seed. The exclamation mark only quiets the type check, and a
    // missing visit would fail at the next use of seeded.
    const seeded = VISITS.find((v) => v.id === id)!;
    await reps.getByTestId(`rep-view-${owner}`).getByTestId('primary-button').click();
    const days = page.getByTestId('team-days-page');
    // The card is found by the seeded offset turned into a date, so the test holds on whatever day
    // it runs.
    await days.getByTestId(`day-card-${day(seeded.day)}`).getByTestId('primary-button').click();
    const dayPage = page.getByTestId('team-day-page');
    await dayPage.getByTestId(`visit-details-${seeded.name}`).getByTestId('primary-button').click();

    const dialog = page.getByTestId('team-feedback-dialog');
    await expect(dialog.getByText('FEEDBACK', { exact: true })).toBeVisible();
    await expect(dialog.getByTestId('team-feedback-text')).toHaveValue(feedback);
    await expect(dialog.getByTestId('team-feedback-date')).toHaveText(format(addDays(new Date(), seeded.day), 'dd MMMM yyyy'));
    await dialog.getByTestId('team-feedback-back').click();
    await expect(dialog).toHaveCount(0);

    // Two steps back, from the day to the days and from there to the representatives, because each
    // round starts from that first list.
    await dayPage.getByTestId('plan-back').click();
    await days.getByTestId('plan-back').click();
    // The next round looks up the same page ids, so the old page of days must be gone before it
    // begins.
    await expect(days).toHaveCount(0);
  }
});

test('an area manager plans a visit to his own client for a later day without telling anyone', async ({
  page,
  request,
}) => {
  const client = 'Heliopolis Cardio Unit';
  const later = addDays(new Date(), 2);
  await signInToHome(page, manager.email, manager.password);
  // The manager's home also offers the create-plan tile, although this test takes the way through
  // the drawer.
  await expect(page.getByTestId('home-tile-000001')).toBeVisible();
  await openFromDrawer(page, 'Create Plan', 'Create Plan');

  await page.getByTestId('planning-date').getByTestId('plan-select-date').click();
  await pickDay(page, 2);
  await expect(page.getByTestId('planning-date')).toHaveText(format(later, 'dd MMM ,yyyy'));
  const amOnly = page.getByTestId('planning-tab-AM Only');
  await amOnly.click();
  // The chosen colour shows that the filter is on, so the client below is looked for in the list
  // it leaves.
  await expect(amOnly.getByText('AM Only')).toHaveCSS('color', mainBlue);
  const row = page.getByTestId(`planning-row-${client}`);
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await createPlan(page);

  // His own plan status shows it on the picked day: the plan was made, for him.
  const days = await openPlanStatus(page);
  const card = days.getByTestId(`plans-day-${format(later, 'yyyy-MM-dd')}`);
  // The card's wording does not change for a single visit, so "1 Visits" is the text to match.
  await expect(card).toContainText('1 Visits');
  await expect(card).toContainText('In Review');
  // The new visit's day is the only card, so the manager's own plan status shows none of his
  // team's days.
  await expect(days.locator('[data-testid^="plans-day-"]')).toHaveCount(1);

  const calls = await loggedCalls(request);
  // First makes sure that the log did record the plan under the manager's email. The empty result
  // for "fcm/send" on the next line would otherwise also pass on a log that had missed everything.
  expect(calls.some((c) => c.method === 'add_unplanned_visit' && c.caller === manager.email)).toBe(true);
  expect(calls.filter((c) => c.method === 'fcm/send')).toEqual([]);
  expect((await pushes(request)).map((p) => p.notification?.body)).not.toContain('Created new plan');
});

test('a failed batch decision closes its loader, says why in red and keeps the visit', async ({ page, request }) => {
  const tomorrow = day(1);
  await signInToHome(page, manager.email, manager.password);
  const reps = await openPlanApprovals(page);
  const dayPage = await openRepDay(page, reps, rep.email, tomorrow);
  const rows = dayPage.locator('[data-testid^="visit-row-"]');
  // Tomorrow has three visits, but V12 is approved already and so is not among those waiting for a
  // decision.
  await expect(rows).toHaveCount(2);
  await forceFault(request, 'update_opportunity_visits', '500');

  const check = dayPage.getByTestId(`visit-check-${visitName('V10')}`);
  // Reads the unticked colour first. Without it, a box that was blue all along would pass the
  // check after the click.
  await expect.poll(() => markColour(check)).not.toBe(mainBlue);
  await check.click();
  await expect.poll(() => markColour(check)).toBe(mainBlue);
  await dayPage.getByTestId('plan-accept').click();
  const snackBar = page.getByTestId('snack-bar');
  await expect(snackBar).toContainText('Forced failure');
  await expect(snackBar).toHaveCSS('background-color', rejectedRed);
  // The loader must close on failure too, since a dialog left open would keep the manager from
  // trying again.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByText('Updated successfully with status')).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await expect.poll(() => markColour(check)).toBe(mainBlue);
  // The visit stays ticked, so its decision can be tried again at once.
  await expect(dayPage.getByTestId('plan-accept')).toBeVisible();
  expect(await bodiesTo(request, '')).toEqual([]);

  // Once the server answers again, the same visit is decided.
  await request.delete('/__sandbox/fault');
  // Accepts without ticking again, so this succeeds only if the failed try really kept the choice.
  await dayPage.getByTestId('plan-accept').click();
  await expect(page.getByText('Updated successfully with status')).toBeVisible();
  // Only V11 is left in review, so the second try decided the ticked V10 alone.
  await expectVisits(rows, 'visit-row-', [visitName('V11')]);
  await expect(dayPage.getByTestId(`visit-row-${visitName('V11')}`)).toBeVisible();
});

test('another day picked on the day screen shows its visits; withdrawn one by one, its day leaves the list', async ({
  page,
}) => {
  const [tomorrow, later] = [day(1), day(5)];
  await signInToHome(page, rep.email, rep.password);
  const days = await openPlanStatus(page);
  // Makes sure the later day is listed before its visits are withdrawn, so that its absence at the
  // end is a change.
  await expect(days.getByTestId(`plans-day-${later}`)).toContainText('2 Visits');
  const visits = await viewPlanDay(page, days, tomorrow);
  const header = page.getByTestId('plans-day-header');
  await expect(header).toHaveText(format(addDays(new Date(), 1), 'dd MMM yyyy').toUpperCase());

  await header.getByTestId('plan-select-date').click();
  await pickDay(page, 5);
  await expect(header).toHaveText(format(addDays(new Date(), 5), 'dd MMM yyyy').toUpperCase());
  const cards = visits.locator('[data-testid^="plans-visit-OPP"]');
  // The day before had visits of its own: only the picked day's tell its list has come.
  await expectVisits(cards, 'plans-visit-', [visitName('V15'), visitName('V16')]);
  await expect(visits.getByTestId(`plans-visit-${visitName('V15')}`)).toContainText('Alpha Clinic');
  // The client seen a week ago carries the day of that visit.
  await expect(visits.getByTestId(`plans-visit-${visitName('V15')}`)).toContainText(
    `Last visit: ${format(addDays(new Date(), -7), 'dd MMM yyyy')}`,
  );

  // Once V15 is withdrawn, V16 may move up in the list. Each swipe measures its card anew just
  // before it drags, so the move does no harm.
  for (const id of ['V15', 'V16']) await swipe(page, visits.getByTestId(`plans-visit-${visitName(id)}`), -200);
  await expect(page.getByText('No Visits Found')).toBeVisible();
  await page.getByTestId('app-bar-back').last().click();
  // Tomorrow's card being visible shows that the list of days is back on screen. Only then does
  // the absence of the later day mean that it was removed.
  await expect(days.getByTestId(`plans-day-${tomorrow}`)).toBeVisible();
  await expect(days.getByTestId(`plans-day-${later}`)).toHaveCount(0);
});

test("deciding all of a representative's visits with select-all takes his days and then him off the lists", async ({
  page,
}) => {
  const rep2 = USERS.rep2;
  await signInToHome(page, manager.email, manager.password);
  const reps = await openPlanApprovals(page);
  const repDays = page.getByTestId('plan-days');
  // Opens one day from the list of representatives, decides all its visits at once and ends on the
  // list of days, one page short of where it began. The caller must therefore go back once more
  // before calling it again.
  const decideAll = async (date: string, button: 'plan-accept' | 'plan-reject', count: number) => {
    const dayPage = await openRepDay(page, reps, rep2.email, date);
    const rows = dayPage.locator('[data-testid^="visit-row-"]');
    // All rows must be there before select-all is pressed, or a visit that loads late might be
    // left undecided.
    await expect(rows).toHaveCount(count);
    // The decision buttons are not offered until something is ticked.
    await expect(dayPage.getByTestId(button)).toHaveCount(0);
    await dayPage.getByTestId('plan-select-all').click();
    await dayPage.getByTestId(button).click();
    await expect(rows).toHaveCount(0);
    // Waits for the loader to go, as it could cover the back button.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await dayPage.getByTestId('plan-back').click();
    await expect(repDays.getByTestId(`day-card-${date}`)).toHaveCount(0);
  };

  await decideAll(day(1), 'plan-accept', 2);
  // One day left: the representative stays until it is decided too.
  await expect(repDays.locator('[data-testid^="day-card-"]')).toHaveCount(1);
  // The way back to the list of representatives, where decideAll starts.
  await repDays.getByTestId('plan-back').click();
  // The second day is rejected rather than accepted, so both decisions are shown to take a day off
  // the list.
  await decideAll(day(5), 'plan-reject', 1);
  await expect(repDays.locator('[data-testid^="day-card-"]')).toHaveCount(0);
  await repDays.getByTestId('plan-back').click();
  await expect(reps.getByTestId(`rep-card-${rep2.email}`)).toHaveCount(0);
  // The other representative still has visits in review and must stay, which also shows that the
  // list has not merely come up empty.
  await expect(reps.getByTestId(`rep-card-${rep.email}`)).toBeVisible();

  // Decided, they show under their tab, to read only.
  await reps.getByTestId('requests-tab-Approved').click();
  const dayPage = await openRepDay(page, reps, rep2.email, day(1));
  // The two visits accepted for tomorrow. Waiting for them keeps the checks for missing boxes from
  // passing on an unloaded page.
  await expect(dayPage.locator('[data-testid^="visit-row-"]')).toHaveCount(2);
  await expect(dayPage.locator('[data-testid^="visit-check-"]')).toHaveCount(0);
  await expect(dayPage.getByTestId('plan-select-all')).toHaveCount(0);
});

test('"Create Plan" with no client ticked asks for one, and plans and tells nothing', async ({ page, request }) => {
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'Create Plan', 'Create Plan');
  // A client on screen means that the list has loaded, so the message below is about nothing being
  // ticked and not about having nothing to tick.
  await expect(page.getByTestId('planning-row-Alpha Clinic')).toBeVisible();
  await page.getByTestId('planning-create').getByText('Create Plan', { exact: true }).click();
  await expect(page.getByText('Choose the clients of the plan first')).toBeVisible();
  await expect(page.getByText('Plan creation has been completed')).toHaveCount(0);
  const calls = await loggedCalls(request);
  // Neither a visit nor a push may have been asked for; the log covers both, as it names each call
  // by its method.
  expect(calls.filter((c) => c.method === 'add_unplanned_visit' || c.method === 'fcm/send')).toEqual([]);
});

test("the team's visits are listed by planning state from the drawer; only those in review are offered for a decision, which succeeds", async ({
  page,
  request,
}) => {
  const tomorrow = day(1);
  const [first, second, approved] = [visitName('V10'), visitName('V11'), visitName('V12')];
  await signInToHome(page, manager.email, manager.password);
  await openFromDrawer(page, 'Team Vists', 'Team Visits');
  // These locators are set once and looked up at each use, so they can be made before their pages
  // are open and serve for every tab.
  const reps = page.getByTestId('plan-reps');
  const repDays = page.getByTestId('plan-days');
  const dayPage = page.getByTestId('plan-day');
  const details = page.getByTestId('requests-dialog');

  /** Opens one of the representative's days from the tab on show, and the details of one of its visits. */
  async function openDay(date: string, visit: string): Promise<void> {
    await reps.getByTestId(`rep-view-${rep.email}`).getByTestId('primary-button').click();
    await repDays.getByTestId(`day-card-${date}`).getByTestId('primary-button').click();
    await expect(dayPage.getByTestId(`visit-row-${visit}`)).toBeVisible();
  }
  async function backToReps(): Promise<void> {
    // Undoes the two steps inwards in reverse order, then waits for the page of days to go, since
    // the next tab is clicked on the list beneath it.
    await dayPage.getByTestId('plan-back').click();
    await repDays.getByTestId('plan-back').click();
    await expect(repDays).toHaveCount(0);
  }

  // The unplanned and the submitted visits were decided long since: they are shown, never offered for a decision.
  const decided: [tab: string, id: string][] = [
    ['Unplanned', 'V14'],
    ['Submitted', 'V6'],
  ];
  for (const [tab, id] of decided) {
    const seeded = VISITS.find((v) => v.id === id)!;
    await reps.getByTestId(`requests-tab-${tab}`).click();
    await expect(reps.getByTestId(`requests-tab-${tab}`).getByText(tab)).toHaveCSS('color', accentBlue);
    await openDay(day(seeded.day), seeded.name);
    // Checked after openDay has seen the visit's row, so the boxes are missing from a loaded day.
    await expect(dayPage.locator('[data-testid^="visit-check-"]')).toHaveCount(0);
    await expect(dayPage.getByTestId('plan-select-all')).toHaveCount(0);
    await dayPage.getByTestId(`visit-details-${seeded.name}`).getByTestId('primary-button').click();
    await expect(details.getByText('REQUESTS DETAILS')).toBeVisible();
    // The dialog's title is awaited first; then the missing button means that this visit is not
    // offered for a decision, rather than that the dialog is still opening.
    await expect(details.getByTestId('requests-dialog-ACCEPT')).toHaveCount(0);
    await details.getByTestId('requests-dialog-back').click();
    await expect(details).toHaveCount(0);
    await backToReps();
  }

  await reps.getByTestId('requests-tab-Planned').click();
  await expect(reps.getByTestId('requests-tab-Planned').getByText('Planned')).toHaveCSS('color', accentBlue);
  await expect(reps.getByTestId(`rep-card-${USERS.rep2.email}`)).toBeVisible();
  await reps.getByTestId(`rep-view-${rep.email}`).getByTestId('primary-button').click();
  const mixedDay = repDays.getByTestId(`day-card-${tomorrow}`);
  // This list shows all the planned visits of the day, the approved one included, whereas the
  // approvals opened from the requests hub show 2 for the same day.
  await expect(mixedDay).toContainText('3 Visits');
  await expect(mixedDay.getByText('Partially Approved')).toHaveCSS('color', mainBlue);
  await mixedDay.getByTestId('primary-button').click();

  const rows = dayPage.locator('[data-testid^="visit-row-"]');
  await expectVisits(rows, 'visit-row-', [first, second, approved]);
  // The approved visit of the day has no check box, and select-all passes it by.
  await expect(dayPage.getByTestId(`visit-check-${approved}`)).toHaveCount(0);
  await dayPage.getByTestId('plan-select-all').click();
  for (const visit of [first, second]) await expect.poll(() => markColour(dayPage.getByTestId(`visit-check-${visit}`))).toBe(mainBlue);
  // The second press unticks everything again. Were V10 to stay ticked, the rejection below would
  // take it too, and the list expected afterwards would not match.
  await dayPage.getByTestId('plan-select-all').click();
  await dayPage.getByTestId(`visit-check-${second}`).click();
  await dayPage.getByTestId('plan-reject').click();
  await expect(page.getByText('Updated successfully with status')).toBeVisible();
  // The rejected visit leaves the planned tab, while the approved one stays beside the one still
  // in review.
  await expectVisits(rows, 'visit-row-', [first, approved]);
  const stored = (await (await request.get(`/__sandbox/visit/${second}`)).json()) as {
    message: { status_plan: string };
  };
  // Read from the server's store, so the result does not rest on the toast or on the row having
  // gone.
  expect(stored.message.status_plan).toBe('Rejected');
  // Exactly one push, for the one visit decided. The second press of select-all and the untouched
  // V10 told the representative nothing.
  await expect.poll(() => bodiesTo(request, rep.employeeId)).toEqual(['The visit you created has been Rejected']);
});

test('a plan that stops midway still tells the manager of the visits it created, and says which were not and why', async ({
  browser,
  request,
}) => {
  const clients = ['Jasmine Care', 'Lotus Pediatrics', 'Rose Clinic'];
  const repPage = await signedInPage(browser, rep);
  const managerPage = await signedInPage(browser, manager);
  await expect.poll(() => openStreams(request)).toMatchObject({ [manager.employeeId]: 1, [rep.employeeId]: 1 });

  // The connection is lost while the second visit is sent.
  let sent = 0;
  await repPage.route(
    (url) => url.pathname.endsWith('.add_unplanned_visit'),
    (route) => {
      // Counts the create calls of this page alone. The first goes through, the second is cut off,
      // and a third would be let through, so Rose Clinic stays uncreated because the app stops at
      // the first failure and not because of this route.
      sent += 1;
      return sent === 2 ? route.abort('connectionfailed') : route.continue();
    },
  );
  await openFromDrawer(repPage, 'Create Plan', 'Create Plan');
  await tickBySearch(repPage, clients);
  await repPage.getByTestId('planning-create').getByText('Create Plan', { exact: true }).click();
  await expect(
    repPage.getByText('Created 1 of 3 visits; not created (still ticked): Lotus Pediatrics, Rose Clinic. No connection to the server'),
  ).toBeVisible();
  await expect(repPage.getByText('Plan creation has been completed')).toHaveCount(0);
  // The tick tells what is still to be sent: off for the created visit and on for the other two,
  // so pressing the button again would not plan the first client twice. Each row is brought up by
  // a search, as the list may not have it on show.
  for (const [client, ticked] of [[clients[0], 'false'], [clients[1], 'true'], [clients[2], 'true']]) {
    await repPage.getByTestId('planning-search').fill(client.split(' ')[0]);
    await expect(repPage.getByTestId(`planning-row-${client}`)).toHaveAttribute('aria-checked', ticked);
  }

  // The manager hears of the one visit that waits for him, and finds it.
  await expect(managerPage.getByText(pushToast)).toBeVisible();
  await expect.poll(() => bodiesTo(request, manager.employeeId)).toEqual(['Created new plan']);
  const reps = await openPlanApprovals(managerPage);
  const dayPage = await openRepDay(managerPage, reps, rep.email, day(0));
  // A single row under the first new number confirms on the server's side what the toast said: one
  // visit of three.
  await expectVisits(dayPage.locator('[data-testid^="visit-row-"]'), 'visit-row-', [newVisit(1)]);
  await expect(dayPage.getByTestId(`visit-row-${newVisit(1)}`)).toContainText(clients[0]);

  await repPage.context().close();
  await managerPage.context().close();
});

test('on a small phone the create-plan list ends with room for "Create Plan" and its toasts: its last client stays clear of both', async ({
  page,
}) => {
  // Works out which client the list ends with by ordering the names without regard to case, as the
  // list is expected to do. By plain character codes "Beta" would come before "alpha"; in lower
  // case "alpha" comes first. The representative must own at least one lead, or there is no last
  // name to take.
  const lastClient = LEADS.filter((l) => l.owner === 'rep1')
    .map((l) => l.lead_name)
    .sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1))
    .at(-1)!;
  // Set before signing in, so that the screens are laid out at this size from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'Create Plan', 'Create Plan');
  const list = page.getByTestId('planning-list');
  // To the list's end, once its last client is drawn there.
  const last = list.getByTestId(`planning-row-${lastClient}`);
  await expect(last).toBeAttached();
  // Scrolls to the marker at the very end rather than to the row. Scrolling to the row could stop
  // as soon as it is in view, before the room left below it is reached.
  await list.getByTestId('planning-list-end').scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  const button = page.getByTestId('planning-create').getByTestId('secondary-button');
  const bottomOf = async (locator: Locator) => {
    const b = (await locator.boundingBox())!;
    // Gives the lower edge in page pixels. An element that is not visible has no box, and reading
    // it fails the test.
    return b.y + b.height;
  };
  const topOf = async (locator: Locator) => (await locator.boundingBox())!.y;
  // Being in the viewport does not rule out lying under the button, so the edges are compared. A
  // row ending at 470 above a button starting at 480 passes; one ending at 490 would not.
  expect(await bottomOf(last)).toBeLessThanOrEqual(await topOf(button));

  // A toast of two lines, the kind a failed plan shows, leaves that client clear too.
  await page.route((url) => url.pathname.endsWith('.add_unplanned_visit'), (route) => route.abort('connectionfailed'));
  await last.click();
  await expect(last).toHaveAttribute('aria-checked', 'true');
  await button.click();
  // With no visit created at all, the message is worded differently from the "Created 1 of 3" of a
  // plan that stops midway.
  const toast = page.getByRole('alert').filter({ hasText: 'The plan could not be created: No connection to the server' });
  await expect(toast).toBeVisible();
  // Measured where it comes to rest, once it has slid in.
  await settled(toast);
  // Guards the test itself: the height shows that the toast takes more than one line. A shorter
  // toast would stand lower and make the next check too easy.
  expect((await toast.boundingBox())!.height).toBeGreaterThan(50);
  expect(await bottomOf(last)).toBeLessThanOrEqual(await topOf(toast));
});

test('a range picked over the plan days lists only its days; one day alone is no range', async ({ page, request }) => {
  const [start, end] = [new Date(), addDays(new Date(), 1)];
  await signInToHome(page, rep.email, rep.password);
  const days = await openPlanStatus(page);
  await expect(page.getByTestId('plans-date-chip')).toHaveText(format(start, 'dd - MMMM ,yyyy'));
  // A day from last week is listed at first, so its absence under the range is due to the range.
  await expect(days.getByTestId(`plans-day-${day(-7)}`)).toBeVisible();

  await page.getByTestId('plans-date-chip').getByTestId('date-time-box').click();
  const dialog = page.getByTestId('plans-range-dialog');
  await expect(dialog).toBeVisible();
  await pickCalendarDay(dialog, start);
  // Counted after the first day is picked and before "OK" is pressed, so a load caused by that
  // press would show up in the comparison at the end.
  const loadsBefore = (await loggedCalls(request)).filter((c) => c.method === 'get_visits').length;
  await dialog.getByTestId('plans-range-ok').click();
  // With one day picked, "OK" must leave the dialog open, ready for the second.
  await expect(dialog).toBeVisible();

  await pickCalendarDay(dialog, end);
  await dialog.getByTestId('plans-range-ok').click();
  await expect(dialog).toHaveCount(0);
  // A range is written with both days but one year, the end's, where the chip showed a single date
  // before.
  await expect(page.getByTestId('plans-date-chip')).toHaveText(
    `${format(start, 'dd MMM')} - ${format(end, 'dd MMM')} , ${format(end, 'yyyy')}`,
  );
  // Two cards for the two days of the range, so both its first and its last day are included.
  await expect(days.locator('[data-testid^="plans-day-"]')).toHaveCount(2);
  await expect(days.getByTestId(`plans-day-${day(0)}`)).toContainText('6 Visits');
  await expect(days.getByTestId(`plans-day-${day(1)}`)).toContainText('3 Visits');
  // The lone day's "OK" asked the server for nothing.
  expect((await loggedCalls(request)).filter((c) => c.method === 'get_visits').length).toBe(loadsBefore + 1);
});
