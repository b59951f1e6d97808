/*
 * Takes the money and task lists through a failed load and a good one, and tests the budget banner
 * apart, since it fails and reloads on its own above a list that still loads. Expected rows, sums
 * and counters are computed from the same seed helpers the sandbox is filled from, so a change to
 * the seed needs no change here. The roads share failedLoadTests; the banner's tests sign in,
 * force the fault and lift it themselves.
 */
import { failedLoadTests, type Road } from './failed_load_roads';
import { expect, test, type Page } from './fixtures';
import { expectListed, forceFault, openFromDrawer, REQUEST_TIMEOUT_MS, signInToHome } from './support';
import { FAULT_KINDS } from '../sandbox/src/faults';
import { USERS } from '../sandbox/src/seed';
import { advancesOf, BUDGETS, budgetFigure, claimsOf, requestedOf } from '../sandbox/src/seed_advances';
import { tasksOf } from '../sandbox/src/seed_tasks';

const rep = USERS.rep1;

/**
 * Matches by the start of the test id. The locator is evaluated anew at each use, so it can be
 * made before the rows exist.
 */
const rows = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`);
/** Activity rows are numbered by their place in the list, so they are told by their sums. */
const activitySums = async (page: Page) =>
  (await rows(page, 'activity-row-').allTextContents()).map((text) => /\d+(\.\d+)? LE/.exec(text)?.[0] ?? text);
/**
 * Whole sums get one decimal and others stay as they are: 500 gives "500.0 LE" and 12.5 gives
 * "12.5 LE".
 */
const sumText = (amount: number) => `${Number.isInteger(amount) ? amount.toFixed(1) : amount} LE`;

const openSettlement = (page: Page) => openFromDrawer(page, 'Settlement', 'Settlement');
/**
 * The names are compared without regard to order. The claims road also uses this as proof that the
 * first list has arrived.
 */
const expectRequested = (page: Page) =>
  expectListed(rows(page, 'settlement-row-'), requestedOf('rep1').map((a) => a.name), { prefix: 'settlement-row-', anyOrder: true });

const roads: Road[] = [
  {
    screen: 'the activities',
    method: 'get_advances',
    spinner: 'activities-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_advances', kind);
      await openFromDrawer(page, 'Activities', 'Activities');
    },
    async loadAgain(page) {
      await page.getByTestId('activities-failed-retry').click();
      const sums = advancesOf('rep1', 'Activity').map((a) => sumText(a.amount));
      // Polled because reading all texts does not wait for rows. Both sides are sorted as text, so
      // "1000.0 LE" comes before "200.0 LE" on each and the order cannot cause a mismatch.
      await expect.poll(async () => (await activitySums(page)).sort()).toEqual(sums.sort());
    },
  },
  {
    screen: 'the expenses',
    method: 'get_advances',
    spinner: 'expenses-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_advances', kind);
      await openFromDrawer(page, 'Expenses', 'Expenses');
    },
    async loadAgain(page) {
      // The tabs stayed over the failure: one of them loads its own list.
      await page.getByTestId('expenses-tab-Pending').click();
      // The tab is called Pending, while the seed's status for the same entries is Draft.
      const pending = advancesOf('rep1', 'Expense', 'Draft').map((a) => a.name);
      await expectListed(rows(page, 'expense-row-'), pending, { prefix: 'expense-row-' });
    },
  },
  {
    screen: 'the advances still to settle',
    method: 'get_requested',
    spinner: 'settlement-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_requested', kind);
      await openSettlement(page);
    },
    async loadAgain(page) {
      await page.getByTestId('settlement-failed-retry').click();
      await expectRequested(page);
    },
  },
  {
    screen: 'the claims of a tab',
    method: 'get_settlements',
    spinner: 'settlement-loading',
    async open(page, request, kind) {
      await openSettlement(page);
      // Both lists use the same spinner and row prefix. Waiting for the advances first keeps their
      // load apart from the one that is to fail, which the tab starts after the fault is set.
      await expectRequested(page);
      await forceFault(request, 'get_settlements', kind);
      await page.getByTestId('settlement-tab-Pending').click();
    },
    async loadAgain(page) {
      await page.getByTestId('settlement-failed-retry').click();
      const drafts = claimsOf('rep1', 'Draft').map((c) => c.name);
      await expectListed(rows(page, 'settlement-row-'), drafts, { prefix: 'settlement-row-' });
    },
  },
  {
    screen: "the day's tasks",
    method: 'get_all_todos',
    spinner: 'tasks-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_all_todos', kind);
      await openFromDrawer(page, 'Tasks', 'Tasks');
    },
    async loadAgain(page) {
      // Nothing was counted while the day could not be read.
      await expect(page.getByTestId('tasks-counter')).toHaveText('-/-');
      // An empty-day message here would pass off a failed load as a day without tasks.
      await expect(page.getByText('No Tasks Found')).toHaveCount(0);
      await page.getByTestId('tasks-failed-retry').click();
      const today = tasksOf('rep1', 'today');
      await expectListed(rows(page, 'task-row-'), today.map((t) => t.name), { prefix: 'task-row-' });
      // The counter reads closed over total: one closed task out of three gives "1/3".
      await expect(page.getByTestId('tasks-counter')).toHaveText(
        `${today.filter((t) => t.status === 'Closed').length}/${today.length}`,
      );
    },
  },
];

failedLoadTests(roads, rep);

test.describe('the budget banner', () => {
  // The assertion relies on the seed having a budget for rep1; without one, the tests would break
  // at budget.value.
  const budget = BUDGETS.find((b) => b.employee === 'rep1')!;

  for (const kind of FAULT_KINDS) {
    test(`answered with ${kind}, it shows the budget as not loaded, never a figure, and loads again`, async ({
      page,
      request,
    }) => {
      await signInToHome(page, rep.email, rep.password);
      await forceFault(request, 'get_budget', kind);
      // Listening starts before the screen opens, or a request sent at once would be missed.
      const sent = page.waitForRequest((r) => r.url().includes('get_budget'));
      await openFromDrawer(page, 'Activities', 'Activities');
      await sent;
      // A hanging request gets no answer, so the page's clock is moved past the timeout instead of
      // waiting in real time. This must follow the await above: time skipped before the request is
      // sent would not count towards its timeout.
      if (kind === 'hang') await page.clock.fastForward(REQUEST_TIMEOUT_MS);
      await expect(page.getByTestId('budget-available')).toHaveText('Available: not loaded');
      await expect(page.getByTestId('budget-spent')).toHaveText('Expenditure budget: not loaded');
      // The list below does not hang on the banner.
      await expect(rows(page, 'activity-row-')).toHaveCount(advancesOf('rep1', 'Activity').length);

      // The fault has to be lifted before the retry, which would otherwise meet it again.
      await request.delete('/__sandbox/fault');
      await page.getByTestId('budget-retry').click();
      await expect(page.getByTestId('budget-available')).toHaveText(`Available: ${budgetFigure(budget.value)} LE`);
      await expect(page.getByTestId('budget-spent')).toHaveText(`Expenditure budget: ${budgetFigure(budget.expenditure)} LE`);
      // The control belongs to the failed state, so it must go once the figures are in.
      await expect(page.getByTestId('budget-retry')).toHaveCount(0);
    });
  }
});
