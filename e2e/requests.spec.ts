/*
 * Takes leave requests through their whole course: the representative files one in the app, the
 * manager gets a push, decides it from his request list, and the answer comes back to the
 * representative. Two signed-in pages play the two roles, while direct calls to the server check
 * who may decide and how often. Further tests make the update or the list fail and check that the
 * screen keeps what it had, and that a retry works. Expected counts and names are derived from the
 * sandbox's seed, so they hold only on a freshly reset sandbox.
 */
import { addDays, format } from 'date-fns';
import { loadFailedText } from './failed_load_roads';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  animationsDone,
  bodiesTo,
  forceFault,
  openDrawer,
  pickCalendarDay,
  resetSandbox,
  sessionTokenOf,
  signedInPage,
  signInToHome,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { LEAVES } from '../sandbox/src/seed_requests';

const rep = USERS.rep1;
const manager = USERS.manager1;
const otherManager = USERS.manager2;

// Tomorrow and the day after: no seeded leave of rep1 lies there, as his start ten days on or long ago.
const leaveDays = [addDays(new Date(), 1), addDays(new Date(), 2)] as const;
/**
 * Day and short month of both ends, without a year: if tomorrow is 31 March, this is "31 Mar - 01
 * Apr". It must equal the period text of the request row, as `rowOf` filters by it.
 */
const leavePeriod = `${format(leaveDays[0], 'dd MMM')} - ${format(leaveDays[1], 'dd MMM')}`;
// The sandbox numbers a new leave after the seeded ones.
const newLeaveName = `HR-LAP-${String(LEAVES.length + 1).padStart(4, '0')}`;

async function openVacations(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-vacationTitle').click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Vacations');
}

/** The remaining days the head shows, and the new-leave dialog the same. */
async function expectRemaining(page: Page, days: string): Promise<void> {
  // Leaves no dialog behind, so a caller can open it anew straight afterwards. The wait for the
  // animations comes before the back button is clicked, as the dialog is still moving when its
  // text can already be read.
  await expect(page.getByTestId('vacation-balance')).toHaveText(days);
  await page.getByTestId('floating-add').click();
  await expect(page.getByTestId('vacation-remaining')).toHaveText(days);
  await animationsDone(page);
  await page.getByTestId('dialog-back').click();
  await expect(page.getByTestId('new-vacation')).toHaveCount(0);
}

/** Files a casual leave for tomorrow and the day after with a picked attachment, as the representative would. */
async function fileLeave(page: Page): Promise<void> {
  // The sum below gives 21 - 3 - 2.5 = 15.5, while the expected text is "15": the half day does
  // not appear on screen.
  await openVacations(page);
  // 21 annual days, less the pending 3 and the approved 2.5; the rejected day is given back.
  await expectRemaining(page, '15');
  await page.getByTestId('floating-add').click();
  const dialog = page.getByTestId('new-vacation');
  await expect(dialog).toBeVisible();
  await animationsDone(page);
  await dialog.getByTestId('dialog-leave-type').click();
  // The options are looked up on the page and not inside the dialog, unlike the button that opens
  // them.
  await page.getByTestId('dialog-leave-type-option-Casual Leave').click();
  await expect(dialog.getByTestId('dialog-leave-type')).toHaveText(/Casual Leave/);
  // The type chosen in the dialog also changes the head behind it, so both must show the casual
  // days.
  await expect(page.getByTestId('vacation-balance')).toHaveText('5');
  await expect(page.getByTestId('vacation-remaining')).toHaveText('5');

  await dialog.getByTestId('date-time-box').click();
  const range = page.getByTestId('vacation-range-dialog');
  // Picked one after the other, the start before the end.
  for (const day of leaveDays) await pickCalendarDay(range, day);
  await page.getByTestId('vacation-range-ok').click();
  await expect(range).toHaveCount(0);
  // Both ends count, so two adjacent days make 2. The white space in the pattern keeps "20" or
  // "2.5" from passing.
  await expect(dialog.getByTestId('vacation-days')).toHaveText(/^2\s/);

  await dialog.getByTestId('comment-field').fill('Family matter');
  // The wait is set up before the click that opens the chooser, or the event could be missed. It
  // is not awaited here, since that would block before the click is ever made.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('attach-file-button').click();
  // The file exists in memory only, so the test needs none on disk.
  await (await chooser).setFiles({ name: 'leave-note.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 note') });
  await expect(dialog.getByTestId('attach-file-button')).toHaveText('Open file');

  await page.getByTestId('dialog-button').click();
  await expect(page.getByText('Vacation Created')).toBeVisible();
  await expect(page.getByTestId('new-vacation')).toHaveCount(0);
  // The pending leave holds its days at once.
  await expect(page.getByTestId('vacation-type')).toHaveText('Casual Leave');
  // 5 casual days less the 2 just filed.
  await expectRemaining(page, '3');
}

/** The manager's pending vacation requests, from the drawer through the hub's tile. */
async function openPendingVacations(page: Page): Promise<void> {
  // Works for a manager's page only, and leaves it on the pending list that the tests then read.
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Requests').click();
  await page.getByTestId('request-tile-0007').click();
  await expect(page.getByTestId('requests-title')).toHaveText('Vacations requests');
}

/**
 * Both filters must hold for the same row. The name alone would also match the representative's
 * seeded pending leave, which stays in the list after the new one is decided.
 */
const rowOf = (page: Page, name: string) =>
  page.getByTestId('request-row').filter({ hasText: name }).filter({ hasText: leavePeriod });

/**
 * Decides a leave directly at the server with the user's own token, past the screens, so that a
 * decision the app would not offer can be tried too. `put` does not throw on an error status,
 * which lets callers compare 200, 403 and 409.
 */
async function decide(
  request: APIRequestContext,
  user: { email: string; password: string },
  name: string,
): Promise<number> {
  const answer = await request.put('/api/method/mobile_app.apis.update_leave_application_docs', {
    headers: { Authorization: `token ${await sessionTokenOf(request, user)}` },
    params: { doc_doctype: 'Leave Application', doc_name: name, status: 'Approved', docstatus: 1 },
  });
  return answer.status();
}

// The reset also keeps `newLeaveName` right: it is the number of seeded leaves plus one, which
// holds only if no other leave was filed since.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a leave filed by the representative reaches his manager, is approved there and comes back approved', async ({
  browser,
  request,
}) => {
  // Both pages are signed in before the leave is filed, as the manager must have his open to see
  // the push arrive.
  const repPage = await signedInPage(browser, rep);
  const managerPage = await signedInPage(browser, manager);

  await fileLeave(repPage);
  await expect(managerPage.getByText('You have a new notification')).toBeVisible();
  await expect.poll(() => bodiesTo(request, manager.employeeId)).toEqual(['Need a new vacation']);

  // The list is opened only after the leave was filed, so it is loaded with the new request in it.
  await openPendingVacations(managerPage);
  await rowOf(managerPage, rep.fullName).getByText('Details').click();
  const details = managerPage.getByTestId('requests-dialog');
  await expect(details.getByText('REQUESTS DETAILS')).toBeVisible();
  await expect(details.getByText('Casual Leave')).toBeVisible();
  await expect(details.getByTestId('cupertino-field').first()).toHaveValue(rep.fullName);
  await details.getByTestId('requests-dialog-ACCEPT').click();
  await expect(managerPage.getByText('Updated successfully with status')).toBeVisible();
  await expect(details).toHaveCount(0);
  // Only this leave's row has to go, which is why the period is part of the filter.
  await expect(rowOf(managerPage, rep.fullName)).toHaveCount(0);

  await expect
    .poll(() => bodiesTo(request, rep.employeeId))
    .toEqual(['The Vacations you created has been approved']);
  await expect(repPage.getByText('You have a new notification')).toBeVisible();

  // The list under the representative's tab is loaded fresh from the server.
  await repPage.getByTestId('vacation-tab-approve').click();
  const cards = repPage.getByTestId('content-card');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText(['Casual Leave']);
  await expect(cards).toContainText(['Approved']);
  // Approved, the leave holds the same days: loaded afresh, the head and the dialog say so alike.
  await repPage.getByTestId('screen-leave-type').click();
  await repPage.getByTestId('screen-leave-type-option-Casual Leave').click();
  await expectRemaining(repPage, '3');

  // Decided once, it cannot be decided again, nor by a manager of another team.
  expect(await decide(request, manager, newLeaveName)).toBe(409);
  expect(await decide(request, otherManager, newLeaveName)).toBe(403);

  await repPage.context().close();
  await managerPage.context().close();
});

test("a pending leave is listed to its own manager only, and another team's manager may not decide it", async ({
  browser,
  request,
}) => {
  const repPage = await signedInPage(browser, rep);
  await fileLeave(repPage);

  const otherPage = await signedInPage(browser, otherManager);
  await openPendingVacations(otherPage);
  // This row of the other team is awaited first. It shows that the list has loaded, so the zero
  // for the representative below does not come from a list still empty.
  await expect(otherPage.getByTestId('request-row').filter({ hasText: USERS.rep3.fullName })).toHaveCount(1);
  await expect(otherPage.getByTestId('request-row').filter({ hasText: rep.fullName })).toHaveCount(0);
  expect(await decide(request, otherManager, newLeaveName)).toBe(403);
  // The refusal left it pending for its own manager.
  expect(await decide(request, manager, newLeaveName)).toBe(200);

  await repPage.context().close();
  await otherPage.context().close();
});

test('a failed approval keeps the request and its open dialog, and says so', async ({ page, request }) => {
  await signInToHome(page, manager.email, manager.password);
  await openPendingVacations(page);
  const rows = page.getByTestId('request-row');
  // The open leaves of his own team; the list fills only once its answer is in.
  const pending = LEAVES.filter((l) => l.status === 'Open' && USERS[l.employee].managerId === manager.employeeId).length;
  // With no open leave in the seed there would be no row to click, so the test stops here with a
  // clear cause.
  expect(pending).toBeGreaterThan(0);
  await expect(page.getByTestId('requests-count')).toHaveText(String(pending));
  await expect(rows).toHaveCount(pending);
  // Set only once the list is in, and for the update call alone, so the details still open as
  // usual.
  await forceFault(request, 'update_leave_application_docs', '500');

  await rows.first().getByText('Details').click();
  const details = page.getByTestId('requests-dialog');
  await details.getByTestId('requests-dialog-ACCEPT').click();
  await expect(page.getByText('The request could not be updated, please try again')).toBeVisible();
  await expect(details).toBeVisible();
  // The button has to come back to life, as the same dialog is used for the second attempt below.
  await expect(details.getByTestId('requests-dialog-ACCEPT')).toBeEnabled();
  await expect(page.getByText('Updated successfully with status')).toHaveCount(0);
  await expect(page.getByTestId('requests-count')).toHaveText(String(pending));
  expect(await bodiesTo(request, '')).toEqual([]);

  // Once the server answers again, the same dialog still decides it.
  await request.delete('/__sandbox/fault');
  await details.getByTestId('requests-dialog-ACCEPT').click();
  await expect(page.getByText('Updated successfully with status')).toBeVisible();
  await expect(page.getByTestId('requests-count')).toHaveText(String(pending - 1));
});

test('a request list that could not load shows no count; loaded again, it lists what it can read and says what it cannot', async ({
  page,
  request,
}) => {
  await signInToHome(page, manager.email, manager.password);
  await forceFault(request, 'get_request_detailsss', '500');
  await openPendingVacations(page);
  await expect(page.getByText(loadFailedText)).toBeVisible();
  // Empty and not "0", since a zero would claim that there are no requests.
  await expect(page.getByTestId('requests-count')).toHaveText('');
  await expect(page.getByText('No Requests Found')).toHaveCount(0);
  await request.delete('/__sandbox/fault');

  // The answer comes with a record of a shape the app cannot read, first of all.
  await page.route(
    (url) => url.pathname.endsWith('.get_request_detailsss'),
    async (route) => {
      // The server's real records are kept behind the broken one, so a reader that stops at the
      // first bad record would show none of them. Passing `response` keeps the status and headers,
      // and `json` replaces the body. The route is in place before the retry, which is the load it
      // has to change.
      const answer = await route.fetch();
      const { message } = (await answer.json()) as { message: object[] };
      await route.fulfill({ response: answer, json: { message: [{ name: 'HR-LAP-BROKEN', employee_name: 'Nobody' }, ...message] } });
    },
  );
  await page.getByTestId('requests-failed-retry').click();
  const pending = LEAVES.filter((l) => l.status === 'Open' && USERS[l.employee].managerId === manager.employeeId);
  // `toBeVisible` fails if a filter matches more than one row, so this needs each of these
  // employees to have a single open leave in the seed.
  for (const leave of pending) {
    await expect(page.getByTestId('request-row').filter({ hasText: USERS[leave.employee].fullName })).toBeVisible();
  }
  await expect(page.getByTestId('request-row')).toHaveCount(pending.length);
  // The count leaves out the unreadable record: with 2 open leaves the answer holds 3 records, the
  // count reads 2 and the notice speaks of 1.
  await expect(page.getByTestId('requests-count')).toHaveText(String(pending.length));
  await expect(page.getByTestId('requests-unreadable')).toHaveText('1 of the records could not be read and are not shown.');
});
