/*
 * Takes visits opened from today's plan through start, end, CLM bundles, questions, feedback,
 * postponement and client links. Many tests check two sides: what the screen shows, and the record
 * the sandbox server holds, which `storedVisit` reads over HTTP. Preparation comes first: the
 * sandbox is reset, `prepareVisit` adjusts a seeded visit where needed, and `standAt` sets the
 * browser's position before a visit is started. `openVisit` then signs in and stops once the visit
 * screen has settled.
 */
import { format } from 'date-fns';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  leadPosition,
  openDrawer,
  passSplash,
  pickPostponeDay,
  prepareVisit,
  resetSandbox,
  signInToHome,
  standAt,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { visitName } from '../sandbox/src/seed_field';

const rep = USERS.rep1;

/**
 * Asks the server directly and not through the page, so it returns what was saved, whatever the
 * page holds in memory. A failed answer stops the test here. The type is a cast without a check at
 * run time, so a renamed field would show up as `undefined` in the assertions.
 */
async function storedVisit(request: APIRequestContext, id: string) {
  const answer = await request.get(`/__sandbox/visit/${visitName(id)}`);
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()).message as {
    status: string;
    count_from: string | null;
    to_discuss: string | null;
    transaction_date: string;
    clm_timings: { clm_name: string; clm_count_from: string; clm_count_to: string }[];
    answers: { question: string; answer: string; attach_files: string | null }[];
  };
}

/** Signs in and opens the visit of a card of today's plan. */
async function openVisit(page: Page, id: string) {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Visits').click();
  const card = page.getByTestId(`visit-card-${visitName(id)}`);
  await card.getByTestId('primary-button').click();
  await expect(page.getByTestId('visits-screen')).toBeVisible();
  // Playwright counts an element of opacity 0 as visible, so `toBeVisible` would not wait for this
  // row to fade in. Full opacity is the sign that the screen is ready for taps.
  await expect(page.getByTestId('social-row')).toHaveCSS('opacity', '1');
}

const timer = (page: Page) => page.getByTestId('visit-timer');

/** The running time in seconds, as the screen shows it. */
async function shownSeconds(page: Page): Promise<number> {
  // "00:20:05" gives 0 * 3600 + 20 * 60 + 5 = 1205. An empty text gives NaN, which fails the
  // comparisons, so a poll simply asks again.
  const [h, m, s] = ((await timer(page).textContent()) ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

// Several tests start, end or postpone the same V1, so each needs the seeded state back.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a visit at the client starts, its time runs, and a reload carries it on', async ({ page, context, request }) => {
  await standAt(context, leadPosition('Alpha Clinic'));
  await openVisit(page, 'V1');
  await page.getByRole('button', { name: 'Start Visit' }).click();
  await expect(page.getByTestId('normal-visit-view')).toBeVisible();
  // Polled until two seconds show, which proves that the timer moves and is not merely displayed.
  await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(2);
  expect((await storedVisit(request, 'V1')).status).toBe('Converted');

  // Read before the reload as the base for the last check: with 2 here, the timer has to reach at
  // least 7 afterwards.
  const before = await shownSeconds(page);
  await page.reload();
  // A reload boots the app again, so the splash has to pass first. The running visit then comes
  // back without a way through the drawer.
  await passSplash(page);
  await expect(page.getByTestId('normal-visit-view')).toBeVisible();
  await expect(page.getByTestId('doctor-name')).toHaveText('Alpha Clinic');
  // The time counts from the first start, the splash's wait included.
  await expect.poll(() => shownSeconds(page)).toBeGreaterThan(before + 4);
});

test('a visit far from the client does not start', async ({ page, context, request }) => {
  await standAt(context, { latitude: 30.1, longitude: 31.3 });
  await openVisit(page, 'V1');
  await page.getByRole('button', { name: 'Start Visit' }).click();
  await expect(page.getByText('You are outside the permitted range')).toBeVisible();
  await expect(page.getByTestId('general-view')).toBeVisible();
  // The refusal has to leave the server untouched too: a started visit would be stored as
  // "Converted".
  expect((await storedVisit(request, 'V1')).status).toBe('Open');
});

test('a CLM visit pages through a bundle and ends with one record per opening', async ({ page, context, request }) => {
  await standAt(context, leadPosition('alpha2 Center'));
  await openVisit(page, 'V2');
  await page.getByRole('button', { name: 'Start CLM' }).click();
  await expect(page.getByText('Choose  CLM to start!')).toBeVisible();
  await expect(page.getByTestId('clm-tile-0')).toContainText('CLM 001');
  await expect(page.getByTestId('clm-tile-1')).toContainText('CLM 002');

  await page.getByTestId('clm-tile-0').click();
  await expect(page.getByTestId('page-tile-2')).toContainText('PAGE 003');
  // Tile ids count from 0 and labels from 1, so tile 0 opens PAGE 001 and tile 2 is PAGE 003.
  await page.getByTestId('page-tile-0').click();
  await expect(page.getByTestId('page-label')).toHaveText('PAGE 001');
  await expect(page.getByTestId('svg-arrow_left_circle_disabled')).toBeVisible();
  // Two steps lead from PAGE 001 to PAGE 003, the bundle's last page, where the right arrow goes
  // off as the left one was on the first.
  await page.getByTestId('next-page').click();
  await page.getByTestId('next-page').click();
  await expect(page.getByTestId('page-label')).toHaveText('PAGE 003');
  await expect(page.getByTestId('svg-arrow_right_circle_disabled')).toBeVisible();
  // The way back has two levels: from the page to the bundle's tiles, then to the list of bundles,
  // from which the next bundle is opened.
  await page.getByTestId('visit-back').click();
  await expect(page.getByTestId('clm-pages-view')).toBeVisible();
  await page.getByTestId('visit-back').click();
  await expect(page.getByTestId('starting-clm-view')).toBeVisible();

  // The second bundle has one page: both arrows are off.
  await page.getByTestId('clm-tile-1').click();
  await page.getByTestId('page-tile-0').click();
  await expect(page.getByTestId('svg-arrow_left_circle_disabled')).toBeVisible();
  await expect(page.getByTestId('svg-arrow_right_circle_disabled')).toBeVisible();
  await page.getByTestId('visit-back').click();
  await page.getByTestId('visit-back').click();
  await expect(page.getByTestId('starting-clm-view')).toBeVisible();

  await page.getByRole('button', { name: 'End Visit' }).click();
  await expect(page.getByText('Visit times saved')).toBeVisible();
  await expect(page.getByTestId('general-view').getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  // The visit has questions: they follow its end.
  await expect(page.getByTestId('visit-dialog-title')).toHaveText("IT'S DONE");

  const stored = await storedVisit(request, 'V2');
  expect(stored.status).toBe('Closed');
  // One timing for each bundle opened, in the order of opening. Paging inside the first bundle
  // adds none.
  expect(stored.clm_timings.map((t) => t.clm_name)).toEqual(['Cardio Pack', 'Kids Pack']);
  // These are strings, compared character by character. That follows the order of time as long as
  // both use one fixed-width format with the largest unit first. Equal values pass, as a bundle
  // may be closed within the same moment.
  for (const timing of stored.clm_timings) expect(timing.clm_count_to >= timing.clm_count_from).toBeTruthy();
  const log = (await (await request.get('/__sandbox/log')).json()).message as { method: string }[];
  // Searches the whole entry as text, so the name is found in whichever field it stands.
  expect(log.filter((entry) => JSON.stringify(entry).includes('update_counts'))).toHaveLength(2);
});

test('after the end, "IT\'S DONE" takes the answers with one attachment', async ({ page, context, request }) => {
  await standAt(context, leadPosition('Alpha Clinic'));
  await openVisit(page, 'V1');
  await page.getByRole('button', { name: 'Start Visit' }).click();
  await expect(page.getByTestId('normal-visit-view')).toBeVisible();
  await page.getByRole('button', { name: 'End Visit' }).click();

  await expect(page.getByTestId('visit-dialog-title')).toHaveText("IT'S DONE");
  await expect(page.getByTestId('questions-content').locator('[data-testid^="question-"]')).toHaveCount(2);
  // The spaces around the answer are deliberate: the stored text is expected without them.
  await page.getByTestId('answer-0').fill('  Yes, in the morning ');
  await page.getByTestId('answer-1').fill('Three boxes');
  // The wait is set up before the tap and awaited after it. Awaiting it here would block, since
  // the chooser opens only on the tap; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-file-button').click();
  await (await chooser).setFiles({ name: 'visit-report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 report') });
  // The changed label shows that the file was taken, so the dialog is not submitted before that.
  await expect(page.getByTestId('attach-file-button')).toHaveText('Open file');
  await page.getByTestId('visit-dialog-button').click();
  await expect(page.getByTestId('visit-dialog')).toHaveCount(0);

  const stored = await storedVisit(request, 'V1');
  expect(stored.status).toBe('Closed');
  expect(stored.answers.map((a) => a.answer)).toEqual(['Yes, in the morning', 'Three boxes']);
  // The one file belongs to both answers. A set of their paths has size 1 only if the two are
  // equal; a path on one and null on the other would give 2.
  const attachments = new Set(stored.answers.map((a) => a.attach_files));
  expect(attachments.size).toBe(1);
  // Two nulls would also make a set of size 1, so the value itself is checked. The pattern leaves
  // room for text between the folder and the file name.
  expect([...attachments][0]).toMatch(/^\/files\/.*visit-report\.pdf$/);
});

test('feedback and postponement from the visit screen', async ({ page, context, request }) => {
  await standAt(context, leadPosition('Alpha Clinic'));
  await openVisit(page, 'V1');
  await page.getByTestId('visit-menu').click();
  await page.getByTestId('visit-menu-Feedback').click();
  await expect(page.getByTestId('visit-dialog-title')).toHaveText('FEEDBACK');
  // The earlier feedback has a field of its own, apart from the one filled in next.
  await expect(page.getByTestId('earlier-feedback-text')).toHaveValue('Earlier feedback');
  await page.getByTestId('feedback-field').fill('  Interested in the new leaflet  ');
  await page.getByTestId('visit-dialog-button').click();
  await expect(page.getByText('Feedback updated successfully')).toBeVisible();
  await expect(page.getByTestId('visit-dialog')).toHaveCount(0);
  expect((await storedVisit(request, 'V1')).to_discuss).toBe('Interested in the new leaflet');

  // On a loaded machine the first tap right after the feedback dialog closes can be lost.
  await expect(async () => {
    // Taps only while the dialog is closed, so a retry does not tap again behind a dialog that is
    // merely slow to show its title. The short timeout ends one attempt early enough for `toPass`
    // to make another.
    if ((await page.getByTestId('dialog-title').count()) === 0) await page.getByRole('button', { name: 'Postpone' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('POSTPONE VISIT', { timeout: 2_000 });
  }).toPass();
  // Confirms with no day picked: the message appears, and the dialog stays open for the steps that
  // follow.
  await page.getByTestId('dialog-button').click();
  await expect(page.getByText('Please choose another date')).toBeVisible();

  // Read before the postponement is saved, as the base for the comparison at the end.
  const plannedDay = (await storedVisit(request, 'V1')).transaction_date;
  await pickPostponeDay(page, 2);
  await page.getByTestId('comment-field').fill('  Doctor travelling  ');
  await page.getByTestId('dialog-button').click();
  await expect(page.getByText('Postponed', { exact: true })).toBeVisible();

  const stored = await storedVisit(request, 'V1');
  expect(stored.transaction_date > plannedDay).toBeTruthy();
  // The postponement's comment is stored in the same field as the feedback and replaces the text
  // saved above.
  expect(stored.to_discuss).toBe('Doctor travelling');
});

test('a client link of a refused scheme is not opened and says so', async ({ page, context, request }) => {
  // Delta Medical Center's visit is seeded as started; its details show while it is planned.
  await prepareVisit(request, visitName('V5'), { status: 'Open' });
  await standAt(context, leadPosition('Delta Medical Center'));
  let dialogs = 0;
  // Once a listener is set, Playwright leaves the dialog to it, and the page hangs until it is
  // dismissed or accepted. So the listener both counts and dismisses.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await openVisit(page, 'V5');
  // Listens before the tap, so a page opened by the link would be recorded.
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));
  await page.getByTestId('social-facebook_logo').click();
  await expect(page.getByText('could not launch')).toBeVisible();
  // Checked after the message has appeared, when the tap has already been handled.
  expect(dialogs).toBe(0);
  expect(popups).toEqual([]);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so touching edges do
 * not count: a box from x = 0 to 10 and one starting at x = 10 are apart.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * `boundingBox` gives null for an element that is not visible. Throwing stops the test there,
 * before a missing box reaches `overlap`.
 */
async function boxOf(locator: ReturnType<Page['getByTestId']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

test('the range message leaves the visit\'s buttons free, and a toast never lands on it', async ({ page, context, request }) => {
  // V5 is seeded as started; as "Open" it offers the start button this test needs.
  await prepareVisit(request, visitName('V5'), { status: 'Open' });
  await standAt(context, { latitude: 30.1, longitude: 31.3 });
  await openVisit(page, 'V5');
  await page.getByRole('button', { name: 'Start Visit' }).click();
  const snackBar = page.getByTestId('snack-bar');
  await expect(snackBar).toContainText('You are outside the permitted range');
  const snackBox = await boxOf(snackBar);
  const buttons = page.getByTestId('general-view').getByTestId('secondary-button');
  // `all()` takes what is there at once, without waiting. Awaiting the count first keeps the loop
  // from running over an empty list and passing with nothing checked.
  await expect(buttons).toHaveCount(3);
  for (const button of await buttons.all()) expect(overlap(snackBox, await boxOf(button))).toBe(false);

  // A toast while the snack bar is up: both stay readable, side by side on the screen.
  await page.getByTestId('social-facebook_logo').click();
  const toast = page.getByRole('alert').filter({ hasText: 'could not launch' }).last();
  await expect(toast).toBeVisible();
  await expect(snackBar).toBeVisible();
  // Compares with the snack bar's place as measured before the toast came.
  expect(overlap(snackBox, await boxOf(toast))).toBe(false);

  // A tap takes it away at once.
  await snackBar.getByText('You are outside the permitted range').click();
  await expect(snackBar).toHaveCount(0);
});

test('a visit started on another device is ended here, from the start the server gives', async ({ page, request }) => {
  // 20 * 60,000 ms is twenty minutes ago, written in local time down to the millisecond. The same
  // text is compared with the stored start at the end.
  const startedAt = format(new Date(Date.now() - 20 * 60_000), 'yyyy-MM-dd HH:mm:ss.SSS');
  await prepareVisit(request, visitName('V5'), { count_from: startedAt });
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Visits').click();
  const card = page.getByTestId(`visit-card-${visitName('V5')}`);
  await expect(card.getByText('End visit')).toBeVisible();
  await card.getByTestId('primary-button').click();

  // Nothing of it is cached on this browser: it runs on from the server's start.
  await expect(page.getByTestId('normal-visit-view')).toBeVisible();
  // Twenty minutes are 1200 seconds. A timer counting from the moment this browser opened the
  // visit would show only a few.
  await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(20 * 60);
  await page.getByRole('button', { name: 'End Visit' }).click();
  await expect(page.getByText('Visit times saved')).toBeVisible();

  // The questions follow; a tap beside their dialog keeps it and what was typed.
  await expect(page.getByTestId('visit-dialog-title')).toHaveText("IT'S DONE");
  await page.getByTestId('answer-0').fill('Yes, all of them');
  // The point lies in the window's top left corner, beside the dialog.
  await page.mouse.click(4, 4);
  await expect(page.getByTestId('visit-dialog')).toBeVisible();
  await expect(page.getByTestId('answer-0')).toHaveValue('Yes, all of them');
  // Its back arrow still closes it.
  await page.getByTestId('visit-dialog-back').click();
  await expect(page.getByTestId('visit-dialog')).toHaveCount(0);

  const stored = await storedVisit(request, 'V5');
  expect(stored.status).toBe('Closed');
  // Ending the visit here must keep the start it was given, not put this browser's own in its
  // place.
  expect(stored.count_from).toBe(startedAt);
  // `getItem` gives null once the key is gone. The check is polled because the removal may come a
  // little after the dialog closes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('VisitData'))).toBeNull();
});
