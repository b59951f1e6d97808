/*
 * Browser tests that drive the tasks screen against a sandbox which is reset before each test.
 * Expected lists, counts and statuses are worked out from the seed through tasksOf, and expected
 * days from the current date, so the checks follow the seed and hold on whichever weekday they
 * run. A typical test signs in, opens the tasks from the drawer, acts on the week strip, the tabs
 * or a dialog, and then compares the cards and the counter. Where a change must have reached the
 * server, storedTask reads the record back under that user's own token. No test adds more than one
 * task, so the single predicted name for a new task is enough.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  animationsDone,
  bodiesTo,
  box,
  expectListed,
  openDrawer,
  resetSandbox,
  sessionTokenOf,
  settled,
  signedInPage,
  signInToHome,
} from './support';
import { USERS } from '../sandbox/src/seed';
import { TASKS, taskDayOffset, tasksOf, type TaskDay } from '../sandbox/src/seed_tasks';
import type { Locator } from '@playwright/test';

const rep = USERS.rep1;
const manager = USERS.manager1;

// The sandbox numbers a new task after the seeded ones.
const newTaskName = `TODO-${String(TASKS.length + 1).padStart(4, '0')}`;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts, because toISOString would give the UTC day: at 00:30 two
 * hours east of UTC that is still yesterday.
 */
const isoDay = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
/** The local day `offset` days after today. */
const dayAfterToday = (offset: number) => {
  // The Date constructor carries an overflowing day into the next month, so offset 3 on 30 January
  // asks for day 33 and gets 2 February. Negative offsets carry backwards the same way. The result
  // is local midnight.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};
/**
 * The offset depends on the current date as well as on the day's label. The tests tap these days
 * right after opening the screen, without a swipe, so they count on each of them lying in the
 * current week.
 */
const seededDay = (day: TaskDay) => dayAfterToday(taskDayOffset(day, new Date()));
/** Monday to Sunday of the week `weeks` after this one. */
const weekOf = (weeks: number) => {
  // getDay counts from Sunday as 0, so adding 6 modulo 7 gives the days passed since Monday. On a
  // Wednesday that is (3 + 6) % 7 = 2, so this week starts at -2 and the next at 5; on a Sunday it
  // is 6, which keeps Sunday at the end of its week.
  const mondayOffset = -((new Date().getDay() + 6) % 7) + 7 * weeks;
  return Array.from({ length: 7 }, (_, i) => dayAfterToday(mondayOffset + i));
};

/**
 * Indexed by getMonth, which starts at 0. The Arabic tests compare with these English names too,
 * since the dialogs are expected to write the month that way in both languages.
 */
const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October',
  'November', 'December'];

/**
 * Written in the form getComputedStyle returns, since the colours are compared as plain strings.
 */
const redToast = 'rgb(244, 67, 54)';
const greenToast = 'rgb(98, 226, 77)';

/**
 * The fields of the server's answer that the tests compare. The answer is only cast to this type
 * and not checked at run time. A task without a time of day has null in due_time; otherwise the
 * tests expect hours and minutes such as 14:05.
 */
interface StoredTask {
  name: string;
  date: string;
  due_time: string | null;
  status: string;
  priority: string;
  todo_type: string;
  todo_name: string;
  allocated_to: string;
}

/** A task as the server keeps it, read the way the user's own app reads his day. */
async function storedTask(
  request: APIRequestContext,
  user: { email: string; password: string },
  date: string,
  name: string,
): Promise<StoredTask | undefined> {
  // Only one day is asked for, so a task that had slipped to another date comes back as undefined,
  // and the toMatchObject of the caller then fails.
  const answer = await request.get('/api/method/mobile_app.apis.get_all_todos', {
    headers: { Authorization: `token ${await sessionTokenOf(request, user)}` },
    params: { allocated_to: user.email, date },
  });
  // Checked before the body is parsed, so that a refused request fails here and not as a puzzling
  // missing task.
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { message: StoredTask[] }).message.find((t) => t.name === name);
}

/**
 * The last match is taken for both the drawer entry and the strip, because opening the tasks a
 * second time may leave an earlier copy of the screen in the page. The wait for the strip lets
 * callers tap a day straight away.
 */
async function openTasks(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Tasks').last().click();
  await expect(page.getByTestId('week-strip').last()).toBeVisible();
}

/** The task cards on show. */
const rowNames = (page: Page) => page.locator('[data-testid^="task-row-"]');

/** Waits for the tasks the list must show, by name, top to bottom. */
const expectRows = (page: Page, names: string[]) => expectListed(rowNames(page), names, { prefix: 'task-row-' });

/**
 * Reads as closed tasks over listed tasks. Both numbers follow the tab on show, so the same day
 * can read 2/2 under Completed and a larger total under All.
 */
const counter = (page: Page) => page.getByTestId('tasks-counter');
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();
/**
 * Reads the colour once, without retrying, so callers first wait until the toast is visible.
 */
const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);

/** A sideways drag of the mouse across the week strip, in small steps, as a finger would swipe. */
async function swipeStrip(page: Page, distance: number): Promise<void> {
  // A negative distance drags leftwards. The start is shifted by half the distance to keep the
  // drag centred on the strip: for -220 the mouse goes down 110 pixels right of the middle and
  // comes up 110 left of it.
  const strip = await page.getByTestId('week-strip').boundingBox();
  expect(strip).not.toBeNull();
  const x = strip!.x + strip!.width / 2 - distance / 2;
  const y = strip!.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty intermediate moves, 11 pixels each for a drag of 220, give the strip a run of move
  // events to follow instead of a single jump.
  await page.mouse.move(x + distance, y, { steps: 20 });
  await page.mouse.up();
}

/** Waits for the strip to show these days, in this order: every week has seven. */
async function expectWeekOnShow(page: Page, days: Date[]): Promise<void> {
  const shown = page.getByTestId('week-strip-page').locator('[data-testid^="week-day-"]');
  await expectListed(shown, days.map(isoDay), { prefix: 'week-day-' });
}

/** In the open update dialog: the radio of `label` chosen, then UPDATE, answered by its green toast. */
async function updateTo(page: Page, name: string, label: "It's done" | 'Pending' | 'Canceled'): Promise<void> {
  // Opens the dialog itself through the card's edit button, so the card must be in the list on
  // show and no dialog may be open beforehand.
  await page.getByTestId(`task-update-${name}`).click();
  const dialog = page.getByTestId('update-task');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: label }).click();
  // The choice is confirmed before the button is pressed, so an update cannot go out with the
  // radio that was set before.
  await expect(dialog.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('update-task-button').click();
  await expect(toast(page, 'Task Updated')).toBeVisible();
  // Callers go on to tabs and cards at once, so the dialog has to be gone before this returns.
  await expect(dialog).toHaveCount(0);
}

// The predicted task name, the counters and the recorded pushes all assume untouched seed data.
// Without the reset, a task added by one test would shift the numbers of the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a task the manager gives a representative reaches him by push, and his updates change its status only", async ({
  browser,
  request,
}) => {
  // Two separate signed-in pages stay open side by side, because the representative's app has to
  // be running when the manager's task is pushed to it.
  const managerPage = await signedInPage(browser, manager);
  const repPage = await signedInPage(browser, rep);
  await openTasks(repPage);
  const today = tasksOf('rep1', 'today').map((t) => t.name);
  await expectRows(repPage, today);
  await expect(counter(repPage)).toHaveText(`1/${today.length}`);

  await openTasks(managerPage);
  // Kept for later: the same list must still stand after the task is created, which shows that it
  // did not land in the manager's own day.
  const managerToday = tasksOf('manager1', 'today').map((t) => t.name);
  await expectRows(managerPage, managerToday);
  await managerPage.getByTestId('floating-add').click();
  const dialog = managerPage.getByTestId('new-task');
  await expect(dialog.getByTestId('new-task-title')).toHaveText('NEW TASK');
  // Neither first entry, so that a task sent with the lists' defaults would show.
  await dialog.getByTestId('new-task-type').click();
  // The option ids carry a position and a label. The untouched dialog yields Visits and High, as
  // the "For Me" test checks, so Meeting and Low in the stored task can only come from these
  // choices.
  await managerPage.getByTestId('new-task-type-option-1:Meeting').click();
  await expect(dialog.getByTestId('new-task-type-value')).toHaveText('Meeting');
  await dialog.getByTestId('new-task-priority').click();
  await managerPage.getByTestId('new-task-priority-option-2:Low').click();
  await expect(dialog.getByTestId('new-task-priority-value')).toHaveText('Low');
  await dialog.getByTestId('new-task-assignee').click();
  await managerPage.getByTestId(`new-task-assignee-option-${rep.employeeId}`).click();
  // The option is found by employee id, but the field shows the email, and that is the value the
  // stored task is later compared with in allocated_to.
  await expect(dialog.getByTestId('new-task-assignee-field')).toHaveValue(rep.email);
  await dialog.getByTestId('new-task-name').fill('Meet Dr. Samir');
  await dialog.getByTestId('new-task-description').fill('Bring the cardiology samples.');
  // The time offered by the dialog depends on when the test runs, so it is read and kept instead
  // of being typed in.
  const shownTime = (await dialog.getByTestId('new-task-time').innerText()).trim();
  const [clock, marker] = shownTime.split(' ');
  const [h, m] = clock.split(':').map(Number);
  // Turns the shown 12-hour time into the 24-hour form the seed uses. "2:05 PM" gives 2 + 12 and
  // so 14:05, while "12:30 AM" gives 12 % 12 = 0 and so 00:30; the modulo also keeps 12 PM at 12
  // instead of 24.
  const sentTime = `${two((h % 12) + (marker === 'PM' ? 12 : 0))}:${two(m)}`;
  /** The names in the order the day answers them: by time, the new one after a seeded one of the same minute. */
  const withNew = (seeded: typeof TASKS[number][]) => {
    // Plain string comparison orders the times correctly because both sides are zero-padded hours
    // and minutes. With 14:05 sent and seeded tasks at 09:00, 14:05, 16:30 and one untimed, the
    // new task comes third: the equal minute stays ahead of it and the untimed one behind.
    const before = seeded.filter((t) => t.dueTime !== null && t.dueTime.slice(0, 5) <= sentTime).map((t) => t.name);
    return [...before, newTaskName, ...seeded.map((t) => t.name).filter((n) => !before.includes(n))];
  };
  await managerPage.getByTestId('new-task-button').click();

  await expect(toast(managerPage, 'Task Created')).toBeVisible();
  expect(await colourOf(toast(managerPage, 'Task Created'))).toBe(greenToast);
  await expect(dialog).toHaveCount(0);
  // It is the representative's task, not one of the manager's own day.
  await expectRows(managerPage, managerToday);

  await expect(toast(repPage, 'You have a new notification')).toBeVisible();
  // Polled, since the record of the push may lag behind the toast. Comparing the whole array also
  // proves that exactly one push went out.
  await expect.poll(() => bodiesTo(request, rep.employeeId)).toEqual(['You have a new task']);
  expect(await bodiesTo(request, manager.employeeId)).toEqual([]);

  // The representative reloads his day: the new task stands among the others by its time.
  await repPage.getByTestId(`week-day-${isoDay(new Date())}`).click();
  // The new task has to be in its place by time, not merely somewhere in the list, so the order is
  // worked out from the time the dialog showed.
  await expectRows(repPage, withNew(tasksOf('rep1', 'today')));
  const card = repPage.getByTestId(`task-row-${newTaskName}`);
  await expect(card).toContainText('Meet Dr. Samir');
  await expect(card).toContainText('Meeting');
  await expect(card.getByTestId('task-time')).toHaveText(clock);
  await expect(card).toContainText(marker);
  await expect(counter(repPage)).toHaveText(`1/${today.length + 1}`);

  // Given "Open", it opens on "Pending"; set again, it is listed in progress.
  await repPage.getByTestId(`task-update-${newTaskName}`).click();
  const update = repPage.getByTestId('update-task');
  await expect(update.getByTestId('update-task-title')).toHaveText('TASK DETAILE');
  await expect(update.getByRole('radio', { name: 'Pending' })).toHaveAttribute('aria-checked', 'true');
  await expect(update.getByTestId('update-task-name')).toHaveValue('Meet Dr. Samir');
  await expect(update.getByTestId('update-task-type-value')).toHaveText('Meeting');
  await expect(update.getByTestId('update-task-priority-value')).toHaveText('Low');
  // Leaves the dialog without saving, because updateTo opens it afresh from the card.
  await update.getByTestId('update-task-back').click();
  // Pending is already marked, yet it still has to be sent: the test expects the task under
  // In-Progress after this update.
  await updateTo(repPage, newTaskName, 'Pending');
  await repPage.getByTestId('tasks-tab-In-Progress').click();
  await expectRows(repPage, withNew(tasksOf('rep1', 'today', 'Open')));

  // "Canceled" closes it: listed as completed, and counted.
  await updateTo(repPage, newTaskName, 'Canceled');
  await repPage.getByTestId('tasks-tab-Completed').click();
  await expectRows(repPage, withNew(tasksOf('rep1', 'today', 'Closed')));
  // Under Completed every listed task is closed, so both numbers are 2: the one seeded closed task
  // and the one just canceled.
  await expect(counter(repPage)).toHaveText('2/2');
  await repPage.getByTestId('tasks-tab-All').click();
  await expect(counter(repPage)).toHaveText(`2/${today.length + 1}`);

  // "It's done" approves it: no longer closed, and in none of the narrowed lists.
  await updateTo(repPage, newTaskName, "It's done");
  // Approved does not count as closed, so the first number falls back from 2 to 1 while the total
  // keeps the new task.
  await expect(counter(repPage)).toHaveText(`1/${today.length + 1}`);
  // Planned stands for the empty status. The const assertion keeps each status a literal type,
  // which lets it be passed to tasksOf without a cast.
  for (const [tab, status] of [
    ['Planned', ''],
    ['In-Progress', 'Open'],
    ['Completed', 'Closed'],
  ] as const) {
    await repPage.getByTestId(`tasks-tab-${tab}`).click();
    await expect(repPage.getByTestId(`tasks-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    // Each tab's own seeded tasks: a first card alone could still be the tab before.
    await expectRows(repPage, tasksOf('rep1', 'today', status).map((t) => t.name));
    await expect(repPage.getByTestId(`task-row-${newTaskName}`)).toHaveCount(0);
  }

  // Read after three updates in a row: the status must be the last one sent, while priority, type,
  // name and assignee must still be what the manager entered.
  const stored = await storedTask(request, rep, isoDay(new Date()), newTaskName);
  expect(stored).toMatchObject({
    status: 'Approved',
    priority: 'Low',
    todo_type: 'Meeting',
    todo_name: 'Meet Dr. Samir',
    allocated_to: rep.email,
  });

  // These contexts come from signedInPage and not from the page fixture, so the test closes them
  // itself.
  await repPage.context().close();
  await managerPage.context().close();
});

test('a task with nobody chosen is refused in red; "For Me" makes it the manager\'s own, without a push', async ({
  page,
  request,
}) => {
  await signInToHome(page, manager.email, manager.password);
  await openTasks(page);
  const own = tasksOf('manager1', 'today').map((t) => t.name);
  // Counted from the seed, so the expected counter follows any change to the manager's seeded
  // tasks.
  const closed = tasksOf('manager1', 'today', 'Closed').length;
  await expect(counter(page)).toHaveText(`${closed}/${own.length}`);

  await page.getByTestId('floating-add').click();
  const dialog = page.getByTestId('new-task');
  await dialog.getByTestId('new-task-name').fill('Call the warehouse');
  await dialog.getByTestId('new-task-description').fill('Ask for the late order.');
  await page.getByTestId('new-task-button').click();
  await expect(toast(page, 'Choose who the task is for')).toBeVisible();
  expect(await colourOf(toast(page, 'Choose who the task is for'))).toBe(redToast);
  // A refusal must not lose what was typed. The name and description are not filled in again
  // below, so the later success depends on the dialog having kept them.
  await expect(dialog).toBeVisible();

  // A representative chosen and then "For Me": the assignee field empties.
  await dialog.getByTestId('new-task-assignee').click();
  await page.getByTestId(`new-task-assignee-option-${USERS.rep2.employeeId}`).click();
  await expect(dialog.getByTestId('new-task-assignee-field')).toHaveValue(USERS.rep2.email);
  const forMe = dialog.getByTestId('new-task-for-me');
  // The two ways of assigning exclude each other: picking a person leaves "For Me" unchecked, and
  // checking it clears the person.
  await expect(forMe).toHaveAttribute('aria-checked', 'false');
  await forMe.click();
  await expect(forMe).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByTestId('new-task-assignee-field')).toHaveValue('');
  await page.getByTestId('new-task-button').click();

  await expect(toast(page, 'Task Created')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The day is loaded again with the new task under the server's own name, so it can be
  // updated at once; the count of closed ones stays.
  await expect(rowNames(page)).toHaveCount(own.length + 1);
  const added = rowNames(page).filter({ hasText: 'Call the warehouse' });
  await expect(added).toHaveCount(1);
  await expect(added).toHaveAttribute('data-testid', /^task-row-TODO-\d+$/);
  await expect(counter(page)).toHaveText(`${closed}/${own.length + 1}`);
  // Type and priority were never touched in this test, so these values are the dialog's defaults.
  expect(await storedTask(request, manager, isoDay(new Date()), newTaskName)).toMatchObject({
    allocated_to: manager.email,
    status: 'Open',
    priority: 'High',
    todo_type: 'Visits',
  });
  expect(await bodiesTo(request, '')).toEqual([]);
});

test('the week strip lists the tapped day, swipes to other weeks, and the tabs narrow the day by status', async ({
  page,
}) => {
  await signInToHome(page, rep.email, rep.password);
  await openTasks(page);
  const thisWeek = weekOf(0);
  await expectWeekOnShow(page, thisWeek);
  await expect(page.getByTestId(`week-day-${isoDay(new Date())}`)).toHaveAttribute('aria-selected', 'true');

  // Today comes last although it is selected at the start, so that its list has to be loaded again
  // after other days were shown.
  for (const day of ['next', 'other', 'today'] as const) {
    await page.getByTestId(`week-day-${isoDay(seededDay(day))}`).click();
    await expectRows(page, tasksOf('rep1', day).map((t) => t.name));
    await expect(page.getByTestId(`week-day-${isoDay(seededDay(day))}`)).toHaveAttribute('aria-selected', 'true');
  }
  // The task without a time of day shows none.
  const untimed = tasksOf('rep1', 'next').find((t) => t.dueTime === null)!;
  await page.getByTestId(`week-day-${isoDay(seededDay('next'))}`).click();
  await expect(page.getByTestId(`task-row-${untimed.name}`).getByTestId('task-time')).toHaveText('');

  // Towards later weeks by dragging leftwards; the highlight keeps its weekday.
  const highlighted = (new Date(seededDay('next')).getDay() + 6) % 7;
  // Each long drag turns one week. The selection moves along with it, so a Thursday chosen in this
  // week, index 3 counted from Monday, becomes the Thursday of the next.
  await swipeStrip(page, -220);
  await expectWeekOnShow(page, weekOf(1));
  await expect(page.getByTestId(`week-day-${isoDay(weekOf(1)[highlighted])}`)).toHaveAttribute('aria-selected', 'true');
  // The seed puts nothing on next Monday, which makes it the case for the empty list and its 0/0
  // counter.
  await page.getByTestId(`week-day-${isoDay(weekOf(1)[0])}`).click();
  await expect(page.getByText('No Tasks Found')).toBeVisible();
  await expect(counter(page)).toHaveText('0/0');
  // A short drag turns no page.
  await swipeStrip(page, 30);
  await expectWeekOnShow(page, weekOf(1));
  // Two drags from next week pass over this week and end on the previous one, so a swipe that was
  // lost or counted twice would show.
  await swipeStrip(page, 220);
  await swipeStrip(page, 220);
  await expectWeekOnShow(page, weekOf(-1));
  await swipeStrip(page, -220);
  await expectWeekOnShow(page, thisWeek);

  // The selected day has moved with the swipes, so today has to be tapped again before its tabs
  // are compared with the seed.
  await page.getByTestId(`week-day-${isoDay(new Date())}`).click();
  // The empty string and undefined differ here: the first asks for tasks whose status is empty,
  // the second leaves the day unfiltered.
  const cases: [string, string | undefined][] = [
    ['Planned', ''],
    ['In-Progress', 'Open'],
    ['Completed', 'Closed'],
    ['All', undefined],
  ];
  for (const [tab, status] of cases) {
    await page.getByTestId(`tasks-tab-${tab}`).click();
    await expect(page.getByTestId(`tasks-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    const listed = tasksOf('rep1', 'today', status as never);
    await expectRows(page, listed.map((t) => t.name));
    // Counted within the tab's own list, so In-Progress must show 0 over its length and Completed
    // its length over itself.
    const closed = listed.filter((t) => t.status === 'Closed').length;
    await expect(counter(page)).toHaveText(`${closed}/${listed.length}`);
  }
});

test('a task without a time of day is marked done, and keeps having none', async ({ page, request }) => {
  const untimed = tasksOf('rep1', 'next').find((t) => t.dueTime === null)!;
  const day = seededDay('next');
  await signInToHome(page, rep.email, rep.password);
  await openTasks(page);
  await page.getByTestId(`week-day-${isoDay(day)}`).click();
  await expectRows(page, tasksOf('rep1', 'next').map((t) => t.name));
  await updateTo(page, untimed.name, "It's done");
  // A strict null: an update that filled the missing time with a default, such as midnight, would
  // fail here even if the card looked right.
  expect(await storedTask(request, rep, isoDay(day), untimed.name)).toMatchObject({ status: 'Approved', due_time: null });
  await expect(page.getByTestId(`task-row-${untimed.name}`).getByTestId('task-time')).toHaveText('');
});

/** Whether the highlighted day's white tab is painted: its shadow's filter, found by id as the browser finds it, is its own. */
const tabPainted = (day: Locator) =>
  day.locator('path').evaluate((path) => {
    // Takes "abc" out of "url(#abc)". A path without a filter attribute gives no match, then a
    // null filter, and so false.
    const id = /^url\(#(.+)\)$/.exec(path.getAttribute('filter') ?? '')?.[1];
    // An id used twice resolves to its first holder in the document. If two copies of the strip
    // shared ids, the newer path would get the older copy's filter, which lies outside its own
    // svg, and the result would be false.
    const filter = id ? document.getElementById(id) : null;
    return filter !== null && path.closest('svg')?.contains(filter) === true;
  });

test('opened again, the tasks mark the chosen day, and the description field draws no browser frame', async ({ page }) => {
  await signInToHome(page, manager.email, manager.password);
  const today = isoDay(new Date());
  // The second round opens the tasks while they are already open, which is when two strips may be
  // in the page together. The newest one is the one examined.
  for (let opened = 1; opened <= 2; opened += 1) {
    await openTasks(page);
    const day = page.getByTestId(`week-day-${today}`).last();
    await expect(day).toBeVisible();
    await expect(day).toHaveAttribute('aria-selected', 'true');
    expect(await tabPainted(day), `the tasks opened ${opened} time(s)`).toBe(true);
  }

  await page.getByTestId('floating-add').last().click();
  const dialog = page.getByTestId('new-task');
  await animationsDone(page);
  for (const field of ['new-task-description', 'new-task-name']) {
    await dialog.getByTestId(field).click();
    // Browsers draw their frame on a focused field, so without this check the outline test could
    // pass on a field that never had the focus.
    await expect(dialog.getByTestId(field)).toBeFocused();
    await expect(dialog.getByTestId(field)).toHaveCSS('outline-style', 'none');
  }
});

test.describe('on a short screen', () => {
  // At this height the manager's list is meant to run under the floating button, which a taller
  // screen might never show.
  test.use({ viewport: { width: 400, height: 300 } });

  test("the floating button leaves the last task's edit button free at the end of the list", async ({ page }) => {
    await signInToHome(page, manager.email, manager.password);
    await openTasks(page);
    await expectRows(page, tasksOf('manager1', 'today').map((t) => t.name));
    const last = page.getByTestId(`task-update-${tasksOf('manager1', 'today').at(-1)!.name}`);
    const body = await box(page.getByTestId('tasks-body'));
    // The wheel scrolls whatever lies under the mouse, so the mouse is first placed over the list.
    // The 5000 pixels are meant to overshoot; scrolling stops at the end.
    await page.mouse.move(body.left + 20, body.top + 20);
    await page.mouse.wheel(0, 5000);
    await settled(last);
    const edit = await box(last);
    const fab = await box(page.getByTestId('floating-add'));
    // Clear means wholly above the floating button or wholly to the left of it; one of the two is
    // enough. The click that follows confirms it, as Playwright does not click through a covering
    // element.
    expect(edit.bottom <= fab.top || edit.right <= fab.left).toBe(true);
    await last.click();
    await expect(page.getByTestId('update-task')).toBeVisible();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the strip and the update dialog read from the right, and the dates go and come back as they were', async ({
    page,
    request,
  }) => {
    await signInToHome(page, rep.email, rep.password);
    await openTasks(page);
    const thisWeek = weekOf(0);
    // The week still starts on Monday, but Monday now stands at the right edge and Sunday at the
    // left.
    const monday = await page.getByTestId(`week-day-${isoDay(thisWeek[0])}`).boundingBox();
    const sunday = await page.getByTestId(`week-day-${isoDay(thisWeek[6])}`).boundingBox();
    expect(monday!.x).toBeGreaterThan(sunday!.x);

    // Later weeks lie to the left: a drag rightwards brings the next one.
    await swipeStrip(page, 220);
    // The direction is mirrored: the positive distance that leads to earlier weeks in English
    // leads to the later one here.
    await expectWeekOnShow(page, weekOf(1));
    await swipeStrip(page, -220);
    await expectWeekOnShow(page, thisWeek);

    const next = tasksOf('rep1', 'next').find((t) => t.dueTime !== null)!;
    const day = seededDay('next');
    await page.getByTestId(`week-day-${isoDay(day)}`).click();
    await expect(page.getByTestId(`week-day-${isoDay(day)}`)).toHaveAttribute('aria-selected', 'true');
    await expectRows(page, tasksOf('rep1', 'next').map((t) => t.name));
    const card = page.getByTestId(`task-row-${next.name}`);
    const [hours, minutes] = next.dueTime!.split(':').map(Number);
    // Hour 0 and hour 12 both leave 0 after the modulo and are shown as 12; 14:05 becomes 2:05.
    await expect(card.getByTestId('task-time')).toHaveText(`${hours % 12 || 12}:${two(minutes)}`);
    await expect(card).toContainText(hours < 12 ? 'AM' : 'PM');
    // The name reads from the right of the card, the time at its right end.
    const time = await card.getByTestId('task-time').boundingBox();
    const edit = await card.getByTestId(`task-update-${next.name}`).boundingBox();
    expect(time!.x).toBeGreaterThan(edit!.x);

    await card.getByTestId(`task-update-${next.name}`).click();
    const dialog = page.getByTestId('update-task');
    await expect(dialog).toBeVisible();
    // The space before the comma belongs to the text the dialog writes, as in "05 March ,",
    // followed by the year.
    await expect(dialog.getByTestId('update-task-date')).toHaveText(
      `${two(day.getDate())} ${months[day.getMonth()]} ,${day.getFullYear()}`,
    );
    await expect(dialog.getByTestId('update-task-time')).toHaveText(`${hours % 12 || 12}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`);
    const done = await dialog.getByRole('radio', { name: "It's done" }).boundingBox();
    const canceled = await dialog.getByRole('radio', { name: 'Canceled' }).boundingBox();
    expect(done!.x).toBeGreaterThan(canceled!.x);
    const frame = await dialog.boundingBox();
    const back = await page.getByTestId('update-task-back').boundingBox();
    // The left edge of the back button must lie past the middle of the dialog, which places the
    // whole button in the right half.
    expect(back!.x).toBeGreaterThan(frame!.x + frame!.width / 2);

    await dialog.getByRole('radio', { name: 'Canceled' }).click();
    await page.getByTestId('update-task-button').click();
    await expect(dialog).toHaveCount(0);
    // The dialog shows a written-out date and a 12-hour time, yet only the status was changed.
    // Date, time, priority and type must therefore return to the server in its own format with
    // their old values.
    expect(await storedTask(request, rep, isoDay(day), next.name)).toMatchObject({
      date: isoDay(day),
      due_time: next.dueTime!.slice(0, 5),
      status: 'Closed',
      priority: next.priority,
      todo_type: next.type,
    });
  });

  test('the new-task dialog reads from the right, and a task added there keeps the day and time it showed', async ({
    page,
    request,
  }) => {
    await signInToHome(page, manager.email, manager.password);
    await openTasks(page);
    await page.getByTestId('floating-add').click();
    const dialog = page.getByTestId('new-task');
    await expect(dialog).toBeVisible();
    const frame = await dialog.boundingBox();
    const back = await page.getByTestId('new-task-back').boundingBox();
    expect(back!.x).toBeGreaterThan(frame!.x + frame!.width / 2);
    // Each label at the right, its chosen value at the left; "For Me" left of the assignee field.
    const label = await dialog.getByText('Task Type', { exact: true }).boundingBox();
    const value = await dialog.getByTestId('new-task-type-value').boundingBox();
    // Compares the label's left edge with the value's right edge, so the two must not overlap
    // either.
    expect(label!.x).toBeGreaterThan(value!.x + value!.width);
    const assignee = await dialog.getByTestId('new-task-assignee-field').boundingBox();
    const forMe = await dialog.getByTestId('new-task-for-me').boundingBox();
    expect(assignee!.x).toBeGreaterThan(forMe!.x + forMe!.width);

    const shownDate = (await dialog.getByTestId('new-task-date').innerText()).trim();
    const shownTime = (await dialog.getByTestId('new-task-time').innerText()).trim();
    // Taken once and used for both the shown and the stored date, so the two checks speak of the
    // same day.
    const today = new Date();
    expect(shownDate).toBe(`${two(today.getDate())} ${months[today.getMonth()]} ,${today.getFullYear()}`);
    const [clock, marker] = shownTime.split(' ');
    const [h, m] = clock.split(':').map(Number);
    await dialog.getByTestId('new-task-for-me').click();
    await dialog.getByTestId('new-task-name').fill('Check the targets');
    await page.getByTestId('new-task-button').click();
    await expect(dialog).toHaveCount(0);
    // The time is never edited, so the stored one must equal the one on show, converted as before:
    // "12:07 AM" has to be kept as 00:07.
    expect(await storedTask(request, manager, isoDay(today), newTaskName)).toMatchObject({
      date: isoDay(today),
      due_time: `${two((h % 12) + (marker === 'PM' ? 12 : 0))}:${two(m)}`,
      todo_name: 'Check the targets',
    });
  });
});
