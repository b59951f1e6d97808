import { addDays, format } from 'date-fns';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  animationsDone,
  bodiesTo,
  box,
  expectClearOfFloatingButton,
  forceFault,
  letters,
  openDrawer,
  resetSandbox,
  sessionTokenOf,
  signedInPage,
  signInToHome,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { PERMISSIONS } from '../sandbox/src/seed_requests';
import type { Locator } from '@playwright/test';

const rep = USERS.rep1;
const manager = USERS.manager1;

const two = (n: number) => String(n).padStart(2, '0');
const isoDay = (day: Date) => format(day, 'yyyy-MM-dd');
const seededDay = (offset: number) => isoDay(addDays(new Date(), offset));

const greenSnack = 'rgb(98, 226, 77)';
const redToast = 'rgb(244, 67, 54)';
const approvedGreen = 'rgb(98, 226, 77)';
const pendingYellow = 'rgb(236, 186, 25)';

/** The representative's seeded permissions, as his list orders them: the newest day first. */
const seeded = PERMISSIONS.filter((p) => p.employee === 'rep1').sort((a, b) => b.day - a.day);

// The sandbox numbers a new permission after the seeded ones.
const newPermissionName = `PERM-${String(PERMISSIONS.length + 1).padStart(4, '0')}`;

/**
 * A day of this month other than today, for the date dialog: the calendar opens on
 * this month, and a day picked there must be the day the permission is filed for.
 */
function pickableDay(): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() === 14 ? 15 : 14);
}

interface StoredPermission {
  name: string;
  status: string;
  permission_type: string;
  date: string;
  from_time: string;
  to_time: string;
  reason: string;
  approver: string | null;
  attach_files: string | null;
}

/** The representative's permissions as the server keeps them, read with his own session. */
async function storedPermissions(request: APIRequestContext): Promise<StoredPermission[]> {
  const answer = await request.get('/api/method/mobile_app.apis.get_permissions', {
    headers: { Authorization: `token ${await sessionTokenOf(request, rep)}` },
    params: { employee: rep.employeeId, display_mode: 'u_permissions' },
  });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { message: { u_permissions: StoredPermission[] } }).message.u_permissions;
}

async function openPermissions(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-permissionsTitle').last().click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Permissions');
}

/** The cards on show: a screen opened again from the drawer lies over the one opened before. */
const cards = (page: Page) => page.locator('[data-testid^="permission-card-"]').filter({ visible: true });

/** The card of a permission, told apart by its day and its times. */
const cardOf = (page: Page, date: string, times: string) =>
  cards(page).filter({ hasText: `Date: ${date}` }).filter({ hasText: times });

async function expectCard(
  card: Locator,
  want: { times: string; type: string; date: string; status: string; colour: string; hours: string },
): Promise<void> {
  await expect(card).toHaveCount(1);
  await expect(card.locator('[data-testid^="permission-times-"]')).toHaveText(want.times);
  await expect(card.locator('[data-testid^="permission-type-"]')).toHaveText(want.type);
  await expect(card.locator('[data-testid^="permission-date-"]')).toHaveText(`Date: ${want.date}`);
  const status = card.locator('[data-testid^="permission-status-"]');
  await expect(status).toHaveText(want.status);
  await expect(status).toHaveCSS('color', want.colour);
  await expect(card.locator('[data-testid^="permission-hours-"]')).toHaveText(want.hours);
  await expect(card).toContainText('Hour');
}

/** A toast, by its text; the newest of that text when an older one is still fading. */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();

/**
 * Sets a time in the open dialog's time picker through its keyboard entry, as a person
 * who types the time would: hour, minutes, then the half of the day unless it is already
 * the picker's. The picker opens on the current time, so its half of the day varies.
 */
async function pickTime(page: Page, field: Locator, hours: number, minutes: number): Promise<string> {
  await field.click();
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  const [hourInput, minuteInput] = [page.getByPlaceholder('00').nth(0), page.getByPlaceholder('00').nth(1)];
  const shownHour = hours % 12 || 12;
  // Focused, the input drops its leading zero, which moves the caret: the text is chosen only then.
  for (const [input, text] of [[hourInput, String(shownHour)], [minuteInput, two(minutes)]] as const) {
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.pressSequentially(text);
  }
  const half = page.getByRole('button', { name: hours < 12 ? 'AM' : 'PM', exact: true });
  if (await half.isEnabled()) await half.click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  const shown = `${shownHour}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
  await expect(field).toHaveText(shown);
  return shown;
}

/** Opens the new-permission dialog and fills it all in: Medical, 11:00 AM to 1:30 PM on `day`, a reason and a file. */
async function fillPermission(page: Page, day: Date): Promise<Locator> {
  await page.getByTestId('floating-add').last().click();
  const dialog = page.getByTestId('new-permission-dialog');
  await expect(dialog).toBeVisible();
  await animationsDone(page);
  // The first type is chosen as the dialog opens.
  await expect(dialog.getByTestId('permission-type-value')).toHaveText('Personal');
  await dialog.getByTestId('permission-type-menu').click();
  await page.getByTestId('permission-type-item-Medical').click();
  await expect(dialog.getByTestId('permission-type-value')).toHaveText('Medical');

  await pickTime(page, dialog.getByTestId('permission-from'), 11, 0);
  await pickTime(page, dialog.getByTestId('permission-to'), 13, 30);

  await dialog.getByTestId('permission-date').click();
  await expect(page.getByTestId('permission-date-dialog')).toBeVisible();
  // The month's last day stands clear of the buttons below the calendar.
  await animationsDone(page);
  const lastDay = new Date(day.getFullYear(), day.getMonth() + 1, 0);
  const lastDayBox = await box(
    page.getByTestId(`react-native-paper-dates-day-${lastDay.getFullYear()}-${lastDay.getMonth()}-${lastDay.getDate()}`).first(),
  );
  expect(lastDayBox.bottom).toBeLessThanOrEqual((await box(page.getByTestId('permission-date-ok'))).top);
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .first()
    .click();
  await page.getByTestId('permission-date-ok').click();
  await expect(page.getByTestId('permission-date-dialog')).toHaveCount(0);
  await expect(dialog.getByTestId('permission-date')).toHaveText(isoDay(day));

  await dialog.getByTestId('comment-field').fill('Blood test at the clinic');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('attach-file-button').click();
  await (await chooser).setFiles({ name: 'lab-note.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 lab') });
  await expect(dialog.getByTestId('attach-file-button')).toHaveText('Open file');
  return dialog;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the representative files a permission, his manager accepts it in the requests hub, and it comes back submitted', async ({
  browser,
  request,
}) => {
  const repPage = await signedInPage(browser, rep);
  await openPermissions(repPage);
  await expect(cards(repPage)).toHaveCount(seeded.length);
  for (const [i, p] of seeded.entries()) {
    await expectCard(repPage.getByTestId(`permission-card-${i}`), {
      times: '9:00 AM To 10:05 AM',
      type: p.type,
      date: seededDay(p.day),
      status: p.status,
      colour: { Draft: pendingYellow, Submitted: approvedGreen, Cancelled: 'rgb(247, 2, 3)' }[p.status],
      hours: '1.5',
    });
  }

  const day = pickableDay();
  const dialog = await fillPermission(repPage, day);
  await repPage.getByTestId('permission-submit').click();
  const snack = repPage.getByTestId('snack-bar').filter({ hasText: 'Permission Add Successfully' });
  await expect(snack).toBeVisible();
  await expect(snack).toHaveCSS('background-color', greenSnack);
  await expect(dialog).toHaveCount(0);

  const times = '11:00 AM To 1:30 PM';
  await expect(cards(repPage)).toHaveCount(seeded.length + 1);
  await expectCard(cardOf(repPage, isoDay(day), times), {
    times,
    type: 'Medical',
    date: isoDay(day),
    status: 'Draft',
    colour: pendingYellow,
    hours: '2.30',
  });

  // Stored for the picked day, with the times of that day and the file the dialog sent.
  const stored = (await storedPermissions(request)).find((p) => p.name === newPermissionName);
  expect(stored).toMatchObject({
    status: 'Draft',
    permission_type: 'Medical',
    date: isoDay(day),
    from_time: '11:00:00',
    to_time: '13:30:00',
    reason: 'Blood test at the clinic',
    approver: manager.email,
  });
  expect(stored?.attach_files).toMatch(/^\/files\//);
  // A permission is filed without telling anyone.
  expect(await bodiesTo(request, '')).toEqual([]);

  const managerPage = await signedInPage(browser, manager);
  await openDrawer(managerPage);
  await managerPage.getByTestId('drawer-entry-Requests').click();
  await managerPage.getByTestId('request-tile-0012').click();
  await expect(managerPage.getByTestId('requests-title')).toHaveText('Permission requests');
  await expect(managerPage.getByTestId('requests-tab-Pending')).toHaveAttribute('aria-selected', 'true');
  const row = managerPage.getByTestId('request-row').filter({ hasText: rep.fullName }).filter({ hasText: '11:00 AM-1:30 PM' });
  await expect(row).toHaveCount(1);
  await row.getByText('Details').click();
  const details = managerPage.getByTestId('requests-dialog');
  await expect(details.getByText('REQUESTS DETAILS')).toBeVisible();
  await expect(details.getByText('Medical', { exact: true })).toBeVisible();
  await expect(details.getByTestId('cupertino-field').first()).toHaveValue(rep.fullName);
  await expect(details.getByTestId('comment-field')).toHaveValue('Blood test at the clinic');
  await details.getByTestId('requests-dialog-ACCEPT').click();
  await expect(managerPage.getByText('Updated successfully with status')).toBeVisible();
  await expect(details).toHaveCount(0);
  await expect(row).toHaveCount(0);

  // The hub tells the representative of its decision, as it does for every request it decides.
  await expect.poll(() => bodiesTo(request, rep.employeeId)).toEqual(['The Permission you created has been approved']);
  expect(await bodiesTo(request, manager.employeeId)).toEqual([]);
  expect((await storedPermissions(request)).find((p) => p.name === newPermissionName)?.status).toBe('Submitted');

  // Opened again, the representative's list is read afresh from the server.
  await openPermissions(repPage);
  await expectCard(cardOf(repPage, isoDay(day), times), {
    times,
    type: 'Medical',
    date: isoDay(day),
    status: 'Submitted',
    colour: approvedGreen,
    hours: '2.30',
  });

  await repPage.context().close();
  await managerPage.context().close();
});

test('a permission the server fails to take keeps its dialog open with every value, and says so in red', async ({
  page,
  request,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await openPermissions(page);
  await expect(cards(page)).toHaveCount(seeded.length);
  const day = pickableDay();
  const dialog = await fillPermission(page, day);
  await forceFault(request, 'add_permission', '500');

  await page.getByTestId('permission-submit').click();
  await expect(toast(page, 'Forced failure')).toBeVisible();
  await expect(toast(page, 'Forced failure')).toHaveCSS('background-color', redToast);
  await expect(page.getByText('Permission Add Successfully')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('permission-type-value')).toHaveText('Medical');
  await expect(dialog.getByTestId('permission-from')).toHaveText('11:00 AM');
  await expect(dialog.getByTestId('permission-to')).toHaveText('1:30 PM');
  await expect(dialog.getByTestId('permission-date')).toHaveText(isoDay(day));
  await expect(dialog.getByTestId('comment-field')).toHaveValue('Blood test at the clinic');
  await expect(dialog.getByTestId('attach-file-button')).toHaveText('Open file');
  expect((await storedPermissions(request)).map((p) => p.name)).not.toContain(newPermissionName);

  // Once the server answers again, the same dialog files it.
  await request.delete('/__sandbox/fault');
  await page.getByTestId('permission-submit').click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Permission Add Successfully' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(cards(page)).toHaveCount(seeded.length + 1);
  expect((await storedPermissions(request)).find((p) => p.name === newPermissionName)?.date).toBe(isoDay(day));
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 360, height: 560 } });

  test("the list's end leaves room for the add button: the last card scrolls clear of it", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openPermissions(page);
    const last = cards(page).last();
    await expect(cards(page)).toHaveCount(PERMISSIONS.filter((p) => p.employee === 'rep1').length);
    await expectClearOfFloatingButton(page, page.getByTestId('permissions-list'), last);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('a permission card reads from the right: its texts at the right, the hours badge at the left end', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await openDrawer(page);
    await page.getByTestId('drawer-entry-permissionsTitle').last().click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('الأذونات');
    const statusWords = { Draft: 'مسودة', Submitted: 'مُقدَّم', Cancelled: 'ملغى' };
    for (const [i, p] of seeded.entries()) {
      const card = page.getByTestId(`permission-card-${i}`);
      await expect(card.getByTestId(`permission-status-${i}`)).toHaveText(statusWords[p.status]);
      await expect(card.getByTestId(`permission-date-${i}`)).toHaveText(`التاريخ: ${seededDay(p.day)}`);
      await expect(card).toContainText('ساعة');
      const frame = await box(card);
      const badge = await box(card.getByTestId(`permission-hours-${i}`).locator('..'));
      expect(badge.left - frame.left).toBeLessThan(20);
      for (const part of ['times', 'type', 'date', 'status']) {
        const text = await letters(card.getByTestId(`permission-${part}-${i}`));
        expect(text.left).toBeGreaterThan(badge.right);
        // The times and the status follow a dot at the right; the type and the date start at the edge.
        expect(frame.right - text.right).toBeLessThan(['times', 'status'].includes(part) ? 40 : 20);
      }
    }
  });
});
