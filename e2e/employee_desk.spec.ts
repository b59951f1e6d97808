/*
 * Browser tests of the screens an employee opens from the drawer or profile: salary slips,
 * escalations, documents and announcements, first in the default language, then in Arabic. Each
 * test starts from a reset sandbox, signs in as the same representative and compares the screen
 * with the seed arrays the sandbox is filled from, so expected counts, titles and dates follow the
 * seeds. The seeds are filtered and, where a list is shown newest first, sorted here the same way,
 * because cards are addressed by their position in the list. The Arabic tests mostly measure where
 * text stands on the screen, through small geometry helpers kept beside them.
 */
import { addDays, format } from 'date-fns';
import { expect, test, type APIRequestContext } from './fixtures';
import {
  animationsDone,
  box,
  expectClearOfFloatingButton,
  letters,
  openDrawer,
  openFromDrawer,
  resetSandbox,
  signInToHome,
  type Span,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { ANNOUNCEMENTS, EMPLOYEE_DOCUMENTS, ESCALATIONS, slipPeriod } from '../sandbox/src/seed_employee_desk';
import type { Locator } from '@playwright/test';

const rep = USERS.rep1;

/**
 * Dates are counted from the moment of the call, as the seeds hold offsets and not fixed days. On
 * 1 March 2024 day(0) is 2024-03-01 and day(-1) is 2024-02-29.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/** How the slip chooser names the slip of the month `monthsAgo` months back: by its posting day. */
const postedOn = (monthsAgo: number) => {
  // The parts are split by hand so that the date is built in local time. Passing '2024-03-05'
  // straight to Date would read it as midnight UTC, which is still the 4th west of Greenwich. Here
  // it becomes [2024, 3, 5], then month index 2, then '05 Mar, 2024'.
  const [y, m, d] = slipPeriod(monthsAgo, new Date()).posting_date.split('-').map(Number);
  return format(new Date(y, m - 1, d), 'dd MMM, yyyy');
};

/**
 * The colours are written as the browser reports computed styles, since toHaveCSS compares with
 * that text. A hex value for the same colour would not match.
 */
const approvedGreen = 'rgb(98, 226, 77)';
const pendingYellow = 'rgb(236, 186, 25)';
const rejectedRed = 'rgb(247, 2, 3)';
const accentBlue = 'rgb(11, 143, 213)';

/** The calls the app made of one method, as the sandbox logged them. */
async function callsOf(request: APIRequestContext, method: string): Promise<number> {
  // The log is read once, with no retry. Callers first wait for something visible that follows the
  // tap, such as a field error or the closed dialog, so that the count is not taken too early.
  const answer = await request.get('/__sandbox/log');
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { message: { method: string }[] }).message.filter((e) => e.method === method).length;
}

/** A section that opens on a tap, and the text it then shows. */
async function expectOpens(header: Locator, body: Locator, text: string): Promise<void> {
  // The section must be closed on entry and is closed again on return, so callers can go on with
  // the card as they found it. A closed body has to be absent from the page: toHaveCount(0) fails
  // on one that is merely hidden.
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(body).toHaveCount(0);
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expect(body).toHaveText(text);
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(body).toHaveCount(0);
}

// Some tests file an escalation, and others count the cards against the seeds. Without a reset
// before each test the result would depend on the order they ran in.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the salary screen shows the latest slip line by line, and the chooser switches to an older one', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'salariesTitle', 'Salaries');

  // The latest slip is last month's, hence postedOn(1), and it is shown before anything is chosen.
  await expect(page.getByTestId('salary-chooser')).toHaveText(postedOn(1));
  await expect(page.getByTestId('salary-gross')).toHaveText('5000.0 LE');
  await expect(page.getByTestId('salary-deduction')).toHaveText('412.5 LE');
  const timeline = page.getByTestId('salary-timeline');
  // The rows add up to the totals checked around them: 4000.0 + 1000.0 gives the gross 5000.0, and
  // taking off 412.5 leaves the net 4587.5. A change to one seeded amount has to be carried
  // through all of these.
  for (const [id, name, amount, colour] of [
    ['salary-earning-0', 'Basic Salary', '4000.0 LE', accentBlue],
    ['salary-earning-1', 'Transport Allowance', '1000.0 LE', accentBlue],
    ['salary-deduction-0', 'Income Tax', '- 412.5 LE', rejectedRed],
  ]) {
    const entry = timeline.getByTestId(id);
    await expect(entry).toContainText(name);
    // The exact match picks the element that holds the amount alone, so the colour is read from
    // the sum and not from the row around it.
    await expect(entry.getByText(amount, { exact: true })).toHaveCSS('color', colour);
  }
  // The loop proves that the three rows are there; this count proves that there is no fourth of
  // either kind.
  await expect(timeline.locator('[data-testid^="salary-earning-"], [data-testid^="salary-deduction-"]')).toHaveCount(3);
  // The line runs down to the last deduction and stops there.
  await expect(timeline.getByTestId('salary-deduction-0').getByTestId('salary-timeline-end')).toHaveCount(1);
  await expect(page.getByTestId('salary-net')).toHaveText('4587.5 LE');
  await expect(page.getByTestId('salary-work-days')).toHaveText('21 DAYS');
  await expect(page.getByTestId('salary-leave-without-pay')).toHaveText('1 DAYS');

  await page.getByTestId('salary-chooser').click();
  // The chooser's entries are numbered from the newest, so entry 0 is the slip already shown and
  // entry 1 is the month before it.
  await expect(page.getByTestId('salary-slip-0')).toHaveText(postedOn(1));
  await expect(page.getByTestId('salary-slip-1')).toHaveText(postedOn(2));
  await page.getByTestId('salary-slip-1').click();
  // Choosing a slip also closes the chooser's list, which takes its entries off the page.
  await expect(page.getByTestId('salary-slip-1')).toHaveCount(0);
  await expect(page.getByTestId('salary-chooser')).toHaveText(postedOn(2));
  await expect(page.getByTestId('salary-gross')).toHaveText('4800.0 LE');
  // This slip has nothing deducted: the total still prints as 0.0, gross and net are equal at
  // 4800.0, and neither a deduction row nor the end mark carried by the last deduction may remain
  // from the slip shown before.
  await expect(page.getByTestId('salary-deduction')).toHaveText('0.0 LE');
  await expect(timeline.getByTestId('salary-earning-1')).toContainText('800.0 LE');
  await expect(timeline.locator('[data-testid^="salary-deduction-"]')).toHaveCount(0);
  await expect(timeline.getByTestId('salary-timeline-end')).toHaveCount(0);
  await expect(page.getByTestId('salary-net')).toHaveText('4800.0 LE');
  await expect(page.getByTestId('salary-work-days')).toHaveText('22 DAYS');
  await expect(page.getByTestId('salary-leave-without-pay')).toHaveText('0 DAYS');
});

test.describe('escalations', () => {
  // Newest first, the order in which the screen numbers its cards: seeded[i] must be card i
  // throughout these tests. Since filter returns a new array, sorting it leaves the imported seeds
  // as they were.
  const seeded = ESCALATIONS.filter((e) => e.employee === 'rep1').sort((a, b) => b.day - a.day);

  test('the seeded ones show their stage in its colour, and a section opens to the reviewer\'s comment', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openFromDrawer(page, 'Employee Escalation', 'Employee Escalation');
    const list = page.getByTestId('escalations-list');
    await expect(list.locator('[data-testid^="escalation-card-"]')).toHaveCount(seeded.length);
    // The stored status is not always the word shown: a Draft reads as Pending. Every status among
    // the seeds needs an entry here, or taking the pair apart in the loop throws.
    const stages: Record<string, [string, string]> = {
      Draft: ['Pending', pendingYellow],
      'In Review': ['In Review', approvedGreen],
      Resolved: ['Resolved', approvedGreen],
    };
    for (const [i, escalation] of seeded.entries()) {
      const [word, colour] = stages[escalation.status];
      await expect(list.getByTestId(`escalation-title-${i}`)).toHaveText(escalation.title);
      await expect(list.getByTestId(`escalation-date-${i}`)).toHaveText(day(escalation.day));
      await expect(list.getByTestId(`escalation-status-${i}`)).toHaveText(word);
      await expect(list.getByTestId(`escalation-status-${i}`)).toHaveCSS('color', colour);
      // The dot has no text, so its stage shows in the background colour, while the word beside it
      // carries the same colour as its text.
      await expect(list.getByTestId(`escalation-status-dot-${i}`)).toHaveCSS('background-color', colour);
    }
    // The seeds must hold a resolved escalation for this employee. With none, findIndex gives -1
    // and there is no card or comment to open.
    const resolved = seeded.findIndex((e) => e.status === 'Resolved');
    await expectOpens(
      list.getByTestId(`escalation-comment-${resolved}`),
      list.getByTestId(`escalation-comment-${resolved}-body`),
      seeded[resolved].reviewer_comment,
    );
    await expectOpens(
      list.getByTestId('escalation-details-0'),
      list.getByTestId('escalation-details-0-body'),
      seeded[0].escalation_details,
    );
  });

  test('a new one is refused while a field is empty, then filed and listed first as pending', async ({ page, request }) => {
    await signInToHome(page, rep.email, rep.password);
    await openFromDrawer(page, 'Employee Escalation', 'Employee Escalation');
    const list = page.getByTestId('escalations-list');
    // Waiting for the full list first fixes the starting count, so that the extra card looked for
    // after filing can only be the new one.
    await expect(list.locator('[data-testid^="escalation-card-"]')).toHaveCount(seeded.length);

    await page.getByTestId('floating-add').last().click();
    const dialog = page.getByTestId('dialog-frame');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Employee Escalation');
    await animationsDone(page);
    // Sent with both fields empty, the form marks both at once instead of stopping at the first.
    await page.getByTestId('dialog-button').click();
    await expect(dialog.getByTestId('escalation-title-field-error')).toHaveText('Field is required');
    await expect(dialog.getByTestId('escalation-details-field-error')).toHaveText('Field is required');
    await dialog.getByTestId('escalation-title-field').fill('Fuel card blocked');
    // Typing alone removes the title's error, before the form is sent again. The details are still
    // empty, so the next tap must be refused as well.
    await expect(dialog.getByTestId('escalation-title-field-error')).toHaveCount(0);
    await page.getByTestId('dialog-button').click();
    await expect(dialog.getByTestId('escalation-details-field-error')).toHaveText('Field is required');
    // Two refused taps and no call in the log: the check is made in the app, before anything goes
    // to the server.
    expect(await callsOf(request, 'make_escalation')).toBe(0);

    await dialog.getByTestId('escalation-details-field').fill('The fuel card was refused at two stations this week.');
    await page.getByTestId('dialog-button').click();
    const snack = page.getByTestId('snack-bar').filter({ hasText: 'Escalation Add Successfully' });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCSS('background-color', approvedGreen);
    // The dialog closes itself once the escalation is filed, and the list behind it reloads or
    // grows without the screen being opened again.
    await expect(page.getByTestId('dialog-frame')).toHaveCount(0);
    expect(await callsOf(request, 'make_escalation')).toBe(1);

    const cards = list.locator('[data-testid^="escalation-card-"]');
    await expect(cards).toHaveCount(seeded.length + 1);
    const card = cards.filter({ hasText: 'Fuel card blocked' });
    // The card is found by its text and then asked for its number. Looking up card 0 first would
    // not show as plainly that the new one went to the top of the list.
    await expect(card).toHaveAttribute('data-testid', 'escalation-card-0');
    await expect(card.getByTestId('escalation-date-0')).toHaveText(day(0));
    await expect(card.getByTestId('escalation-status-0')).toHaveText('Pending');
    await expectOpens(
      card.getByTestId('escalation-details-0'),
      card.getByTestId('escalation-details-0-body'),
      'The fuel card was refused at two stations this week.',
    );
  });

  test('the longest Arabic details the fields take still reach the server and are filed; a refusal for size says so', async ({
    page,
    request,
  }) => {
    await signInToHome(page, rep.email, rep.password);
    await openFromDrawer(page, 'Employee Escalation', 'Employee Escalation');
    await page.getByTestId('floating-add').last().click();
    const dialog = page.getByTestId('dialog-frame');
    await animationsDone(page);
    // Arabic letters take six bytes each in the query: the fields' limits keep it under the server's.
    const title = 'ب'.repeat(200);
    // Both texts overshoot on purpose: of 200 title letters 140 are kept, and of 1200 details
    // letters 1000. That is 1140 letters, or 6840 bytes once each letter's two UTF-8 bytes are
    // percent-encoded, as in %D8%A8.
    const details = 'ع'.repeat(1200);
    await dialog.getByTestId('escalation-title-field').fill(title);
    await dialog.getByTestId('escalation-details-field').fill(details);
    await expect(dialog.getByTestId('escalation-title-field')).toHaveValue(title.slice(0, 140));
    await expect(dialog.getByTestId('escalation-details-field-length')).toHaveText('1000 / 1000');

    // A server that still refuses for size: the user is told in plain words, and the dialog keeps what was typed.
    await page.route(/make_escalation\?/, (route) => route.fulfill({ status: 431, body: '' }), { times: 1 });
    await page.getByTestId('dialog-button').click();
    await expect(page.getByText('What you wrote is too long for the server: shorten it, then send it again')).toBeVisible();
    await expect(dialog.getByTestId('escalation-details-field')).toHaveValue(details.slice(0, 1000));

    // The same text is sent a second time, untouched. The intercepting route was good for one
    // request, so this one goes through to the sandbox.
    await page.getByTestId('dialog-button').click();
    await expect(page.getByTestId('snack-bar').filter({ hasText: 'Escalation Add Successfully' })).toBeVisible();
    // One call for two taps: the 431 was answered inside the browser by the route, so the sandbox
    // never logged the first.
    expect(await callsOf(request, 'make_escalation')).toBe(1);
    await expect(page.getByTestId('escalations-list').getByText(title.slice(0, 140))).toBeVisible();
  });
});

test.describe('on a short screen', () => {
  // The low viewport makes the end of the list and the floating button compete for the same space,
  // which a tall screen could hide.
  test.use({ viewport: { width: 360, height: 560 } });

  test("the escalations' end leaves room for the add button: the last reviewer comment opens from under it", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openFromDrawer(page, 'Employee Escalation', 'Employee Escalation');
    // Cards are numbered from 0, so the last is the count less one. Only the number matters here,
    // so the seeds need no sorting.
    const last = ESCALATIONS.filter((e) => e.employee === 'rep1').length - 1;
    const comment = page.getByTestId(`escalation-comment-${last}`);
    await expectClearOfFloatingButton(page, page.getByTestId('escalations-list'), comment);
    // Playwright taps only an element that would receive the tap itself, so a button still lying
    // over the header makes this step fail.
    await comment.click();
    await expect(comment).toHaveAttribute('aria-expanded', 'true');
  });
});

test('the documents open from the profile: each with its name, type and size, and a tap opens the PDF', async ({
  page,
  request,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-profileTitle').click();
  await page.getByTestId('profile-documents').click();
  await expect(page.getByRole('heading', { name: 'Attachments' })).toBeVisible();

  // Kept in seed order, without sorting: row i on the screen is documents[i], and the loop that
  // opens the files depends on that.
  const documents = EMPLOYEE_DOCUMENTS.filter((d) => d.employee === 'rep1');
  await expect(page.locator('[data-testid^="attachment-row-"]')).toHaveCount(documents.length);
  // Row 2 is listed as 'not found' with 0 KB, yet its file must still open; that is why the next
  // loop takes it along with an ordinary row.
  for (const [i, name, meta] of [
    [0, 'Employment Contract.pdf', 'PDF - 2 KB'],
    [1, 'National ID.pdf', 'PDF - 1 KB'],
    [2, 'not found', 'PDF - 0 KB'],
  ] as const) {
    await expect(page.getByTestId(`attachment-name-${i}`)).toHaveText(name);
    await expect(page.getByTestId(`attachment-meta-${i}`)).toHaveText(meta);
  }

  for (const i of [0, 2]) {
    // The wait is started before the tap and awaited after it. Started afterwards, it could miss a
    // tab that had already opened.
    const popup = page.waitForEvent('popup');
    await page.getByTestId(`attachment-download-${i}`).click();
    const opened = await popup;
    const address = new URL(opened.url());
    expect(address.origin).toBe(new URL(page.url()).origin);
    expect(address.pathname).toBe(documents[i].file_url);
    // The file is requested again by its path, because the opened tab gives the test no access to
    // the bytes when the browser shows or downloads a PDF.
    const file = await request.get(address.pathname);
    expect(file.ok()).toBeTruthy();
    expect(file.headers()['content-type']).toContain('application/pdf');
    const body = await file.body();
    // A PDF begins with these five bytes. Checking them along with the length catches an error
    // page served under the right content type.
    expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(body.length).toBe(documents[i].size);
    await opened.close();
  }

  await page.getByTestId('attachment-back').click();
  await expect(page.getByTestId('profile-documents')).toBeVisible();
});

test('the announcements list the employees\' ones only, newest first, each opening to its message', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'Announcements', 'Announcements');
  const shown = ANNOUNCEMENTS.filter((a) => a.type === 'Employee').sort((a, b) => b.day - a.day);
  const list = page.getByTestId('announcements-list');
  await expect(list.locator('[data-testid^="announcement-card-"]')).toHaveCount(shown.length);
  // The count above has already waited for the list to fill. On a list still empty, this check
  // would pass at once and prove nothing.
  await expect(list).not.toContainText('New cardiology range');
  for (const [i, announcement] of shown.entries()) {
    await expect(list.getByTestId(`announcement-title-${i}`)).toHaveText(announcement.title);
    await expect(list.getByTestId(`announcement-date-${i}`)).toHaveText(day(announcement.day));
    await expect(list.getByTestId(`announcement-details-${i}`)).toHaveText('Announcement Details');
  }
  // The helper leaves section 1 closed again, which the last check of this test relies on when it
  // opens section 0.
  await expectOpens(list.getByTestId('announcement-details-1'), list.getByTestId('announcement-message-1'), shown[1].message);
  // Opening one leaves the others closed.
  await list.getByTestId('announcement-details-0').click();
  await expect(list.getByTestId('announcement-message-0')).toHaveText(shown[0].message);
  await expect(list.getByTestId('announcement-details-1')).toHaveAttribute('aria-expanded', 'false');
});

/** The text starts at the right edge of its holder, give or take the holder's padding. */
async function startsAtRight(text: Locator, holder: Locator, padding = 30): Promise<void> {
  // The right edge of the letters is compared with the right edge of the holder. With the holder
  // ending at 340, text ending at 324 is 16 away and passes; left-aligned text ending at 200 is
  // 140 away and fails.
  const [shown, frame] = [await letters(text), await box(holder)];
  expect(frame.right - shown.right).toBeGreaterThanOrEqual(0);
  expect(frame.right - shown.right).toBeLessThan(padding);
}

/** Where the figures and the currency of a sum ("5000.0 LE") stand. */
async function sumAndCurrency(locator: Locator): Promise<[Span, Span]> {
  // Runs in the browser, where a Range can measure part of a text node. The element's first child
  // must be the text itself, ending in a space and a two-letter currency.
  return locator.evaluate((node) => {
    const text = node.firstChild!;
    const place = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      const { left, right, top, bottom } = range.getBoundingClientRect();
      // The sides are copied into a plain object, as the result has to be serialised on its way
      // back to the test.
      return { left, right, top, bottom };
    };
    const length = text.textContent!.length;
    // For "5000.0 LE", nine characters long, the spans are 0 to 6 for the figures and 7 to 9 for
    // the currency; the space between them belongs to neither.
    return [place(0, length - 3), place(length - 2, length)];
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the salary slip reads from the right: the greeting and the lines at the right, the sums and the chooser at the left', async ({
    page,
  }) => {
    await signInToHome(page, rep.email, rep.password);
    // The drawer entry keeps its key in either language; only the title expected on the screen is
    // translated.
    await openFromDrawer(page, 'salariesTitle', 'الرواتب');
    await expect(page.getByText('إجمالي الراتب', { exact: false })).toBeVisible();
    await expect(page.getByText('صافي الراتب', { exact: false })).toBeVisible();
    await expect(page.getByText('أيام العمل', { exact: true })).toBeVisible();

    const greeting = await letters(page.getByTestId('salary-greeting'));
    const chooser = await box(page.getByTestId('salary-chooser'));
    expect(chooser.right).toBeLessThan(greeting.left);
    for (const [id, component, sum] of [
      ['salary-earning-0', 'Basic Salary', '4000.0 LE'],
      ['salary-earning-1', 'Transport Allowance', '1000.0 LE'],
      ['salary-deduction-0', 'Income Tax', '- 412.5 LE'],
    ]) {
      const entry = page.getByTestId(id);
      const [name, amount] = [await letters(entry.getByText(component)), await letters(entry.getByText(sum))];
      // The timeline's dot stands at the right, the name beside it, the sum at the left end.
      const frame = await box(entry);
      // A name 45 pixels in from the right edge passes. At 10 there would be no room for the dot,
      // and at 200 the name would no longer stand beside it.
      expect(frame.right - name.right).toBeGreaterThan(30);
      expect(frame.right - name.right).toBeLessThan(60);
      expect(amount.right).toBeLessThan(name.left);
      expect(amount.left - frame.left).toBeLessThan(30);
    }
    const days = await letters(page.getByTestId('salary-work-days'));
    const label = await letters(page.getByText('أيام العمل', { exact: true }));
    expect(days.right).toBeLessThan(label.left);
    // Inside an Arabic line a sum still reads figures first, then its currency.
    for (const id of ['salary-gross', 'salary-deduction', 'salary-net']) {
      // Plain bidirectional ordering in a right-to-left line would put LE to the left of the
      // number, so currency.left would fall below figures.right. The sums therefore need a
      // direction of their own.
      const [figures, currency] = await sumAndCurrency(page.getByTestId(id));
      expect(figures.right).toBeLessThanOrEqual(currency.left);
    }
  });

  test('the escalation and announcement cards read from the right, with their words translated', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openFromDrawer(page, 'تصعيدات الموظف', 'تصعيدات الموظف');
    // The words follow the seeded escalations from newest to oldest, one for each card number.
    // Reordering the seeds' days or statuses means reordering this list.
    const words = ['قيد الانتظار', 'قيد المراجعة', 'تم الحل'];
    for (const [i, word] of words.entries()) {
      const card = page.getByTestId(`escalation-card-${i}`);
      await startsAtRight(card.getByTestId(`escalation-title-${i}`), card);
      const status = card.getByTestId(`escalation-status-${i}`);
      await expect(status).toHaveText(word);
      // The stage's dot at the right, its word just left of it.
      const [dot, text] = [await box(card.getByTestId(`escalation-status-dot-${i}`)), await letters(status)];
      // With the word ending at 300 and the dot starting at 308, the gap is 8 and passes. A
      // negative gap would mean that they overlap or have changed sides.
      expect(dot.left).toBeGreaterThanOrEqual(text.right);
      expect(dot.left - text.right).toBeLessThan(20);
      await expect(card.getByTestId(`escalation-comment-${i}`)).toHaveText('تعليق المراجع');
      // The words inside the header are measured, because the header itself may be wider than its
      // text and would then say nothing about alignment.
      await startsAtRight(card.getByTestId(`escalation-comment-${i}`).getByText('تعليق المراجع'), card);
    }

    await openFromDrawer(page, 'الإعلانات', 'الإعلانات');
    for (const i of [0, 1]) {
      const card = page.getByTestId(`announcement-card-${i}`);
      await startsAtRight(card.getByTestId(`announcement-title-${i}`), card);
      // Its dot stands at the right, the date just left of it.
      const [date, frame] = [await letters(card.getByTestId(`announcement-date-${i}`)), await box(card)];
      // The date stands further in than startsAtRight allows for, as the dot takes the first
      // pixels; hence a range of its own, above 20 and below 45.
      expect(frame.right - date.right).toBeGreaterThan(20);
      expect(frame.right - date.right).toBeLessThan(45);
      await expect(card.getByTestId(`announcement-details-${i}`)).toHaveText('تفاصيل الإعلان');
    }
    await page.getByTestId('announcement-details-0').click();
    // The computed value has to be 'right' itself: 'start' would look the same in a right-to-left
    // page but fail here. The measurement after it confirms where the text really lands.
    await expect(page.getByTestId('announcement-message-0')).toHaveCSS('text-align', 'right');
    await startsAtRight(page.getByTestId('announcement-message-0'), page.getByTestId('announcement-card-0'));
  });
});
