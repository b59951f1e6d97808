/*
 * Checks the sales screen's figures against totals worked out here from the same seed rows the
 * sandbox serves. Small helpers turn a set of seed rows into the legend and group titles expected
 * for it, and the tests apply a filter, period or mode and compare the screen with the matching
 * subset. Requests are watched to prove what is sent and when nothing is, and two tests alter the
 * server's behaviour with a replaced answer or a forced fault. The Arabic test compares measured
 * positions instead of figures.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { box, forceFault, openDrawer, resetSandbox, settled, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';
import { SALES, SALES_PRODUCTS, type SeedSale } from '../sandbox/src/seed_sales';
import { numbersFormat } from '../src/features/sales/widgets/numbers_format';

const rep = USERS.rep1;
/**
 * The seed order is kept, and the checks of groups, accounts and lines rely on it.
 */
const repSales = SALES.filter((s) => s.owner === 'rep1');

/**
 * Gives 0 for no rows, as the total starts there.
 */
const sum = (rows: readonly SeedSale[], pick: (s: SeedSale) => number) => rows.reduce((total, s) => total + pick(s), 0);

/** The legend as the app should show it for these rows. */
function legendOf(rows: readonly SeedSale[], units = false) {
  // The figures go through the app's own `numbersFormat`, so these checks cover which rows are
  // summed and not how a number is written.
  return units
    ? { achievement: numbersFormat(sum(rows, (s) => s.total_unit)), target: numbersFormat(sum(rows, (s) => s.target_units)), word: 'Unit' }
    : { achievement: numbersFormat(sum(rows, (s) => s.total_value)), target: numbersFormat(sum(rows, (s) => s.target_value)), word: 'EGP' };
}

/** The distribution places of these rows, in the order they first occur. */
const placesOf = (rows: readonly SeedSale[]) => [...new Set(rows.map((s) => s.distribution_places))];
/** The account rows of an open group, each a piece of its card. */
const accountsOf = (page: Page, group: number) => page.locator(`[data-testid^="sales-group-${group}-account-"]`);

/**
 * Each check waits by itself, so this can be called right after a filter was applied while the new
 * answer is still on its way.
 */
async function expectLegend(page: Page, rows: readonly SeedSale[], units = false) {
  const legend = legendOf(rows, units);
  await expect(page.getByTestId('sales-achievement-value')).toHaveText(legend.achievement);
  await expect(page.getByTestId('sales-target-value')).toHaveText(legend.target);
  await expect(page.getByTestId('sales-achievement-unit')).toHaveText(` ${legend.word}`);
  await expect(page.getByTestId('sales-target-unit')).toHaveText(` ${legend.word}`);
  await expect(page.getByTestId('sales-target-label')).toHaveText(units ? 'Target Units' : 'Target Value');
}

/**
 * An array makes `toHaveText` compare the number of titles and their order as well as their words.
 */
async function expectGroups(page: Page, rows: readonly SeedSale[]) {
  await expect(page.getByTestId('sales-group-title')).toHaveText(placesOf(rows));
}

/**
 * The title is accepted in either language because the Arabic test opens the screen through here
 * too.
 */
async function openSales(page: Page) {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Sales').last().click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(/Sales|المبيعات/);
}

async function openPanel(page: Page) {
  await page.getByTestId('sales-filter').click();
  await expect(page.getByTestId('sales-filter-panel')).toBeVisible();
}

/**
 * `option` is the ending of the option's test id, not necessarily the text shown afterwards: "PM
 * Only" is chosen, and the box then reads "PM". The choice alone does not filter yet; that takes
 * the panel's apply button.
 */
async function choose(page: Page, filter: string, option: string) {
  await page.getByTestId(`filter-${filter}`).click();
  await page.getByTestId(`filter-option-${option}`).click();
  // As a person would, the next choice waits until this menu has gone.
  await expect(page.getByRole('button', { name: 'Close menu' })).toHaveCount(0);
}

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** Picks the days `first` and `last` of this month in the period dialog and confirms them. */
async function pickPeriodOfThisMonth(page: Page, first: number, last: number): Promise<string> {
  const today = new Date();
  // `getMonth` counts from 0, and so do the calendar's test ids: 2 March 2025 is `2025-2-2`. The
  // days are clicked without turning a page, so the dialog has to open on the current month.
  const [year, month] = [today.getFullYear(), today.getMonth()];
  await page.getByTestId('date-time-box').click();
  const dialog = page.getByTestId('sales-period-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId(`react-native-paper-dates-day-${year}-${month}-${first}`).click();
  await dialog.getByTestId(`react-native-paper-dates-day-${year}-${month}-${last}`).click();
  await dialog.getByTestId('sales-period-ok').click();
  // The dialog must be gone before the caller goes on to the controls it covered.
  await expect(dialog).toHaveCount(0);
  // The text the period box should then show. Days 1 and 2 in March 2025 give "01 Mar - 02 Mar,
  // 2025".
  return `${two(first)} ${shortMonths[month]} - ${two(last)} ${shortMonths[month]}, ${year}`;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the totals and the breakdown are the representative\'s own seeded rows, and a group opens to its accounts and products', async ({ page }) => {
  // Set up before the screen is opened, because the request goes out during the opening, and
  // awaited only afterwards.
  const firstLoad = page.waitForRequest((r) => r.url().includes('get_sales_infos'));
  await openSales(page);
  // The first load names no user and filters nothing.
  expect(new URL((await firstLoad).url()).search).toBe('?product&account_type&account_name&from_date&to_date');
  await expect(page.getByTestId('date-time-box')).toHaveText('Choose Date..');
  await expectLegend(page, repSales);
  await expect(page.getByTestId('sales-totals-card').getByTestId('donut-chart')).toBeVisible();
  await expectGroups(page, repSales);

  // The group at index 0 is the place that occurs first in the seed rows.
  const place = placesOf(repSales)[0];
  const rows = repSales.filter((s) => s.distribution_places === place);
  const group = page.getByTestId('sales-group-0');
  await expect(group.getByTestId('sales-group-label')).toHaveText('Accounts');
  // In value mode the header counts the accounts of the group; in unit mode the same spot holds a
  // sum of units.
  await expect(group.getByTestId('sales-group-number')).toHaveText(`  ${rows.length}`);
  await expect(group.getByTestId('sales-account')).toHaveCount(0);

  await group.getByTestId('sales-group-toggle').click();
  // Looked up on the page and not in the group, as the account rows stand below the group's header
  // as elements of their own.
  const accounts = accountsOf(page, 0);
  await expect(accounts.getByTestId('sales-account-name')).toHaveText(rows.map((s) => s.account_name));
  await expect(accounts.getByTestId('sales-account-type')).toHaveText(rows.map((s) => s.account_type));
  await expect(accounts.getByTestId('sales-account-number')).toHaveText(rows.map((s) => numbersFormat(s.total_value)));
  // `flatMap` keeps the accounts in order and the lines in order within each account, just as they
  // should be read down the screen.
  const lines = rows.flatMap((s) => s.lines);
  await expect(accounts.getByTestId('sales-line-name')).toHaveText(lines.map((l) => l.product.name));
  await expect(accounts.getByTestId('sales-line-number')).toHaveText(lines.map((l) => numbersFormat(l.amount)));
  // Only that group opened.
  await expect(page.getByTestId('sales-account')).toHaveCount(rows.length);

  await group.getByTestId('sales-group-toggle').click();
  await expect(page.getByTestId('sales-account')).toHaveCount(0);
});

test('an open group of many accounts reads as one card, builds only what is in view, and scrolls to its last account', async ({ page }) => {
  const place = 'Ibn Sina Pharma';
  // Names count from 1 while indexes count from 0, so the last account is "Brick 400" with the
  // test id ending in 399. Types alternate, starting with AM.
  const accounts = Array.from({ length: 400 }, (_, i) => ({
    name: `SAL-L${i + 1}`,
    account_type: i % 2 ? 'PM' : 'AM',
    account_name: `Brick ${i + 1}`,
    distribution_places: place,
    total_unit: 2,
    total_value: 250,
    target_value: 300,
    target_units: 3,
    product2: [{ product: SALES_PRODUCTS.cardio.code, product_name: SALES_PRODUCTS.cardio.name, quantity: 2, amount: 250 }],
  }));
  // The server's own answer, with as many accounts in one place as a large distributor has.
  await page.route(/\.get_sales_infos\?/, async (route) => {
    // Only `data` is swapped, and the rest of the server's message stays. The route is in place
    // before the screen opens, so the first load already gets the long list.
    const answer = await (await route.fetch()).json();
    await route.fulfill({ json: { ...answer, message: { ...answer.message, data: accounts } } });
  });
  await openSales(page);
  const group = page.getByTestId('sales-group-0');
  await expect(group.getByTestId('sales-group-number')).toHaveText('  400');
  await group.getByTestId('sales-group-toggle').click();
  const rows = accountsOf(page, 0);
  await expect(rows.first().getByTestId('sales-account-name')).toHaveText('Brick 1');
  // Fewer elements than accounts means that rows out of view are not built.
  expect(await rows.count()).toBeLessThan(accounts.length);

  // The header and the accounts line up as one card: same sides, no gap between them.
  const headCard = await box(group.locator(':scope > div'));
  // `:scope > div` takes the direct child, the visible card, and not the row around it. With
  // precision 0, `toBeCloseTo` accepts a difference below half a pixel: 16 and 16.4 pass, 16 and
  // 17 do not.
  const firstCard = await box(rows.first().locator(':scope > div'));
  expect(firstCard.left).toBeCloseTo(headCard.left, 0);
  expect(firstCard.right).toBeCloseTo(headCard.right, 0);
  // Here the outer elements are measured, as a space between the card pieces would lie there.
  expect((await box(rows.first())).top).toBeCloseTo((await box(group)).bottom, 0);

  const list = page.getByTestId('sales-page');
  const last = page.getByTestId('sales-group-0-account-399');
  await expect
    .poll(async () => {
      // One jump may fall short, since the list's height can still change while rows are built. So
      // each poll scrolls to the current end again, until the last row exists and shows;
      // `isVisible` answers false at once for a row not yet built.
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      return last.isVisible();
    })
    .toBe(true);
  await expect(last.getByTestId('sales-account-name')).toHaveText('Brick 400');
  await expect(last.getByTestId('sales-line-name')).toHaveText(SALES_PRODUCTS.cardio.name);
  // Still fewer at the end of the list, so rows scrolled past are not all kept.
  expect(await rows.count()).toBeLessThan(accounts.length);
});

test('a product filter and a period picked in the dialog narrow the totals to the matching rows, and CLEAR resets them', async ({ page }) => {
  await openSales(page);
  await expectLegend(page, repSales);

  const gastro = SALES_PRODUCTS.gastro;
  // One line with the product is enough for a row to count, and the expected totals then take the
  // whole row, its other products included.
  const withGastro = repSales.filter((s) => s.lines.some((l) => l.product.code === gastro.code));
  await openPanel(page);
  await choose(page, 'Products', gastro.name);
  await expect(page.getByTestId('filter-Products')).toHaveText(gastro.name);
  // The menu shows the product's name, but the request must carry its code. The wait starts before
  // the click, so the request cannot slip by.
  const filtered = page.waitForRequest((r) => r.url().includes('get_sales_infos') && r.url().includes(`product=${gastro.code}`));
  await page.getByTestId('sales-filter-apply').click();
  await filtered;
  await expect(page.getByTestId('sales-filter-panel')).toHaveCount(0);
  await expectLegend(page, withGastro);
  await expectGroups(page, withGastro);

  // A period keeps the product chosen before.
  const shown = await pickPeriodOfThisMonth(page, 1, 2);
  await expect(page.getByTestId('date-time-box')).toHaveText(shown);
  // Days 1 and 2 are expected to catch every seeded row of the current month.
  await expectLegend(page, withGastro.filter((s) => s.monthsAgo === 0));

  await openPanel(page);
  // Clearing needs no apply: the panel is closed by a click outside it, and the period is reset
  // along with the product.
  await page.getByTestId('sales-filter-clear').click();
  await expect(page.getByTestId('filter-Products')).toHaveText('All');
  await page.getByTestId('sales-filter-outside').click();
  await expect(page.getByTestId('date-time-box')).toHaveText('Choose Date..');
  await expectLegend(page, repSales);

  // The period alone: this month's rows.
  await pickPeriodOfThisMonth(page, 1, 2);
  await expectLegend(page, repSales.filter((s) => s.monthsAgo === 0));
  await expectGroups(page, repSales.filter((s) => s.monthsAgo === 0));
});

test('Value and Unit switch the figures and their words at once, and CLEAR keeps the mode', async ({ page }) => {
  await openSales(page);
  await expectLegend(page, repSales);
  await openPanel(page);
  const calls: string[] = [];
  // Attached after the first load has been shown, so the list holds only requests made from here
  // on.
  page.on('request', (r) => {
    if (r.url().includes('get_sales_infos')) calls.push(r.url());
  });
  await page.getByTestId('sales-mode-Unit').click();
  await page.getByTestId('sales-filter-outside').click();
  await expectLegend(page, repSales, true);
  const place = placesOf(repSales)[0];
  const rows = repSales.filter((s) => s.distribution_places === place);
  const group = page.getByTestId('sales-group-0');
  await expect(group.getByTestId('sales-group-label')).toHaveText('Total Units');
  await expect(group.getByTestId('sales-group-number')).toHaveText(`  ${numbersFormat(sum(rows, (s) => s.total_unit))}`);
  await group.getByTestId('sales-group-toggle').click();
  const accounts = accountsOf(page, 0);
  await expect(accounts.getByTestId('sales-account-number')).toHaveText(rows.map((s) => numbersFormat(s.total_unit)));
  await expect(accounts.getByTestId('sales-line-number')).toHaveText(rows.flatMap((s) => s.lines.map((l) => numbersFormat(l.quantity))));
  // Switching the mode has to work on the rows already loaded. This is checked before the clearing
  // below, whose requests are not the subject here.
  expect(calls).toEqual([]);

  await openPanel(page);
  await page.getByTestId('sales-filter-clear').click();
  await expect(page.getByTestId('sales-mode-Unit')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('sales-filter-outside').click();
  await expectLegend(page, repSales, true);

  await openPanel(page);
  // Back in value mode the first figures must return, which shows that the switch did not alter
  // the rows themselves.
  await page.getByTestId('sales-mode-Value').click();
  await page.getByTestId('sales-filter-outside').click();
  await expectLegend(page, repSales);
});

test('filters that match nothing show zeros, an empty ring and no groups', async ({ page }) => {
  await openSales(page);
  // The unfiltered answer must be in first, as the menus are checked against it at the end.
  await expectLegend(page, repSales);
  // The representative's Dokki accounts are all AM.
  expect(repSales.filter((s) => s.account_name === 'Dokki' && s.account_type === 'PM')).toEqual([]);
  await openPanel(page);
  await choose(page, 'Time', 'PM Only');
  await choose(page, 'Brick', 'Dokki');
  await expect(page.getByTestId('filter-Time')).toHaveText('PM');
  await page.getByTestId('sales-filter-apply').click();
  await expect(page.getByTestId('sales-achievement-value')).toHaveText('0');
  await expect(page.getByTestId('sales-target-value')).toHaveText('0');
  await expect(page.getByTestId('donut-chart-empty')).toBeVisible();
  await expect(page.getByTestId('sales-group-toggle')).toHaveCount(0);
  // An empty result makes any share 0 divided by 0, which is NaN in JavaScript; this catches such
  // a value anywhere on the screen.
  await expect(page.getByText(/NaN|undefined|null/)).toHaveCount(0);
  // The menus still offer what the first answer held, never another representative's bricks.
  await openPanel(page);
  await page.getByTestId('filter-Brick').click();
  // Filled group by group, from the first, unfiltered answer.
  const byGroup = placesOf(repSales).flatMap((place) => repSales.filter((s) => s.distribution_places === place));
  // A `Set` drops repeated names and keeps the place of the first one: Dokki, Maadi, Dokki would
  // give All, Dokki, Maadi.
  const bricks = ['All', ...new Set(byGroup.map((s) => s.account_name))];
  // Ids ending in `-title` share the prefix, and without the exclusion they would be counted as
  // further options.
  await expect(page.locator('[data-testid^="filter-option-"]:not([data-testid$="-title"])')).toHaveText(bricks);
});

test('a failed load says so beside the period box and the filter icon, and another period or APPLY loads again', async ({ page, request }) => {
  // Set before the screen is opened, so the very first load fails. It stays in force until
  // `clearFaults`, and so the apply below fails too.
  await forceFault(request, 'get_sales_infos', '500');
  await openSales(page);
  await expect(page.getByText('Could not load. Check the connection, then try again.')).toBeVisible();
  await expect(page.getByTestId('sales-loading')).toHaveCount(0);
  await expect(page.getByTestId('date-time-box')).toBeVisible();
  await expect(page.getByTestId('sales-filter')).toBeVisible();

  // Still failing: the panel can be opened and applied, and the screen stays usable.
  await openPanel(page);
  await page.getByTestId('sales-filter-apply').click();
  await expect(page.getByTestId('sales-failed')).toBeVisible();

  await clearFaults(request);
  // Picking a period is itself the retry, as no apply follows it.
  const shown = await pickPeriodOfThisMonth(page, 1, 2);
  await expect(page.getByTestId('date-time-box')).toHaveText(shown);
  await expectLegend(page, repSales.filter((s) => s.monthsAgo === 0));
  await expect(page.getByTestId('sales-failed')).toHaveCount(0);
});

/**
 * The answer is checked because a fault still in force would otherwise only surface later, as a
 * puzzling failure of the figures.
 */
async function clearFaults(request: APIRequestContext) {
  expect((await request.delete('/__sandbox/fault')).ok()).toBeTruthy();
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the screen and the filter panel read from the right', async ({ page }) => {
    await openSales(page);
    // The figures are awaited before anything is measured, since positions taken during loading
    // could still shift.
    await expectLegend(page, repSales);
    const width = page.viewportSize()!.width;

    // The period box at the right, the filter icon at its left.
    const period = await box(page.getByTestId('date-time-box'));
    const filter = await box(page.getByTestId('sales-filter'));
    expect(filter.right).toBeLessThanOrEqual(period.left);
    // The donut on the right, its legend to its left.
    const donut = await box(page.getByTestId('sales-totals-card').getByTestId('donut-chart'));
    const legend = await box(page.getByTestId('sales-achievement'));
    expect(legend.right).toBeLessThanOrEqual(donut.left);
    // A group's arrow at its left end.
    const group = await box(page.getByTestId('sales-group-0'));
    const arrow = await box(page.getByTestId('sales-group-0').getByTestId('sales-group-toggle'));
    // In a right-to-left row the end is on the left: a group starting at 16 with its arrow at 28
    // differs by 12, well under 40.
    expect(arrow.left - group.left).toBeLessThan(40);

    await openPanel(page);
    // The panel slides in: its box is read once it stands still.
    await settled(page.getByTestId('sales-filter-panel'));
    const panel = await box(page.getByTestId('sales-filter-panel'));
    expect(panel.left).toBeLessThan(1);
    // The panel touches the left edge and leaves a strip of more than 40 pixels free at the right,
    // the one clicked below to close it.
    expect(panel.right).toBeLessThan(width - 40);
    // Its captions start at the right.
    const caption = await box(page.getByText('REFINE RESULT'));
    const clear = await box(page.getByTestId('sales-filter-clear'));
    expect(clear.right).toBeLessThanOrEqual(caption.left);
    // Each filter box lies to the left of its own label, the reverse of the reading order from the
    // left.
    const time = await box(page.getByTestId('filter-Time'));
    const label = await box(page.getByText('Time', { exact: true }));
    expect(time.right).toBeLessThanOrEqual(label.left);
    // The strip beside it closes it.
    await page.getByTestId('sales-filter-beside').click({ position: { x: 20, y: 200 } });
    await expect(page.getByTestId('sales-filter-panel')).toHaveCount(0);
  });
});
