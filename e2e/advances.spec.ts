/*
 * Runs the life of a cash advance through the screens, from filing to the manager's decision, the
 * payout, the settlement and the claim that follows. The helpers fill and send the dialogs, switch
 * tabs and read rows, and the tests chain them as one or two signed-in people would. What a list
 * should hold is worked out from the sandbox's seed plus the names of whatever the test has filed
 * so far. That only adds up from a fresh state, so the sandbox is reset before each test and
 * documents must be filed in the order their names were predicted. What no screen shows, such as
 * pushes and server calls, is read from the sandbox itself.
 */
import { format } from 'date-fns';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  bodiesTo,
  box,
  expectListed,
  openDrawer,
  openFromDrawer,
  openStreams,
  pushes,
  resetSandbox,
  settled,
  signedInPage,
  signInToHome,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { ADVANCES, BUDGETS, CLAIMS, advancesOf, budgetFigure, claimsOf, requestedOf } from '../sandbox/src/seed_advances';
import { LEADS } from '../sandbox/src/seed_field';
import { serviceCode } from '../src/core/service_codes';
import type { Locator } from '@playwright/test';

const rep = USERS.rep1;
const manager = USERS.manager1;

const pushToast = 'You have a new notification';
/**
 * Written as rgb() because the browser reports a computed colour in that form, and the toast check
 * compares the computed value.
 */
const green = 'rgb(98, 226, 77)';
const red = 'rgb(244, 67, 54)';
/** The posting day of anything filed today, as the lists and the details dialogs write it. */
const todayInLists = format(new Date(), 'dd MMM yyyy');
/**
 * Unlike the lists, the dialogs write the day without a leading zero: the fifth is "05" in a list
 * and "5" here. Both are worked out once, when the module loads.
 */
const todayInDetails = format(new Date(), 'd MMM yyyy');

/** The sandbox numbers a new document one above the highest seeded one of its kind. */
function numberedAfter(names: readonly string[], prefix: string) {
  // Number drops the padding, so "EMP-ADV-0006" counts as 6. With no names at all the maximum
  // would be -Infinity, so a kind needs at least one seeded record.
  const last = Math.max(...names.map((n) => Number(n.slice(prefix.length))));
  // Here n counts the documents of this kind filed since the reset, starting at 1. Were the
  // highest seeded number 12, n = 1 would give a name ending in 0013 and n = 2 one ending in 0014.
  return (n: number) => `${prefix}${String(last + n).padStart(4, '0')}`;
}
const newAdvance = numberedAfter(ADVANCES.map((a) => a.name), 'EMP-ADV-');
const newClaim = numberedAfter(CLAIMS.map((c) => c.name), 'EXP-CLM-');

/**
 * Tests pick clients by id while the inputs show names. An unknown id throws here, so a changed
 * seed fails with a clear message and not as a puzzling text mismatch.
 */
const leadName = (id: string) => {
  const lead = LEADS.find((l) => l.name === id);
  if (!lead) throw new Error(`no lead ${id}`);
  return lead.lead_name;
};

/**
 * Lets a test prove that a call was or was not made, which the page alone cannot show. It is a
 * single reading, so first wait for something on screen that comes after the call.
 */
async function loggedMethods(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get('/__sandbox/log');
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { message: { method: string }[] }).message.map((e) => e.method);
}

/**
 * Pays an advance through the sandbox's own endpoint, as no screen used here does it. Approval
 * alone does not bring an advance under the Approved tabs; this step does.
 */
async function payAdvance(request: APIRequestContext, name: string): Promise<void> {
  const answer = await request.post(`/__sandbox/advance/${name}/pay`);
  expect(answer.ok()).toBeTruthy();
}

/** A toast, by its text; the newest of that text when an older one is still fading. */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();

/**
 * The colour tells success from refusal, so it is checked along with the text. The role="alert"
 * element itself has to carry the background colour.
 */
async function expectToast(page: Page, text: string, colour: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await expect(toast(page, text)).toHaveCSS('background-color', colour);
}

/**
 * Whether a toast of this text is on screen. A toast that ran out stays in the page,
 * faded out to nothing, so what counts is the opacity it is drawn with.
 */
const toastShown = (page: Page, text: string) =>
  page.getByRole('alert').evaluateAll(
    (alerts, wanted) =>
      alerts.some((alert) => {
        if (!alert.textContent?.includes(wanted)) return false;
        // Opacity is not inherited: an alert inside a faded parent still reports 1. Multiplying up
        // the tree gives what is drawn, so an alert at 1 within a parent at 0.2 comes to 0.2 and
        // counts as gone. Playwright's own visibility check would not do, since it takes a fully
        // transparent element for visible.
        let opacity = 1;
        for (let node: Element | null = alert; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity > 0.5;
      }),
    text,
  );

/** Lets the page's toasts run out, so that the next one of the same text is told apart. */
async function outlastToasts(page: Page, text: string): Promise<void> {
  // Moves the page's clock on instead of waiting five real seconds. The fade may still be under
  // way after the jump, hence the poll on the drawn opacity.
  await page.clock.fastForward(5_000);
  await expect.poll(() => toastShown(page, text)).toBe(false);
}

/**
 * Clients are lead ids, not names, and are left out for an expense. The attachment is only a file
 * name; the content is made up when the form is filled.
 */
type AdvanceForm = { amount: string; name: string; clients?: readonly string[]; comment: string; attachment?: string };

/** Opens the new-advance dialog and fills it as a person would: amount, name, clients one row each, comment, file. */
async function fillAdvance(page: Page, form: AdvanceForm): Promise<Locator> {
  // More than one floating button may match, and Playwright refuses to click an ambiguous locator,
  // so the last one in the page is taken.
  await page.getByTestId('floating-add').last().click();
  const dialog = page.getByTestId('new-advance-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('new-advance-amount').fill(form.amount);
  await dialog.getByTestId('new-advance-name').fill(form.name);
  for (const [i, id] of (form.clients ?? []).entries()) {
    // The dialog opens with one client row in place. For two clients, the first uses row 0 and
    // only the second needs a press to add row 1.
    if (i > 0) await dialog.getByTestId('new-advance-add-client').click();
    await dialog.getByTestId(`new-advance-client-${i}`).click();
    // The option is looked for in the whole page and not within the dialog, so it is found
    // wherever the menu is drawn.
    await page.getByTestId(`new-advance-client-${i}-option-${id}`).click();
    // Waiting for the name makes sure the pick has landed before another row is added or the form
    // is sent.
    await expect(dialog.getByTestId(`new-advance-client-${i}`).locator('input')).toHaveValue(leadName(id));
  }
  await dialog.getByTestId('comment-field').fill(form.comment);
  if (form.attachment) {
    // The wait starts before the click, because a chooser that opened earlier than the listener
    // would be missed. It is awaited only after the click, since nothing opens until then.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('attach-file-button').click();
    await (await chooser).setFiles({
      name: form.attachment,
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 receipt'),
    });
    // The label changes once the file is taken, so the caller cannot send the form ahead of its
    // attachment.
    await expect(dialog.getByTestId('attach-file-button')).toHaveText('Open file');
  }
  // Nothing has been sent yet, so a caller can still look at the filled dialog before pressing its
  // button.
  return dialog;
}

/**
 * Fills the dialog, sends it and returns once it has closed, so the list behind it can be used
 * straight away. The success toast has the same text for an activity and an expense.
 */
async function fileAdvance(page: Page, form: AdvanceForm): Promise<void> {
  await fillAdvance(page, form);
  await page.getByTestId('dialog-button').click();
  await expectToast(page, 'Activity created', green);
  await expect(page.getByTestId('new-advance-dialog')).toHaveCount(0);
}

/**
 * These match by the start of the test id, so they find the rows of whichever tab is on show and
 * follow the page as it changes.
 */
const activityRows = (page: Page) => page.locator('[data-testid^="activity-row-"]');
const expenseRows = (page: Page) => page.locator('[data-testid^="expense-row-"]');
const settlementRows = (page: Page) => page.locator('[data-testid^="settlement-row-"]');

/** A sum as the cards show it, with its currency. */
const sumText = (amount: number) => `${Number.isInteger(amount) ? amount.toFixed(1) : amount} LE`;

/** The rows of one list, and how a row tells which record it is: its test id less `prefix`, or what `read` makes of it. */
type Listing = { rows: Locator; prefix?: string; read?: (rows: Locator) => Promise<string[]> };

/** Activity rows are numbered by their place in the list, so a row is told by its sum. */
const activityList = (page: Page): Listing => ({
  rows: activityRows(page),
  // Takes the first sum in a row's text, such as "700.5 LE". A row without one gives its whole
  // text, so it shows up in the failed comparison and is not dropped.
  read: async (rows) => (await rows.allTextContents()).map((text) => /\d+(\.\d+)? LE/.exec(text)?.[0] ?? text),
});
const expenseList = (page: Page): Listing => ({ rows: expenseRows(page), prefix: 'expense-row-' });
/**
 * The Settlement screen uses the same row id for two kinds of record: advances still to settle on
 * the tab it opens with, and claims on the status tabs. The names expected must be of the matching
 * kind.
 */
const settlementList = (page: Page): Listing => ({ rows: settlementRows(page), prefix: 'settlement-row-' });

/** The names of seeded records, and of records filed since. */
const namesOf = (records: readonly { name: string }[], ...filed: string[]) => [...records.map((r) => r.name), ...filed];

/**
 * Shows one tab and waits for the tab's own rows, in any order, with or without `row`. Two
 * tabs may list as many rows, so a count alone could still be met by the tab shown before.
 */
async function expectTab(tab: Locator, list: Listing, listed: readonly string[], row: Locator, withRow: boolean): Promise<void> {
  // The list is checked before the row because a check for no row is met at once by a tab that has
  // not loaded yet. Only after the tab's own rows are in does the row's absence mean anything.
  await tab.click();
  await expectListed(list.rows, listed, { prefix: list.prefix, read: list.read, anyOrder: true });
  await expect(row).toHaveCount(withRow ? 1 : 0);
}

/** The manager's list of one kind through the requests hub's tile; from the drawer when the hub is not open. */
async function openHubList(page: Page, tile: string, title: string): Promise<void> {
  // count() reads the page as it stands, without waiting, so the previous screen must have settled
  // before this is called. With a back button there the hub is one step away; otherwise the way
  // leads through the drawer.
  const back = page.getByTestId('requests-back');
  if ((await back.count()) > 0) await back.click();
  else await openFromDrawer(page, 'Requests', 'Requests');
  await page.getByTestId(`request-tile-${tile}`).click();
  await expect(page.getByTestId('requests-title')).toHaveText(title);
}

/** The hub list's rows under one tab, once its answer is in (the count shows only then). */
async function hubTab(page: Page, tab: 'Pending' | 'Approved' | 'Rejected'): Promise<Locator> {
  await page.getByTestId(`requests-tab-${tab}`).click();
  // Zero is a number too, so an empty tab passes here. This is what lets callers check for no rows
  // without being fooled by a list that is still loading.
  await expect(page.getByTestId('requests-count')).toHaveText(/^\d+$/);
  // The locator is evaluated anew at each use. A caller may keep it while the tab stays open and
  // see a row go once it has been decided.
  return page.getByTestId('request-row');
}

/**
 * Opens the request, compares what the manager is shown with what was filed, then accepts. The row
 * must match exactly one request, and the right list and tab must already be open. Without a note
 * the comment field is not looked at.
 */
async function approveInHub(page: Page, row: Locator, fields: { type: string; amount: string; note?: string }) {
  await row.getByText('Details').click();
  const details = page.getByTestId('requests-dialog');
  await expect(details.getByText('REQUESTS DETAILS')).toBeVisible();
  const values = details.getByTestId('cupertino-field');
  // The fields are told apart by position only: the first holds the employee's name, the second
  // the amount. A field added ahead of them would shift both checks.
  await expect(values.first()).toHaveValue(rep.fullName);
  await expect(details.getByText(fields.type, { exact: true })).toBeVisible();
  await expect(values.nth(1)).toHaveValue(fields.amount);
  if (fields.note !== undefined) await expect(details.getByTestId('comment-field')).toHaveValue(fields.note);
  await details.getByTestId('requests-dialog-ACCEPT').click();
  await expect(page.getByText('Updated successfully with status')).toBeVisible();
  await expect(details).toHaveCount(0);
}

// Predicted document names, seeded lists and the growing lists of pushes all count from this fresh
// state, so no test may rely on what another one filed.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('an activity and an expense filed by the representative are decided by his manager, paid, settled and the claim approved', async ({
  browser,
  request,
}) => {
  // Advances and claims are numbered separately, but activities and expenses share one count. The
  // activity therefore has to be filed before the expense, or these two names would swap.
  const activity = newAdvance(1);
  const expense = newAdvance(2);
  const claim = newClaim(1);
  const repPage = await signedInPage(browser, rep);
  const managerPage = await signedInPage(browser, manager);
  // Both push streams must be open before anything is filed, otherwise the first notification
  // could go out with nobody listening and the manager's toast would never show.
  await expect.poll(() => openStreams(request)).toMatchObject({ [manager.employeeId]: 1, [rep.employeeId]: 1 });

  // An activity for two clients.
  await openFromDrawer(repPage, 'Activities', 'Activities');
  await fileAdvance(repPage, {
    amount: '700',
    name: 'Cardiology dinner',
    clients: ['LEAD-003', 'LEAD-004'],
    comment: 'Dinner with two clinics',
  });
  await expect.poll(() => toastShown(managerPage, pushToast)).toBe(true);
  // The expense filed next brings a toast with the same text. Unless this one has run out, the
  // later check would be met by the old toast.
  await outlastToasts(managerPage, pushToast);
  const newActivityRow = activityRows(repPage).filter({ hasText: 'Cardiology dinner' });
  const activityTab = (label: string) => repPage.getByTestId(`activities-tab-${label}`);
  // The Pending, Approved and Rejected tabs stand for the seed's Draft, Paid and Cancelled.
  // Without a status the sums of all of them are taken. A filed 700 is appended and becomes "700.0
  // LE", the text read from the row.
  const activitySums = (status?: string, ...filed: number[]) =>
    [...advancesOf('rep1', 'Activity', status).map((a) => a.amount), ...filed].map(sumText);
  const activities = activityList(repPage);
  await expectTab(activityTab('Pending'), activities, activitySums('Draft', 700), newActivityRow, true);
  await expect(newActivityRow).toContainText('700.0 LE');
  await expectTab(activityTab('Approved'), activities, activitySums('Paid'), newActivityRow, false);
  await expectTab(activityTab('Rejected'), activities, activitySums('Cancelled'), newActivityRow, false);
  await expectTab(activityTab('All'), activities, activitySums(undefined, 700), newActivityRow, true);

  // An expense, which names no clients.
  await openFromDrawer(repPage, 'Expenses', 'Expenses');
  // Filled but not sent in one go, because the dialog's type and its lack of a client row are
  // checked before the button is pressed.
  await fillAdvance(repPage, { amount: '350', name: 'Clinic parking', comment: 'Parking for a week' });
  await expect(repPage.getByTestId('new-advance-client-0')).toHaveCount(0);
  await expect(repPage.getByTestId('new-advance-type')).toHaveText('Expense');
  await repPage.getByTestId('dialog-button').click();
  await expectToast(repPage, 'Activity created', green);
  await expect.poll(() => toastShown(managerPage, pushToast)).toBe(true);
  // The sandbox keeps every push of the test, so the expected list grows from check to check and
  // also proves the order and that nothing was sent twice.
  await expect
    .poll(() => bodiesTo(request, manager.employeeId))
    .toEqual(['Need a new activity', 'Need a new expense']);

  const expenseRow = repPage.getByTestId(`expense-row-${expense}`);
  const expenseTab = (label: string) => repPage.getByTestId(`expenses-tab-${label}`);
  const expensesOfRep = (status: string, ...filed: string[]) => namesOf(advancesOf('rep1', 'Expense', status), ...filed);
  const expenses = expenseList(repPage);
  await expect(expenseRow).toContainText('Clinic parking');
  await expect(expenseRow).toContainText('350.0 LE');
  await expectTab(expenseTab('Pending'), expenses, expensesOfRep('Draft', expense), expenseRow, true);
  await expectTab(expenseTab('Approved'), expenses, expensesOfRep('Paid'), expenseRow, false);
  await expectTab(expenseTab('Rejected'), expenses, expensesOfRep('Cancelled'), expenseRow, false);

  // Each kind reaches the manager under its own tile.
  await openHubList(managerPage, serviceCode.activities, 'Activities requests');
  const hubActivity = managerPage.getByTestId('request-row').filter({ hasText: 'Cardiology dinner' });
  await expect(hubActivity).toContainText(rep.fullName);
  await expect(hubActivity).toContainText(todayInLists);
  await expect(managerPage.getByTestId('request-row').filter({ hasText: 'Clinic parking' })).toHaveCount(0);

  await openHubList(managerPage, serviceCode.expenses, 'Expenses requests');
  // Takes the rows as an argument, so the same filter serves whichever tab hubTab has just opened.
  const hubExpense = (rows: Locator) => rows.filter({ hasText: 'Clinic parking' });
  await expect(hubExpense(await hubTab(managerPage, 'Approved'))).toHaveCount(0);
  await expect(hubExpense(await hubTab(managerPage, 'Rejected'))).toHaveCount(0);
  // Pending is opened last of the three, as the approval needs its rows on screen.
  const pendingExpenses = await hubTab(managerPage, 'Pending');
  await expect(pendingExpenses.filter({ hasText: 'Cardiology dinner' })).toHaveCount(0);
  await approveInHub(managerPage, hubExpense(pendingExpenses), {
    type: 'Expense',
    amount: '350.0',
    note: 'Parking for a week',
  });
  // This is the same locator as before the approval, read again: the decided row has to leave the
  // open tab without another tap.
  await expect(hubExpense(pendingExpenses)).toHaveCount(0);
  await expect
    .poll(() => bodiesTo(request, rep.employeeId))
    .toEqual(['The Expenses you created has been approved']);

  // Approved but not yet paid, it is listed under none of the status tabs of either side.
  await expect(hubExpense(await hubTab(managerPage, 'Approved'))).toHaveCount(0);
  await expectTab(expenseTab('Pending'), expenses, expensesOfRep('Draft'), expenseRow, false);
  await expectTab(expenseTab('Approved'), expenses, expensesOfRep('Paid'), expenseRow, false);

  // Paid out, it is an approved one on both sides.
  await payAdvance(request, expense);
  // The manager is already on this tab, so the wait for a count may be met by the old answer. The
  // check for one row keeps retrying until the paid expense appears.
  await expect(hubExpense(await hubTab(managerPage, 'Approved'))).toHaveCount(1);
  await expectTab(expenseTab('Approved'), expenses, expensesOfRep('Paid', expense), expenseRow, true);
  await expect(expenseRow).toContainText('Approved');

  // The representative settles it in full from its card.
  await openFromDrawer(repPage, 'Settlement', 'Settlement');
  // The screen opens on the advances still to settle, so the row carries the advance's name here.
  // The claim it turns into has a name of its own.
  const requestedRow = repPage.getByTestId(`settlement-row-${expense}`);
  await expect(requestedRow).toContainText('350.0 LE');
  // On this card the button files the claim for the full amount at once, with no dialog in
  // between.
  await requestedRow.getByTestId('primary-button').click();
  await expectToast(repPage, 'Added', green);
  await expect(requestedRow).toHaveCount(0);
  // The activity was filed but never approved or paid, so it must not be offered for settlement.
  await expect(repPage.getByTestId(`settlement-row-${activity}`)).toHaveCount(0);
  await expect
    .poll(() => bodiesTo(request, manager.employeeId))
    .toEqual(['Need a new activity', 'Need a new expense', 'Need a new settlement']);

  const claimRow = repPage.getByTestId(`settlement-row-${claim}`);
  const settlementTab = (label: string) => repPage.getByTestId(`settlement-tab-${label}`);
  const claimsOfRep = (status: string, ...filed: string[]) => namesOf(claimsOf('rep1', status), ...filed);
  const settlements = settlementList(repPage);
  await expectTab(settlementTab('Pending'), settlements, claimsOfRep('Draft', claim), claimRow, true);
  await expect(claimRow).toContainText('350.0 LE');
  await expectTab(settlementTab('Approved'), settlements, claimsOfRep('Paid'), claimRow, false);
  await expectTab(settlementTab('Rejected'), settlements, claimsOfRep('Cancelled'), claimRow, false);

  // The manager approves the claim.
  await openHubList(managerPage, serviceCode.settlement, 'Settlement requests');
  // The claim is picked out by the representative's name together with today's posting day, the
  // two things checked in its hub row.
  const hubClaim = (rows: Locator) => rows.filter({ hasText: rep.fullName }).filter({ hasText: todayInLists });
  await expect(hubClaim(await hubTab(managerPage, 'Approved'))).toHaveCount(0);
  const pendingClaims = await hubTab(managerPage, 'Pending');
  // No note is passed, since a claim filed straight from the card was never given a comment.
  await approveInHub(managerPage, hubClaim(pendingClaims), { type: 'Expense', amount: '350.0' });
  await expect(hubClaim(pendingClaims)).toHaveCount(0);
  await expect
    .poll(() => bodiesTo(request, rep.employeeId))
    .toEqual(['The Expenses you created has been approved', 'The Settlement you created has been approved']);

  // A claim is listed as approved right after the decision, unlike an advance, which has to be
  // paid out first.
  await expectTab(settlementTab('Approved'), settlements, claimsOfRep('Paid', claim), claimRow, true);
  await expectTab(settlementTab('Pending'), settlements, claimsOfRep('Draft'), claimRow, false);

  // These pages were opened from the browser and are not the test's own page, so their contexts
  // are closed here.
  await repPage.context().close();
  await managerPage.context().close();
});

/**
 * Values are given as the screen writes them, "250.0" and not 250. An empty name still expects the
 * field to be there, while a client or file left out expects its row to be absent.
 */
type Details = {
  title: string;
  status: string;
  date: string;
  type: string;
  amount: string;
  name: string;
  /** The client row's text; none where the dialog has no client row. */
  client?: string;
  comment: string;
  /** The end of the attachment's address; none where nothing is attached. */
  file?: RegExp;
};

/**
 * Seeded records are dated by an offset from today, so the expected day moves with the run.
 * setDate rolls over month ends: on the 3rd, an offset of -5 asks for day -2, which is the 29th
 * when the month before has 31 days.
 */
const seededDay = (offset: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return format(day, 'd MMM yyyy');
};

/** Opens a record's details from its card's button and reads every field, then closes them. */
async function expectDetails(page: Page, card: Locator, want: Details): Promise<void> {
  // Only for cards whose button opens the details. On an advance still to settle the same button
  // files a claim.
  await card.getByTestId('primary-button').click();
  const dialog = page.getByTestId('details-dialog');
  await expect(page.getByTestId('dialog-title')).toHaveText(want.title);
  await expect(dialog.getByTestId('details-status')).toHaveText(want.status);
  await expect(dialog.getByTestId('details-date')).toHaveText(want.date);
  await expect(dialog.getByTestId('details-type')).toHaveText(want.type);
  await expect(dialog.getByTestId('details-amount')).toHaveValue(want.amount);
  await expect(dialog.getByText('LE', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('details-name').locator('input')).toHaveValue(want.name);
  if (want.client === undefined) await expect(dialog.getByTestId('details-client')).toHaveCount(0);
  else await expect(dialog.getByTestId('details-client').locator('input')).toHaveValue(want.client);
  await expect(dialog.getByTestId('comment-field')).toHaveValue(want.comment);
  await expect(dialog.getByTestId('comment-field')).not.toBeEditable();
  const file = dialog.getByTestId('attach-file-button');
  if (want.file === undefined) {
    await expect(file).toHaveCount(0);
  } else {
    await expect(file).toHaveText('Open file');
    // As with the file chooser, the wait for the new window has to begin before the click that
    // opens it.
    const popup = page.waitForEvent('popup');
    await file.click();
    const opened = await popup;
    // Only the path is compared, so the host and any query in the address do not matter.
    expect(new URL(opened.url()).pathname).toMatch(want.file);
    await opened.close();
  }
  // Here the shared dialog button merely closes the dialog; in the filing dialogs the same test id
  // sends the form.
  await page.getByTestId('dialog-button').click();
  await expect(dialog).toHaveCount(0);
}

test('the details of an advance or a claim show its fields, the client of an activity, and its attachment', async ({
  page,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'Activities', 'Activities');
  await fileAdvance(page, {
    amount: '700.5',
    name: 'Cardiology dinner',
    clients: ['LEAD-003', 'LEAD-004'],
    comment: 'Dinner with two clinics',
    attachment: 'dinner-receipt.pdf',
  });
  await expectDetails(page, activityRows(page).filter({ hasText: 'Cardiology dinner' }), {
    title: 'Activities Details',
    status: 'Pending',
    date: todayInDetails,
    type: 'Activity',
    amount: '700.5',
    name: 'Cardiology dinner',
    // Kept as the ids' JSON array, shown by the clients' names.
    client: `${leadName('LEAD-003')}, ${leadName('LEAD-004')}`,
    comment: 'Dinner with two clinics',
    file: /^\/files\/.+dinner-receipt\.pdf$/,
  });

  const parking = ADVANCES.find((a) => a.name === 'EMP-ADV-0006');
  if (!parking) throw new Error('the seeded parking advance is gone');
  await openFromDrawer(page, 'Expenses', 'Expenses');
  // A paid advance reads "Approved" to its owner. Neither client nor file is given, so the dialog
  // must show no row for either.
  await expectDetails(page, page.getByTestId(`expense-row-${parking.name}`), {
    title: 'EXPENSES DETAILS',
    status: 'Approved',
    date: seededDay(parking.day),
    type: 'Travel',
    amount: '250.0',
    name: '',
    comment: parking.purpose,
  });

  const courier = CLAIMS.find((c) => c.name === 'EXP-CLM-0001');
  // Also fails when the claim has lost its comment, because the dialog's comment is compared with
  // it below.
  if (!courier?.comment) throw new Error('the seeded courier claim is gone');
  await openFromDrawer(page, 'Settlement', 'Settlement');
  // The screen opens on the advances to settle, so the claims are reached only through a status
  // tab.
  await page.getByTestId('settlement-tab-Pending').click();
  await expectDetails(page, page.getByTestId(`settlement-row-${courier.name}`), {
    title: 'SETTLEMENT DETAILS',
    status: 'Pending',
    date: seededDay(courier.day),
    type: 'Expense',
    amount: '100.0',
    name: '',
    comment: courier.comment,
    file: /^\/files\/request-note\.pdf$/,
  });
});

test('a claim filed in the new-claim dialog against a chosen advance is pending; without one nothing is sent', async ({
  page,
  request,
}) => {
  const claim = newClaim(1);
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'Settlement', 'Settlement');
  await page.getByTestId('floating-add').last().click();
  const dialog = page.getByTestId('new-claim');
  await expect(dialog.getByTestId('new-claim-type')).toHaveText('Expense');
  await expect(dialog.getByTestId('new-claim-advance')).toHaveText('Choose Name...');

  // No advance chosen: a red toast asks for one, the dialog stays, and the server hears nothing.
  await dialog.getByTestId('new-claim-amount').fill('100');
  // The amount is already filled in, which leaves the missing advance as the one thing the refusal
  // can be about.
  await page.getByTestId('dialog-button').click();
  await expectToast(page, 'Choose the advance to settle first', red);
  await expect(dialog).toBeVisible();
  // The log is read once, after the toast has shown that the press was dealt with.
  expect(await loggedMethods(request)).not.toContain('add_expense_claims');

  // Only the advances with money left to claim are offered, each under its own kind.
  const offered = page.getByRole('menuitem').and(page.locator('[data-testid^="new-claim-advance-option-"]'));
  const optionNames = async () =>
    (await offered.evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')))).map((id) =>
      id?.slice('new-claim-advance-option-'.length),
    );
  // Expense comes first so that its pick is there to be taken back: it chooses EMP-ADV-0006, and
  // the Activity round then finds "Choose Name..." again.
  for (const [type, names] of [
    ['Expense', ['EMP-ADV-0006', 'EMP-ADV-0008']],
    ['Activity', ['EMP-ADV-0003']],
  ] as const) {
    await dialog.getByTestId('new-claim-type').click();
    await page.getByTestId(`new-claim-type-option-${type}`).click();
    await expect(dialog.getByTestId('new-claim-type')).toHaveText(type);
    await expect(dialog.getByTestId('new-claim-advance')).toHaveText('Choose Name...');
    await dialog.getByTestId('new-claim-advance').click();
    await expect(offered).toHaveCount(names.length);
    // The menu's own order is not tested. Its names are sorted before comparing, so the names
    // above must be listed in sorted order.
    expect((await optionNames()).sort()).toEqual([...names]);
    // Leaves the loop with the Activity menu still open, and the pick after the loop relies on
    // that.
    if (type === 'Activity') break;
    // Picking one fills in what it has left; another kind takes the pick back.
    await page.getByTestId('new-claim-advance-option-EMP-ADV-0006').click();
    await expect(dialog.getByTestId('new-claim-amount')).toHaveValue('250.0');
  }
  await page.getByTestId('new-claim-advance-option-EMP-ADV-0003').click();
  await expect(dialog.getByTestId('new-claim-advance')).toHaveText('EMP-ADV-0003');
  await expect(dialog.getByTestId('new-claim-amount')).toHaveValue('1000.0');
  // Replaces the suggested 1000.0 with less, so this also covers settling only part of an advance.
  await dialog.getByTestId('new-claim-amount').fill('400');
  await dialog.getByTestId('comment-field').fill('Lecture snacks');
  await page.getByTestId('dialog-button').click();
  await expectToast(page, 'Added', green);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => bodiesTo(request, manager.employeeId)).toEqual(['Need a new settlement']);

  const row = page.getByTestId(`settlement-row-${claim}`);
  await expectTab(page.getByTestId('settlement-tab-Pending'), settlementList(page), namesOf(claimsOf('rep1', 'Draft'), claim), row, true);
  await expect(row).toContainText('Marketing Activity');
  await expect(row).toContainText('400.0 LE');
  await expect(row).toContainText('Pending');

  // Opened again, the dialog keeps the amount but starts over on the kind and the advance.
  await page.getByTestId('floating-add').last().click();
  await expect(dialog.getByTestId('new-claim-type')).toHaveText('Expense');
  await expect(dialog.getByTestId('new-claim-advance')).toHaveText('Choose Name...');
  await expect(dialog.getByTestId('new-claim-amount')).toHaveValue('400');
});

test("an area manager's own advance and claim go to nobody: no push is sent", async ({ page, request }) => {
  const own = ADVANCES.find((a) => a.employee === 'manager1' && a.status === 'Paid');
  if (!own) throw new Error('the manager has no paid advance of his own');
  await signInToHome(page, manager.email, manager.password);
  await openDrawer(page);
  for (const entry of ['Activities', 'Expenses', 'Settlement']) {
    await expect(page.getByTestId(`drawer-entry-${entry}`).last()).toBeVisible();
  }
  // The drawer is still open from the check above, so the entry is tapped directly without the
  // helper that opens it first.
  await page.getByTestId('drawer-entry-Expenses').last().click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Expenses');
  await fileAdvance(page, { amount: '90', name: 'Team coffee', comment: 'Weekly meeting' });
  await expect(page.getByTestId(`expense-row-${newAdvance(1)}`)).toContainText('Team coffee');

  await openFromDrawer(page, 'Settlement', 'Settlement');
  const card = page.getByTestId(`settlement-row-${own.name}`);
  await expect(card).toContainText('500.0 LE');
  await card.getByTestId('primary-button').click();
  await expectToast(page, 'Added', green);
  await expect(card).toHaveCount(0);
  const claimRow = page.getByTestId(`settlement-row-${newClaim(1)}`);
  // The new claim is the whole expected list, so this holds only while the seed gives the manager
  // no draft claim of his own.
  await expectTab(page.getByTestId('settlement-tab-Pending'), settlementList(page), [newClaim(1)], claimRow, true);

  // Both were filed, and a push sent with either would have reached the sandbox before this list loaded.
  const calls = await loggedMethods(request);
  // These two calls show that the filings did reach the server, without which the missing push
  // would prove nothing. Other calls may be in the log as well.
  expect(calls).toEqual(expect.arrayContaining(['nnew_expense', 'add_expense_claims']));
  expect(calls).not.toContain('fcm/send');
  expect(await pushes(request)).toEqual([]);
});

test.describe('the budget banner of the activities screen', () => {
  // The budget decides both the test's title and which branch it takes: with one the figures are
  // compared, without one the banner must be absent.
  for (const [user, budget] of [
    ['rep1', BUDGETS.find((b) => b.employee === 'rep1')],
    ['rep2', undefined],
  ] as const) {
    test(`shows ${user}'s budget as the sandbox seeds it${budget ? '' : ': none, so no banner'}`, async ({ page }) => {
      await signInToHome(page, USERS[user].email, USERS[user].password);
      // Listening starts before the screen opens, as the budget may be answered before the opening
      // helper returns.
      const answered = page.waitForResponse((r) => r.url().includes('mobile_app.apis.get_budget'));
      await openFromDrawer(page, 'Activities', 'Activities');
      expect((await answered).ok()).toBeTruthy();
      // With the budget answered and the rows drawn, a missing banner means there is none, not
      // that it has yet to come.
      await expect(activityRows(page).first()).toBeVisible();
      if (!budget) {
        await expect(page.getByTestId('budget-banner')).toHaveCount(0);
        return;
      }
      await expect(page.getByTestId('budget-available')).toHaveText(`Available: ${budgetFigure(budget.value)} LE`);
      await expect(page.getByTestId('budget-spent')).toHaveText(`Expenditure budget: ${budgetFigure(budget.expenditure)} LE`);
    });
  }
});

/**
 * Holds the answers of `method` whose query has `status` until `release` is called, so that a
 * test sees what a tab shows while its own answer is on its way.
 */
async function holdAnswers(page: Page, method: string, status: string): Promise<{ release: () => void }> {
  // A promise runs its executor at once, so release is set before the function returns; the
  // exclamation mark tells TypeScript as much.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Both the method and the status must match, so other tabs' requests for the same method go
  // through untouched.
  await page.route(
    (url) => url.pathname.endsWith(`.${method}`) && url.searchParams.get('status') === status,
    async (route) => {
      // Once released the promise stays resolved, so later requests of this kind pass straight
      // through even though the route is still in place.
      await released;
      await route.continue();
    },
  );
  return { release };
}

test("a claims tab shows none of the tab before it while its own answer is on its way", async ({ page }) => {
  await signInToHome(page, rep.email, rep.password);
  await openFromDrawer(page, 'Settlement', 'Settlement');
  const requested = requestedOf('rep1').map((a) => a.name);
  await expectListed(settlementRows(page), requested, { prefix: 'settlement-row-', anyOrder: true });
  const claimsOfTab = (status: string) => claimsOf('rep1', status).map((c) => c.name);

  // From the advances still to settle to the pending claims.
  const pending = await holdAnswers(page, 'get_settlements', 'Draft');
  await page.getByTestId('settlement-tab-Pending').click();
  await expect(page.getByTestId('settlement-loading')).toBeVisible();
  await expect(settlementRows(page)).toHaveCount(0);
  pending.release();
  await expectListed(settlementRows(page), claimsOfTab('Draft'), { prefix: 'settlement-row-' });

  // From one claims tab to another.
  await page.getByTestId('settlement-tab-Approved').click();
  // This tab is loaded fully first, so that there are rows which could wrongly linger when the
  // next one is opened.
  await expectListed(settlementRows(page), claimsOfTab('Paid'), { prefix: 'settlement-row-' });
  const rejected = await holdAnswers(page, 'get_settlements', 'Cancelled');
  await page.getByTestId('settlement-tab-Rejected').click();
  await expect(page.getByTestId('settlement-loading')).toBeVisible();
  for (const name of claimsOfTab('Paid')) await expect(page.getByTestId(`settlement-row-${name}`)).toHaveCount(0);
  rejected.release();
  await expectListed(settlementRows(page), claimsOfTab('Cancelled'), { prefix: 'settlement-row-' });
});

test('an empty activities tab keeps the tabs, so that the others are still a tap away', async ({ page }) => {
  const rep2 = USERS.rep2;
  expect(advancesOf('rep2', 'Activity', 'paid')).toEqual([]);
  await signInToHome(page, rep2.email, rep2.password);
  await openFromDrawer(page, 'Activities', 'Activities');
  const pending = advancesOf('rep2', 'Activity', 'Draft').map((a) => sumText(a.amount));
  const activities = activityList(page);
  await page.getByTestId('activities-tab-Approved').click();
  await expect(page.getByText('No Activities Found')).toBeVisible();
  await expect(page.getByTestId('activities-tab-Approved')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('activities-tab-Pending').click();
  // Shows that the tabs still work from the empty one: the draft sums have to appear, and then the
  // empty message has to be gone.
  await expectListed(activities.rows, pending, { read: activities.read });
  await expect(page.getByText('No Activities Found')).toHaveCount(0);
});

test.describe('on a short screen', () => {
  // So little height makes the lists overflow, which brings their last card down to where the
  // floating button sits.
  test.use({ viewport: { width: 400, height: 300 } });

  test("the floating button leaves the last card's button free at the end of every money list", async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    // The requested advances' button files a claim, so there only its place is looked at.
    const lists: [entry: string, rows: Locator, opensDetails: boolean][] = [
      ['Activities', activityRows(page), true],
      ['Expenses', expenseRows(page), true],
      ['Settlement', settlementRows(page), false],
    ];
    for (const [entry, rows, opensDetails] of lists) {
      await openFromDrawer(page, entry, entry);
      const last = rows.last().getByTestId('primary-button');
      await expect(last).toBeVisible();
      // Scrolled as far as it goes.
      const list = await box(rows.first());
      // The wheel scrolls whatever lies under the pointer, so the pointer is first put just inside
      // the first card.
      await page.mouse.move(list.left + 20, list.top + 20);
      // Meant to be far more than a list's length, so that scrolling stops at its end.
      await page.mouse.wheel(0, 5000);
      // The positions are measured only once the button has stopped moving; a box taken mid-scroll
      // would be compared at the wrong place.
      await settled(last);
      const button = await box(last);
      const fab = await box(page.getByTestId('floating-add').last());
      // Two boxes are apart if one ends before the other begins, vertically or sideways. A card
      // button ending at 200 above a floating button starting at 210 passes on the first test, and
      // edges that just touch pass too.
      const apart = button.bottom <= fab.top || fab.bottom <= button.top || button.right <= fab.left || fab.right <= button.left;
      expect(apart, `${entry}: the last card's button lies under the floating button`).toBe(true);
      if (!opensDetails) continue;
      // A real click backs up the geometry: Playwright will not click a button that something else
      // covers at that point.
      await last.click();
      await expect(page.getByTestId('details-dialog')).toBeVisible();
      await page.getByTestId('dialog-button').click();
      await expect(page.getByTestId('details-dialog')).toHaveCount(0);
    }
  });
});
