/*
 * Drives the vacations screen in a browser against a sandbox that is reset before each test, so
 * balances and card counts start from known values. The helpers build on each other: sign in, open
 * the screen from the drawer, optionally switch the leave type, open the new-leave dialog, then
 * pick days in its range dialog. Leaves posted straight to the API change the server's state
 * behind the page or fill the list. The tests cover date picking, two ways a filing can fail, and
 * the phone layout in two languages.
 */
import { addDays, format } from 'date-fns';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  animationsDone,
  bodiesTo,
  box,
  letters,
  openFromDrawer,
  pickCalendarDay,
  resetSandbox,
  sessionTokenOf,
  settled,
  signInToHome,
  type Span,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { leaveRequestQuery, type LeaveType } from '../sandbox/src/seed_requests';

const rep = USERS.rep1;
const manager = USERS.manager1;
/**
 * Counts from the day of the call: 0 is today, 1 is tomorrow.
 */
const dateOf = (offset: number) => addDays(new Date(), offset);

/** A toast, by its text; the newest of that text when an older one is still fading. */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();

/**
 * Only the drawer title varies with the language; the leave type is expected in English in the
 * Arabic run too.
 */
async function openVacations(page: Page, title = 'Vacations'): Promise<void> {
  await openFromDrawer(page, 'vacationTitle', title);
  await expect(page.getByTestId('vacation-type')).toHaveText('Annual Leave');
}

/**
 * The balance of 5 holds only while no casual leave has been filed since the reset, so call this
 * before fileElsewhere takes any.
 */
async function chooseCasualLeave(page: Page): Promise<void> {
  await page.getByTestId('screen-leave-type').click();
  await page.getByTestId('screen-leave-type-option-Casual Leave').click();
  await expect(page.getByTestId('vacation-type')).toHaveText('Casual Leave');
  await expect(page.getByTestId('vacation-balance')).toHaveText('5');
}

async function openNewLeave(page: Page) {
  await page.getByTestId('floating-add').click();
  const dialog = page.getByTestId('new-vacation');
  await expect(dialog).toBeVisible();
  await animationsDone(page);
  return dialog;
}

/** Picks the days `from` to `to` after today in the open range dialog and takes them with OK. */
async function pickDays(page: Page, from: number, to: number): Promise<void> {
  await page.getByTestId('new-vacation').getByTestId('date-time-box').click();
  const range = page.getByTestId('vacation-range-dialog');
  await pickCalendarDay(range, dateOf(from));
  await pickCalendarDay(range, dateOf(to));
  await page.getByTestId('vacation-range-ok').click();
  await expect(range).toHaveCount(0);
}

/** rep1 files a leave by himself, as from another device of his. */
async function fileElsewhere(request: APIRequestContext, leaveType: LeaveType, days: number, from: number): Promise<void> {
  const answer = await request.post('/api/method/mobile_app.apis.add_new_vacations', {
    headers: { Authorization: `token ${await sessionTokenOf(request, rep)}` },
    params: leaveRequestQuery(leaveType, days, from),
  });
  // A failed setup stops here instead of showing up later as a puzzling balance or card count.
  expect(answer.status()).toBe(200);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the new-leave dates come from the range dialog with OK and CANCEL, where a further tap extends the range', async ({
  page,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await openVacations(page);
  const dialog = await openNewLeave(page);
  const dateBox = dialog.getByTestId('date-time-box');
  const days = dialog.getByTestId('vacation-days');
  const before = format(new Date(), 'dd MMMM ,yyyy');
  await expect(dateBox).toHaveText(before);

  await dateBox.click();
  const range = page.getByTestId('vacation-range-dialog');
  await expect(range).toBeVisible();
  const size = await box(range);
  expect([size.right - size.left, size.bottom - size.top]).toEqual([350, 370]);
  await expect(page.getByTestId('vacation-range-ok')).toHaveText('OK');
  await expect(page.getByTestId('vacation-range-cancel')).toHaveText('CANCEL');

  await pickCalendarDay(range, dateOf(1));
  await pickCalendarDay(range, dateOf(3));
  // Both ends count, so days 1 to 3 make 3. The anchor and the whitespace keep 13 or 30 from
  // matching and leave the unit's wording open.
  await expect(days).toHaveText(/^3\s/);
  // A third tap moves the end: the range is two days, not a new one-day range.
  await pickCalendarDay(range, dateOf(2));
  await expect(days).toHaveText(/^2\s/);
  // CANCEL drops the picks but closes only the range dialog; the leave dialog beneath must show
  // its earlier date again.
  await page.getByTestId('vacation-range-cancel').click();
  await expect(range).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(dateBox).toHaveText(before);

  await pickDays(page, 1, 3);
  // The year is written once, from the end date: a range from 30 Dec to 01 Jan carries the new
  // year.
  await expect(dateBox).toHaveText(`${format(dateOf(1), 'dd MMM')} - ${format(dateOf(3), 'dd MMM')} ${format(dateOf(3), 'yyyy')}`);
  await expect(days).toHaveText(/^3\s/);
});

test.describe('a leave that is not filed keeps its dialog and says why', () => {
  test('the server refuses it', async ({ page, request }) => {
    await signInToHome(page, rep.email, rep.password);
    await openVacations(page);
    await chooseCasualLeave(page);
    // Meanwhile 4 of the 5 days go to a leave filed from his other phone.
    await fileElsewhere(request, 'Casual Leave', 4, 20);
    const dialog = await openNewLeave(page);
    // Two days fit the balance of 5 the page loaded earlier, but not the 1 left on the server, so
    // the refusal has to come from there.
    await pickDays(page, 1, 2);
    // Starts listening before the click and is awaited after it; otherwise a quick answer could be
    // missed.
    const answer = page.waitForResponse((r) => r.url().includes('add_new_vacations'));
    await page.getByTestId('dialog-button').click();
    expect((await answer).status()).toBe(409);
    await expect(toast(page, 'Outside the scope of vacations')).toBeVisible();
    await expect(dialog).toBeVisible();
    // A count of 0 passes at once on a page that has not reacted yet, so it is checked after the
    // toast has appeared.
    await expect(page.getByText('Vacation Created')).toHaveCount(0);
    expect(await bodiesTo(request, manager.employeeId)).toEqual([]);
  });

  test('the server answers 200 without saying the leave was filed', async ({ page, request }) => {
    // The call is answered in the browser and never reaches the sandbox, so the message is all
    // that tells the app the filing failed.
    await page.route('**/mobile_app.apis.add_new_vacations?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'Leave overlaps an existing one' }) }),
    );
    await signInToHome(page, rep.email, rep.password);
    await openVacations(page);
    await chooseCasualLeave(page);
    const dialog = await openNewLeave(page);
    await pickDays(page, 1, 2);
    await page.getByTestId('dialog-button').click();
    await expect(toast(page, 'Leave overlaps an existing one')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Vacation Created')).toHaveCount(0);
    // The 2 picked days must not have been deducted.
    await expect(page.getByTestId('vacation-remaining')).toHaveText('5');
    expect(await bodiesTo(request, manager.employeeId)).toEqual([]);
  });
});

for (const [locale, title] of [
  ['en', 'Vacations'],
  ['ar', 'الإجازات'],
]) {
  test.describe(`on a phone, in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test("the head shows the leave type whole and off its blue, and the add button leaves the last card's controls free", async ({
      page,
      request,
    }) => {
      // Enough leaves for the list to scroll.
      for (let offset = 40; offset < 47; offset += 1) await fileElsewhere(request, 'Annual Leave', 1, offset);
      await signInToHome(page, rep.email, rep.password);
      await openVacations(page, title);

      const type = await letters(page.getByTestId('vacation-type'));
      const circle = await box(page.getByTestId('vacation-circle'));
      // Apart means side by side without horizontal overlap; touching edges pass.
      expect(type.right <= circle.left || type.left >= circle.right).toBe(true);
      const band = page.getByTestId('cust-app-bar-with-clip').last().locator('svg').first().locator('path');
      // The callback runs inside the page and cannot see this test's variables, so the text's span
      // is handed over as an argument.
      const onBlue = await band.evaluate((path, span: Span) => {
        const svg = (path as SVGPathElement).ownerSVGElement!.getBoundingClientRect();
        let hits = 0;
        // Samples 5 by 3 points, edges included: a text from 20 to 120 is probed at x = 20, 45,
        // 70, 95 and 120. Subtracting the svg's corner gives path coordinates, which holds while
        // the svg is drawn unscaled.
        for (let i = 0; i <= 4; i += 1) {
          for (let j = 0; j <= 2; j += 1) {
            const x = span.left + ((span.right - span.left) * i) / 4 - svg.left;
            const y = span.top + ((span.bottom - span.top) * j) / 2 - svg.top;
            if ((path as SVGPathElement).isPointInFill(new DOMPoint(x, y))) hits += 1;
          }
        }
        return hits;
      }, type);
      expect(onBlue).toBe(0);

      const cards = page.getByTestId('content-card');
      // Seven of the ten are the one-day leaves filed above, at offsets 40 to 46.
      await expect(cards).toHaveCount(10);
      // The wheel scrolls whatever lies under the pointer, so the pointer must be over the list
      // first.
      await cards.first().hover();
      await page.mouse.wheel(0, 5000);
      const last = cards.last().getByText('Details');
      await settled(last);
      const [details, add] = [await box(last), await box(page.getByTestId('floating-add'))];
      // Two boxes are clear of each other once one lies wholly above, below, left or right of the
      // other.
      const apart = details.bottom <= add.top || details.top >= add.bottom || details.right <= add.left || details.left >= add.right;
      expect(apart).toBe(true);
    });
  });
}
