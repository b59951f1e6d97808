/**
 * The roads the demo logins walk, to their end, against the sandbox as `npm start`
 * runs it: a representative and his area manager side by side, each in a browser of his
 * own. Nothing is reset and nothing is paid by hand: the accounts department pays an
 * approved advance by itself. Every record a road files carries this run's own text, and
 * the road finds it again by that text, whatever else the sandbox holds.
 */
import { addDays, format } from 'date-fns';
import { expect, test as demo } from './demo_fixtures';
import { animationsDone, openDrawer, openFromDrawer, pickCalendarDay, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';
import { serviceCode } from '../src/core/service_codes';
import type { Browser, Locator, Page } from '@playwright/test';

const repUser = USERS.rep1;
const managerUser = USERS.manager1;

/** This run's mark, in every text a road types. */
const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 3).toString(36)}`;

const pushToast = 'You have a new notification';
const approvedGreen = 'rgb(98, 226, 77)';

/** Each user signed in in a browser context of his own, his push stream open before the test begins. */
const test = demo.extend<{ rep: Page; manager: Page }>({
  rep: async ({ browser }, use) => {
    const page = await listeningPage(browser, repUser);
    await use(page);
    await page.context().close();
  },
  manager: async ({ browser }, use) => {
    const page = await listeningPage(browser, managerUser);
    await use(page);
    await page.context().close();
  },
});

/**
 * A page signed in to the home screen once the sandbox has answered its push stream:
 * a push sent from then on reaches it.
 */
async function listeningPage(browser: Browser, user: { email: string; password: string }): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  const streamOpen = page.waitForResponse((r) => new URL(r.url()).pathname === '/push/stream' && r.ok());
  await signInToHome(page, user.email, user.password);
  await streamOpen;
  return page;
}

/** A toast, by its text; the newest of that text when an older one is still fading. */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();

/** The record name a row's test id carries after its prefix. */
async function nameOf(row: Locator, prefix: string): Promise<string> {
  const id = (await row.getAttribute('data-testid')) ?? '';
  expect(id.startsWith(prefix)).toBe(true);
  return id.slice(prefix.length);
}

/** The manager's list of one request kind, through its tile in the requests hub; it opens on "Pending". */
async function openHubList(page: Page, tile: string, title: string): Promise<Locator> {
  await openFromDrawer(page, 'Requests', 'Requests');
  await page.getByTestId(`request-tile-${tile}`).last().click();
  await expect(page.getByTestId('requests-title').last()).toHaveText(title);
  return page.getByTestId('request-row').filter({ visible: true });
}

/** How a list's details are opened, where their comment stands, and how they are closed. */
type DetailsWay = { open: (row: Locator) => Locator; dialog: Locator; close: Locator };

const hubDetails = (page: Page): DetailsWay => ({
  open: (row) => row.getByText('Details'),
  dialog: page.getByTestId('requests-dialog'),
  close: page.getByTestId('requests-dialog-back'),
});

const ownDetails = (page: Page): DetailsWay => ({
  open: (row) => row.getByTestId('primary-button'),
  dialog: page.getByTestId('dialog-frame'),
  close: page.getByTestId('dialog-button'),
});

/**
 * Opens, row after row, the details of a list whose rows do not show the comment typed,
 * and leaves open those of the row whose comment it is; gives that row. Tried again while
 * the list is still loading, or still the one shown before.
 */
async function openDetailsWithComment(rows: Locator, comment: string, way: DetailsWay): Promise<Locator> {
  let found: Locator | undefined;
  await expect(async () => {
    if (await way.dialog.isVisible()) await way.close.click();
    await expect(way.dialog).toHaveCount(0);
    const count = await rows.count();
    for (let i = 0; i < count && !found; i += 1) {
      await way.open(rows.nth(i)).click();
      const field = way.dialog.getByTestId('comment-field');
      await expect(field).toBeVisible();
      if ((await field.inputValue()) === comment) found = rows.nth(i);
      else await way.close.click();
    }
    expect(found, `a row whose comment is "${comment}"`).toBeDefined();
  }).toPass();
  return found!;
}

/** Accepts the request whose details are open, and waits for the hub to say so. */
async function acceptOpenRequest(page: Page): Promise<void> {
  const details = page.getByTestId('requests-dialog');
  await details.getByTestId('requests-dialog-ACCEPT').click();
  await expect(page.getByText('Updated successfully with status').last()).toBeVisible();
  await expect(details).toHaveCount(0);
}

test('an expense advance approved by the manager is paid within seconds, claimed, and the claim approved', async ({
  rep,
  manager,
}) => {
  const title = `Clinic parking ${run}`;
  const purpose = `Parking at the clinics, ${run}`;
  const claimComment = `Parking receipts, ${run}`;

  await openFromDrawer(rep, 'Expenses', 'Expenses');
  await rep.getByTestId('floating-add').last().click();
  const form = rep.getByTestId('new-advance-dialog');
  await form.getByTestId('new-advance-amount').fill('350');
  await form.getByTestId('new-advance-name').fill(title);
  await form.getByTestId('comment-field').fill(purpose);
  await rep.getByTestId('dialog-button').click();
  await expect(toast(rep, 'Activity created')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(toast(manager, pushToast)).toBeVisible();
  const advanceRow = rep.locator('[data-testid^="expense-row-"]').filter({ hasText: title });
  await expect(advanceRow).toContainText('350.0 LE');
  const advance = await nameOf(advanceRow, 'expense-row-');

  const expenses = await openHubList(manager, serviceCode.expenses, 'Expenses requests');
  await expenses.filter({ hasText: title }).getByText('Details').click();
  const details = manager.getByTestId('requests-dialog');
  await expect(details.getByTestId('cupertino-field').nth(1)).toHaveValue('350.0');
  await expect(details.getByTestId('comment-field')).toHaveValue(purpose);
  await acceptOpenRequest(manager);
  await expect(expenses.filter({ hasText: title })).toHaveCount(0);
  await expect(toast(rep, pushToast)).toBeVisible();

  // Nobody pays it by hand: the accounts department does, within a few seconds, and the
  // Requested tab, opened again, lists it once it has.
  await openFromDrawer(rep, 'Settlement', 'Settlement');
  const requested = rep.getByTestId(`settlement-row-${advance}`);
  await expect(async () => {
    await rep.getByTestId('settlement-tab-Requested').click();
    await expect(requested).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(requested).toContainText('350.0 LE');

  await rep.getByTestId('floating-add').last().click();
  const claimForm = rep.getByTestId('new-claim');
  await claimForm.getByTestId('new-claim-advance').click();
  await rep.getByTestId(`new-claim-advance-option-${advance}`).click();
  await expect(claimForm.getByTestId('new-claim-advance')).toHaveText(title);
  await expect(claimForm.getByTestId('new-claim-amount')).toHaveValue('350.0');
  await claimForm.getByTestId('comment-field').fill(claimComment);
  await rep.getByTestId('dialog-button').click();
  await expect(toast(rep, 'Added')).toBeVisible();
  await expect(claimForm).toHaveCount(0);
  // Claimed in full, it has nothing left to claim.
  await expect(requested).toHaveCount(0);

  await rep.getByTestId('settlement-tab-Pending').click();
  const claims = rep.locator('[data-testid^="settlement-row-"]');
  const claim = await nameOf(await openDetailsWithComment(claims, claimComment, ownDetails(rep)), 'settlement-row-');
  await rep.getByTestId('dialog-button').click();
  await expect(rep.getByTestId(`settlement-row-${claim}`)).toContainText('Pending');

  const settlements = await openHubList(manager, serviceCode.settlement, 'Settlement requests');
  await openDetailsWithComment(settlements.filter({ hasText: repUser.fullName }), claimComment, hubDetails(manager));
  await expect(details.getByTestId('cupertino-field').nth(1)).toHaveValue('350.0');
  await acceptOpenRequest(manager);
  await expect(toast(rep, pushToast)).toBeVisible();

  // The pending list just shown held the claim too: only its approved state tells the new tab's list.
  await rep.getByTestId('settlement-tab-Approved').click();
  await expect(rep.getByTestId(`settlement-row-${claim}`)).toContainText('Approved');
});

/**
 * Sets a time in the open time picker through its keyboard entry. The picker opens on the
 * time of day it is, so its half of the day is switched only when it is another.
 */
async function typeTime(page: Page, field: Locator, at: { hours: number; minutes: number }): Promise<string> {
  await field.click();
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  const hour = at.hours % 12 || 12;
  const minute = String(at.minutes).padStart(2, '0');
  const half = at.hours < 12 ? 'AM' : 'PM';
  const [hourInput, minuteInput] = [0, 1].map((i) => page.getByPlaceholder('00').nth(i));
  // A focused input drops its leading zero and moves the caret, so its text is chosen after the click.
  await hourInput.click();
  await hourInput.press('ControlOrMeta+a');
  await hourInput.pressSequentially(String(hour));
  await minuteInput.click();
  await minuteInput.press('ControlOrMeta+a');
  await minuteInput.pressSequentially(minute);
  const halfButton = page.getByRole('button', { name: half, exact: true });
  if (await halfButton.isEnabled()) await halfButton.click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(field).toHaveText(`${hour}:${minute} ${half}`);
  return `${hour}:${minute} ${half}`;
}

test('a permission filed by the representative is accepted by his manager and comes back submitted', async ({
  rep,
  manager,
}) => {
  const reason = `Blood test at the clinic, ${run}`;
  const day = addDays(new Date(), 1);
  const date = format(day, 'yyyy-MM-dd');
  // Times of this test's own, so that its card stands apart by them too: from 1 PM to 7 PM, any
  // minute. Not noon: the picker's keyboard entry reads a typed 12 as a morning hour.
  const [hours, minutes] = [13 + Math.floor(Math.random() * 7), Math.floor(Math.random() * 60)];

  await openFromDrawer(rep, 'permissionsTitle', 'Permissions');
  await rep.getByTestId('floating-add').last().click();
  const form = rep.getByTestId('new-permission-dialog');
  await expect(form).toBeVisible();
  await animationsDone(rep);
  await form.getByTestId('permission-type-menu').click();
  await rep.getByTestId('permission-type-item-Medical').click();
  await expect(form.getByTestId('permission-type-value')).toHaveText('Medical');
  const from = await typeTime(rep, form.getByTestId('permission-from'), { hours, minutes });
  const to = await typeTime(rep, form.getByTestId('permission-to'), { hours: hours + 2, minutes });
  await form.getByTestId('permission-date').click();
  const calendar = rep.getByTestId('permission-date-dialog');
  await animationsDone(rep);
  await pickCalendarDay(calendar, day);
  await rep.getByTestId('permission-date-ok').click();
  await expect(calendar).toHaveCount(0);
  await expect(form.getByTestId('permission-date')).toHaveText(date);
  await form.getByTestId('comment-field').fill(reason);
  await rep.getByTestId('permission-submit').click();
  await expect(rep.getByTestId('snack-bar').filter({ hasText: 'Permission Add Successfully' })).toBeVisible();
  await expect(form).toHaveCount(0);

  const card = rep
    .locator('[data-testid^="permission-card-"]')
    .filter({ visible: true })
    .filter({ hasText: `Date: ${date}` })
    .filter({ hasText: `${from} To ${to}` });
  const status = card.getByTestId(/^permission-status-\d+$/);
  await expect(status).toHaveText('Draft');

  const permissions = await openHubList(manager, serviceCode.permissions, 'Permission requests');
  const times = permissions.filter({ hasText: repUser.fullName }).filter({ hasText: `${from}-${to}` });
  await openDetailsWithComment(times, reason, hubDetails(manager));
  await expect(manager.getByTestId('requests-dialog').getByText('Medical', { exact: true })).toBeVisible();
  await acceptOpenRequest(manager);

  // Opened again, the representative's list is read afresh.
  await openFromDrawer(rep, 'permissionsTitle', 'Permissions');
  await expect(status).toHaveText('Submitted');
  await expect(status).toHaveCSS('color', approvedGreen);
});

test('a plan for a later day is approved by the manager and shows approved in the plan status', async ({ rep, manager }) => {
  // A plan carries no text of its own: it is told by its client and its day.
  const client = 'Kasr Al Ainy Unit';
  const later = addDays(new Date(), 9);
  const date = format(later, 'yyyy-MM-dd');

  await openFromDrawer(rep, 'Create Plan', 'Create Plan');
  await rep.getByTestId('planning-date').getByTestId('plan-select-date').click();
  await pickCalendarDay(rep, later);
  await rep.getByTestId('react-native-paper-dates-save').click();
  await expect(rep.getByTestId('planning-date')).toHaveText(format(later, 'dd MMM ,yyyy'));
  await rep.getByTestId('planning-search').fill(client.split(' ')[0]);
  const row = rep.getByTestId(`planning-row-${client}`);
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await rep.getByTestId('planning-create').getByText('Create Plan', { exact: true }).click();
  await expect(rep.getByText('Plan creation has been completed')).toBeVisible();
  await expect(toast(manager, pushToast)).toBeVisible();

  await openFromDrawer(manager, 'Requests', 'Requests');
  await manager.getByTestId(`request-tile-${serviceCode.visits}`).click();
  const reps = manager.getByTestId('plan-reps');
  await expect(reps.getByTestId('requests-tab-In Review')).toHaveAttribute('aria-selected', 'true');
  await reps.getByTestId(`rep-view-${repUser.email}`).getByTestId('primary-button').click();
  await manager.getByTestId('plan-days').getByTestId(`day-card-${date}`).getByTestId('primary-button').click();
  const dayPage = manager.getByTestId('plan-day');
  const visitRow = dayPage.locator('[data-testid^="visit-row-"]').filter({ hasText: client });
  await expect(visitRow).toHaveCount(1);
  const visit = await nameOf(visitRow, 'visit-row-');
  await dayPage.getByTestId(`visit-check-${visit}`).click();
  await dayPage.getByTestId('plan-accept').click();
  await expect(manager.getByText('Updated successfully with status')).toBeVisible();
  await expect(dayPage.getByTestId(`visit-row-${visit}`)).toHaveCount(0);
  await expect(toast(rep, pushToast)).toBeVisible();

  await openFromDrawer(rep, 'Plan Status', 'Plan Status');
  const days = rep.getByTestId('plans-days');
  await days.getByTestId(`plans-day-${date}`).getByTestId('primary-button').click();
  const visits = rep.getByTestId('plans-visits');
  await expect(visits.getByTestId(`plans-visit-${visit}`)).toContainText(client);
  // A day whose visits all stand alike shows their state; a mixed one marks each visit with its own.
  const dayStatus = rep.getByTestId('plans-day-status');
  await expect(dayStatus).toHaveText(/^(Approved|Partially Approved)$/);
  if ((await dayStatus.textContent()) !== 'Approved') {
    await expect(visits.getByTestId(`plans-visit-dot-${visit}`)).toHaveCSS('background-color', approvedGreen);
  }
});

test('a task the manager gives the representative reaches him, and he marks it done', async ({ rep, manager }) => {
  const taskName = `Meet Dr. Samir ${run}`;
  const openTasks = async (page: Page) => {
    await openDrawer(page);
    await page.getByTestId('drawer-entry-Tasks').last().click();
    await expect(page.getByTestId('week-strip').last()).toBeVisible();
  };

  await openTasks(manager);
  await manager.getByTestId('floating-add').click();
  const form = manager.getByTestId('new-task');
  await form.getByTestId('new-task-assignee').click();
  await manager.getByTestId(`new-task-assignee-option-${repUser.employeeId}`).click();
  await expect(form.getByTestId('new-task-assignee-field')).toHaveValue(repUser.email);
  await form.getByTestId('new-task-name').fill(taskName);
  await form.getByTestId('new-task-description').fill(`Bring the cardiology samples, ${run}.`);
  await manager.getByTestId('new-task-button').click();
  await expect(toast(manager, 'Task Created')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(toast(rep, pushToast)).toBeVisible();

  await openTasks(rep);
  const card = rep.locator('[data-testid^="task-row-"]').filter({ hasText: taskName });
  await expect(card.getByTestId('task-status')).toHaveAttribute('aria-label', 'Open');
  const task = await nameOf(card, 'task-row-');
  await rep.getByTestId(`task-update-${task}`).click();
  const update = rep.getByTestId('update-task');
  await expect(update.getByTestId('update-task-name')).toHaveValue(taskName);
  await update.getByRole('radio', { name: "It's done" }).click();
  await expect(update.getByRole('radio', { name: "It's done" })).toHaveAttribute('aria-checked', 'true');
  await rep.getByTestId('update-task-button').click();
  await expect(toast(rep, 'Task Updated')).toBeVisible();
  await expect(update).toHaveCount(0);
  await expect(card.getByTestId('task-status')).toHaveAttribute('aria-label', 'Approved');
});

test('an escalation filed by the representative is listed to him as pending', async ({ rep }) => {
  const title = `Fuel card blocked ${run}`;
  const details = `The fuel card was refused at two stations, ${run}.`;

  await openFromDrawer(rep, 'Employee Escalation', 'Employee Escalation');
  await rep.getByTestId('floating-add').last().click();
  const form = rep.getByTestId('dialog-frame');
  await expect(form.getByTestId('dialog-title')).toHaveText('Employee Escalation');
  await animationsDone(rep);
  await form.getByTestId('escalation-title-field').fill(title);
  await form.getByTestId('escalation-details-field').fill(details);
  await rep.getByTestId('dialog-button').click();
  await expect(rep.getByTestId('snack-bar').filter({ hasText: 'Escalation Add Successfully' })).toBeVisible();
  await expect(form).toHaveCount(0);

  const card = rep.getByTestId('escalations-list').locator('[data-testid^="escalation-card-"]').filter({ hasText: title });
  await expect(card.getByTestId(/^escalation-status-\d+$/)).toHaveText('Pending');
  await expect(card.getByTestId(/^escalation-date-\d+$/)).toHaveText(format(new Date(), 'yyyy-MM-dd'));
  await card.getByTestId(/^escalation-details-\d+$/).click();
  await expect(card.getByTestId(/^escalation-details-\d+-body$/)).toHaveText(details);
});

test('a leave filed by the representative is approved by his manager and comes back approved', async ({ rep, manager }) => {
  const description = `Family matter, ${run}`;
  // Within the month after this one at the latest, which the range calendar holds beside this month.
  const [first, last] = [addDays(new Date(), 20), addDays(new Date(), 21)];
  const period = `${format(first, 'dd MMM')} - ${format(last, 'dd MMM')}`;

  await openFromDrawer(rep, 'vacationTitle', 'Vacations');
  await rep.getByTestId('floating-add').last().click();
  const form = rep.getByTestId('new-vacation');
  await form.getByTestId('dialog-leave-type').click();
  await rep.getByTestId('dialog-leave-type-option-Annual Leave').click();
  await expect(form.getByTestId('dialog-leave-type')).toHaveText(/Annual Leave/);
  await form.getByTestId('date-time-box').click();
  const range = rep.getByTestId('vacation-range-dialog');
  await pickCalendarDay(range, first);
  await pickCalendarDay(range, last);
  await range.getByTestId('vacation-range-ok').click();
  await expect(range).toHaveCount(0);
  await expect(form.getByTestId('vacation-days')).toHaveText(/^2\s/);
  await form.getByTestId('comment-field').fill(description);
  await rep.getByTestId('dialog-button').click();
  await expect(rep.getByText('Vacation Created')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(toast(manager, pushToast)).toBeVisible();

  const cards = rep.getByTestId('content-card').filter({ visible: true });
  await openDetailsWithComment(cards, description, ownDetails(rep));
  await expect(rep.getByTestId('vacation-details')).toContainText('Pending');
  await rep.getByTestId('dialog-button').click();

  const leaves = await openHubList(manager, serviceCode.vacation, 'Vacations requests');
  const leave = leaves.filter({ hasText: repUser.fullName }).filter({ hasText: period });
  await expect(leave).toHaveCount(1);
  await leave.getByText('Details').click();
  await expect(manager.getByTestId('requests-dialog').getByText('Annual Leave', { exact: true })).toBeVisible();
  await acceptOpenRequest(manager);
  await expect(leave).toHaveCount(0);
  await expect(toast(rep, pushToast)).toBeVisible();

  await rep.getByTestId('vacation-tab-approve').click();
  // The list before held this leave as pending: one of approved leaves alone is the tab's own.
  await expect(cards.filter({ hasNotText: 'Approved' })).toHaveCount(0);
  await openDetailsWithComment(cards, description, ownDetails(rep));
  await expect(rep.getByTestId('vacation-details')).toContainText('Approved');
  await expect(rep.getByTestId('vacation-details')).toContainText(`${period} ${format(first, 'yyyy')}`);
});
