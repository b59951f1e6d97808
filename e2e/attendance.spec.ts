/*
 * Drives the attendance and shift screens in a browser as a seeded representative and compares
 * what they show with the sandbox's seeded records. Expected dates are offsets from today, turned
 * into test ids and display texts by the small helpers at the top, so no calendar date is written
 * into a test. Every test starts from a reset sandbox, signs in, opens its screen from the drawer
 * and then reads rows, dialogs or cards. The Arabic tests mostly measure positions on the page,
 * because a mirrored layout cannot be told from the texts alone.
 */
import { addDays, format } from 'date-fns';
import { expect, test, type Page } from './fixtures';
import { box, expectListed, letters, openFromDrawer, pickCalendarDay, resetSandbox, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';
import type { Locator } from '@playwright/test';

const rep = USERS.rep1;

/**
 * Negative offsets are past days, 0 is today. The clock is read at each call, and addDays steps by
 * calendar days in local time, so a change to summer time does not move the date.
 */
const dateOf = (offset: number) => addDays(new Date(), offset);
/**
 * The form in which the rows' test ids end; `row` and `expectDays` both rely on it.
 */
const day = (offset: number) => format(dateOf(offset), 'yyyy-MM-dd');
/**
 * Puts a backslash before each character that has a meaning in a pattern (`$&` is the matched
 * character itself), so that a plain text can be placed between `^` and `$` and match literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Written as browsers report a computed colour, since toHaveCSS compares with the computed value;
 * a hex notation would not match.
 */
const absentRed = 'rgb(247, 2, 3)';

const row = (page: Page, offset: number) => page.getByTestId(`attendance-day-${day(offset)}`);
/** Waits for the days the list must show, by their offsets from today, top to bottom. */
const expectDays = (days: Locator, offsets: number[]) => expectListed(days, offsets.map(day), { prefix: 'attendance-day-' });

/** Picks the day `offset` days from today in the open range dialog. */
const pickInRange = (dialog: Locator, offset: number) => pickCalendarDay(dialog, dateOf(offset));

/** The details dialog's three figures, as the user reads them. */
async function expectDetails(page: Page, figures: { checkIn: string; checkOut: string; hours: string }): Promise<void> {
  const details = page.getByTestId('attendance-details');
  await expect(details).toBeVisible();
  // The three figures share one test id for their value, so each value is looked up inside the
  // container of its own caption. An empty string expects the value element to be there but blank.
  for (const [caption, value] of [
    ['check-in', figures.checkIn],
    ['check-out', figures.checkOut],
    ['working-hours', figures.hours],
  ]) {
    await expect(details.getByTestId(`attendance-details-${caption}`).getByTestId('attendance-details-value')).toHaveText(value);
  }
}

/**
 * Waits until the dialog has left the page. Without that, the next row click could land on the
 * closing dialog, or the next `expectDetails` could read the figures of the previous day.
 */
async function closeDetails(page: Page): Promise<void> {
  await page.getByTestId('dialog-button').click();
  await expect(page.getByTestId('attendance-details')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('attendance opens on the recent weeks: each day with its times and hours or its status, a day of presence with its details', async ({
  page,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'Attendance', 'Attendance');
  await expect(page.getByTestId('attendance-date-box')).toHaveText('Choose date');
  // The prefix ends in a hyphen, so the badge, times, hours and status elements inside a row,
  // whose ids begin otherwise, are not counted as days.
  const days = page.getByTestId('attendance-days').locator('[data-testid^="attendance-day-"]');
  await expectDays(days, [-7, -6, -5, -4, -3, -2, -1]);

  // Offset, times, hours. The figure after the dot is minutes, not a decimal fraction, and is not
  // padded: 9:00 to 5:30 is 8 h 30 min, "8.30", while 8:55 to 5:00 is 8 h 5 min, "8.5".
  const present: [number, string, string | null][] = [
    // The hours come from the day's own times, not from the server's fraction.
    [-1, 'in 9:00 AM To 5:30 PM', '8.30 Hour'],
    [-2, 'in 8:55 AM To 5:00 PM', '8.5 Hour'],
    // No end recorded, or a start that is no time of day: no time shown for it, and no hours.
    [-6, 'in 9:10 AM To ', null],
    [-7, 'in  To 5:00 PM', null],
  ];
  for (const [offset, times, hours] of present) {
    // A pattern rather than a string: toHaveText collapses and trims white space for a string,
    // which would hide the trailing blank of "To " and the double blank of "in  To".
    await expect(row(page, offset).getByTestId('attendance-times')).toHaveText(new RegExp(`^${escaped(times)}$`));
    if (hours === null) await expect(row(page, offset).getByTestId('attendance-hours')).toHaveCount(0);
    else await expect(row(page, offset).getByTestId('attendance-hours')).toHaveText(hours);
  }
  // Days without presence show a status and have no hours element at all, which is stricter than
  // an empty one.
  for (const [offset, status] of [
    [-3, 'Absent'],
    [-4, 'On Leave'],
    [-5, 'Half Day'],
  ] as const) {
    await expect(row(page, offset).getByTestId('attendance-status')).toHaveText(status);
    await expect(row(page, offset).getByTestId('attendance-hours')).toHaveCount(0);
  }
  await expect(row(page, -3).getByTestId('attendance-status')).toHaveCSS('color', absentRed);
  const badge = row(page, -1).getByTestId('attendance-date-badge');
  // The badge stacks day, month and year in separate elements, so their texts join without blanks:
  // the 5th of March 2025 reads "05Mar2025".
  await expect(badge).toHaveText(`${format(dateOf(-1), 'dd')}${format(dateOf(-1), 'MMM')}${format(dateOf(-1), 'yyyy')}`);

  await row(page, -1).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Attendance details');
  await expect(page.getByTestId('attendance-details-date')).toHaveText(format(dateOf(-1), 'dd - MMM ,yyyy'));
  await expectDetails(page, { checkIn: '9:00 AM', checkOut: '5:30 PM', hours: '8.30 Hour' });
  await closeDetails(page);

  // A day that is not one of presence opens nothing.
  await row(page, -3).click({ force: true });
  // The forced click skips Playwright's actionability checks, so a row that does not accept clicks
  // cannot hold up the test.
  await expect(page.getByTestId('attendance-details')).toHaveCount(0);

  // The same two incomplete days as above, now in the dialog: here a missing time or missing hours
  // leave a blank value, whereas the row drops its hours element.
  for (const [offset, figures] of [
    [-7, { checkIn: '', checkOut: '5:00 PM', hours: '' }],
    [-6, { checkIn: '9:10 AM', checkOut: '', hours: '' }],
  ] as const) {
    await row(page, offset).click();
    await expectDetails(page, figures);
    await closeDetails(page);
  }
  await expect(days).toHaveCount(7);
});

test('a picked range lists only its days; "OK" waits for the second day, and "CANCEL" changes nothing', async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'Attendance', 'Attendance');
  const days = page.getByTestId('attendance-days').locator('[data-testid^="attendance-day-"]');
  await expect(days).toHaveCount(7);
  const dateBox = page.getByTestId('attendance-date-box');
  const dialog = page.getByTestId('attendance-range-dialog');

  await dateBox.getByTestId('date-time-box').click();
  await expect(dialog).toBeVisible();
  await pickInRange(dialog, -3);
  // With one day picked the range is incomplete, so "OK" must leave the dialog open and keep the
  // first pick; the next pick then completes the range from -3 to -1.
  await page.getByTestId('attendance-range-ok').click();
  await expect(dialog).toBeVisible();
  await pickInRange(dialog, -1);
  await page.getByTestId('attendance-range-ok').click();
  await expect(dialog).toHaveCount(0);
  // Two blanks before the year.
  const [start, end] = [dateOf(-3), dateOf(-1)];
  // The pattern keeps the two blanks that a string comparison would fold into one. Only the end's
  // year is shown, for example "03 Mar - 05 Mar  2025".
  await expect(dateBox).toHaveText(new RegExp(`^${format(start, 'dd MMM')} - ${format(end, 'dd MMM')}  ${format(end, 'yyyy')}$`));
  await expectDays(days, [-3, -2, -1]);

  await dateBox.getByTestId('date-time-box').click();
  // Both days are picked, so the range would be ready for "OK"; what discards it is "CANCEL" and
  // not an incomplete choice.
  await pickInRange(dialog, -7);
  await pickInRange(dialog, -5);
  await page.getByTestId('attendance-range-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(dateBox).toHaveText(new RegExp(`^${format(start, 'dd MMM')} - `));
  // The days cancelled would be three as well: only their dates tell the range kept its own.
  await expectDays(days, [-3, -2, -1]);

  // A range with no attendance days: the list says so.
  await dateBox.getByTestId('date-time-box').click();
  // Days after today, for which the list has nothing to show. The notice then replaces the list
  // container, hence the count of zero for it.
  await pickInRange(dialog, 1);
  await pickInRange(dialog, 3);
  await page.getByTestId('attendance-range-ok').click();
  await expect(page.getByTestId('no-data')).toBeVisible();
  await expect(page.getByTestId('attendance-days')).toHaveCount(0);
});

test.describe('the shift screen', () => {
  test("shows the default shift and the submitted assignments, oldest first, an open one without an end", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openFromDrawer(page, 'shiftAssignmentTitle', 'Shift Assignment');
    await expect(page.getByTestId('shift-full-name')).toHaveText('Good morning , Rep One');
    await expect(page.getByTestId('shift-default')).toHaveText('Default shift : Morning Shift');
    await expect(page.getByTestId('shift-today')).toHaveText(format(new Date(), 'dd MMM yyyy'));
    const cards = page.locator('[data-testid^="shift-assignment-"]');
    // The one not submitted yet is not listed.
    await expect(cards).toHaveCount(2);
    // The shift screen writes its dates this way, unlike the yyyy-MM-dd of the test ids.
    const shown = (offset: number) => format(dateOf(offset), 'dd MMM yyyy');
    // Cards are numbered by their position, so the index also checks the order. The first period
    // ends on -31 and the second starts on -30 with no end, which leaves "To " with its trailing
    // blank; the escaped pattern below keeps that blank significant.
    for (const [index, period, type] of [
      [0, `${shown(-90)} To ${shown(-31)}`, 'Morning Shift'],
      [1, `${shown(-30)} To `, 'Evening Shift'],
    ] as const) {
      const card = page.getByTestId(`shift-assignment-${index}`);
      await expect(card.getByTestId('shift-period')).toHaveText(new RegExp(`^${escaped(period)}$`));
      await expect(card.getByTestId('shift-type')).toHaveText(type);
      await expect(card.getByTestId('shift-company')).toHaveText('@ Ivra Medical');
    }
  });

  test('without a default shift or assignments, the greeting has no shift line and the list says there are none', async ({
    page,
  }) => {
    await signInToHome(page, USERS.rep2.email, USERS.rep2.password);
    await openFromDrawer(page, 'shiftAssignmentTitle', 'Shift Assignment');
    await expect(page.getByTestId('shift-full-name')).toHaveText('Good morning , Rep Two');
    await expect(page.getByTestId('shift-default')).toHaveCount(0);
    // The notice is awaited before the cards are counted, because a count of zero would also hold
    // while the list is still loading.
    await expect(page.getByText('No shift assignments found')).toBeVisible();
    await expect(page.locator('[data-testid^="shift-assignment-"]')).toHaveCount(0);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('an attendance row reads from the right: the date badge at the right end, the hours at the left end', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    // The second argument names the drawer entry and is the same in both languages; only the
    // expected title is translated.
    await openFromDrawer(page, 'Attendance', 'الحضور');
    const frame = await box(row(page, -1));
    const badge = await box(row(page, -1).getByTestId('attendance-date-badge'));
    const times = await letters(row(page, -1).getByTestId('attendance-times'));
    const hours = await box(row(page, -1).getByTestId('attendance-hours'));
    expect(frame.right - badge.right).toBeLessThan(20);
    // The hours keep to the left end as closely as the date badge keeps to the right one.
    expect.soft(hours.left - frame.left).toBeLessThan(20);
    // Together with the next line this fixes the order from left to right: hours, times, badge,
    // with no overlap.
    expect(times.right).toBeLessThan(badge.left);
    expect(times.left).toBeGreaterThan(hours.right);
    await expect(page.getByText('Period attendance report')).toHaveCSS('text-align', 'right');

    await row(page, -1).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('تفاصيل الحضور');
    // The three figures run from the right: check-in first.
    const [checkIn, checkOut, worked] = await Promise.all(
      ['check-in', 'check-out', 'working-hours'].map((caption) => box(page.getByTestId(`attendance-details-${caption}`))),
    );
    // One pixel of overlap is tolerated for fractional layout: with check-out ending at 200, a
    // check-in starting at 199.5 still passes, one starting at 199 does not.
    expect(checkIn.left).toBeGreaterThan(checkOut.right - 1);
    expect(checkOut.left).toBeGreaterThan(worked.right - 1);
  });

  test('a shift card reads from the right: the dot and the period at the right, the company at the left end', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openFromDrawer(page, 'shiftAssignmentTitle', 'تعيين الورديات');
    await expect(page.getByTestId('shift-default')).toHaveText('الوردية الافتراضية : Morning Shift');
    const card = page.getByTestId('shift-assignment-0');
    const frame = await box(card);
    const period = await letters(card.getByTestId('shift-period'));
    const type = await box(card.getByTestId('shift-type'));
    const caption = await letters(card.getByText('نوع الوردية', { exact: true }));
    const company = await letters(card.getByTestId('shift-company'));
    // The period's dot stands at the right, the period just left of it.
    expect(frame.right - period.right).toBeLessThan(40);
    // The lower bound matters as much as the upper one: a gap of more than 12 pixels at the right
    // leaves the room in which the dot stands.
    expect(frame.right - period.right).toBeGreaterThan(12);
    expect(caption.right).toBeGreaterThan(frame.right - 30);
    expect(type.right).toBeLessThan(caption.left);
    expect(company.left - frame.left).toBeLessThan(20);
    const greeting = await letters(page.getByTestId('shift-full-name'));
    const greetingCard = await box(page.getByTestId('shift-greeting'));
    expect(greetingCard.right - greeting.right).toBeLessThan(20);
  });
});
