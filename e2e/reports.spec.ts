/*
 * Follows the home screen's status cards into their reports and checks the title, colour, count
 * and rows found there. One table of cards yields a test per card, which goes from home to the
 * report, on to a client and back again. The other tests cover an empty report, a load that fails
 * and later succeeds, and the mirrored layout in Arabic, which is judged by measured edges.
 */
import { expect, test, type Page } from './fixtures';
import { box, forceFault, letters, resetSandbox, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;

/**
 * Matched by prefix, since each row's test id has its own ending.
 */
const rows = (page: Page) => page.locator('[data-testid^="report-row-"]');

/**
 * `label` must be exactly the text the card begins with, because the test cuts off that many
 * characters to reach the count. `title` is the report's own heading and may differ, as "Uncovered
 * doctor" and "Uncovered doctors" do.
 */
interface Card {
  card: string;
  label: string;
  title: string;
  colour: string;
  /** A doctor of rep1's seed the report lists. */
  listed: string;
}

/**
 * The colours are written in the `rgb()` form the browser computes, which is what `toHaveCSS`
 * compares.
 */
const cards: Card[] = [
  { card: 'home-status-uncovered', label: 'Uncovered doctor', title: 'Uncovered doctors', colour: 'rgb(2, 133, 205)', listed: 'alpha2 Center' },
  { card: 'home-status-unplanned', label: 'Unplanned visits', title: 'Unplanned visits', colour: 'rgb(236, 186, 25)', listed: 'Ibn Sina Clinic' },
  { card: 'home-status-cancelled', label: 'Cancelled visits', title: 'Cancelled visits', colour: 'rgb(247, 2, 3)', listed: 'Hayat Medical' },
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const { card, label, title, colour, listed } of cards) {
  test(`the "${label}" card opens its report with its count, and a row opens the client`, async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    // Read before the click, while home is still the screen in front.
    const cardText = (await page.getByTestId(card).textContent()) ?? '';
    await page.getByTestId(card).click();

    await expect(page.getByTestId('app-bar-title').last()).toHaveText('Reports');
    await expect(page.getByTestId('reports-title')).toHaveText(title);
    await expect(page.getByTestId('reports-title')).toHaveCSS('color', colour);
    // With a count of "3", a card text of "Unplanned visits312 %" loses its 16 label characters,
    // and the remaining "312 %" matches `^3\d+ %$`: 3 visits, a share of 12 %.
    const count = (await page.getByTestId('reports-count').textContent()) ?? '';
    // The card showed the same count, followed by its share.
    expect(cardText.slice(label.length)).toMatch(new RegExp(`^${count}\\d+ %$`));
    await expect(rows(page).first()).toBeVisible();
    // Above 10 only the first row is required, not the full number.
    if (Number(count) <= 10) await expect(rows(page)).toHaveCount(Number(count));

    await rows(page).getByRole('button', { name: listed, exact: true }).click();
    await expect(page.getByTestId('client-field-Client').locator('input')).toHaveValue(listed);
    await page.getByTestId('app-bar-back').last().click();
    // The title card's own arrow leads home.
    await page.getByTestId('reports-back').click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('Home');
  });
}

test('a representative without cancelled visits sees "No Reports Found"', async ({ page }) => {
  await signInToHome(page, USERS.rep2.email, USERS.rep2.password);
  await page.getByTestId('home-status-cancelled').click();
  await expect(page.getByTestId('reports-title')).toHaveText('Cancelled visits');
  await expect(page.getByTestId('reports-count')).toHaveText('0');
  await expect(page.getByText('No Reports Found', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

// `as const` keeps `kind` as the two literals instead of a plain string.
for (const kind of ['500', 'drop'] as const) {
  test(`a report load answered with ${kind} says it failed under the card's count, not "No Reports Found"`, async ({ page, request }) => {
    await signInToHome(page, rep.email, rep.password);
    // Home must stand before the fault is set, or the fault could strike home's own loading
    // instead of the report's.
    await expect(page.getByTestId('home-status-uncovered')).toBeVisible();
    await forceFault(request, 'get_counts_and_unplanned_opportunities', kind);
    await page.getByTestId('home-status-uncovered').click();
    await expect(page.getByText('Could not load. Check the connection, then try again.')).toBeVisible();
    await expect(page.getByTestId('reports-count')).not.toHaveText('');
    await expect(page.getByText('No Reports Found', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('reports-loading')).toHaveCount(0);

    // Opened again once the server answers, the report loads anew.
    expect((await request.delete('/__sandbox/fault')).ok()).toBeTruthy();
    await page.getByTestId('reports-back').click();
    await page.getByTestId('home-status-unplanned').click();
    await expect(rows(page)).toHaveCount(1);
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the report reads from the right: the arrow and title at the right, the count at the left', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await page.getByTestId('home-status-cancelled').click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('التقارير');
    await expect(rows(page)).toHaveCount(1);

    // Coordinates grow to the right, so a small difference of right edges means "at the right
    // end". With a frame from 10 to 380, an arrow from 340 to 364 and a title ending at 330, the
    // gaps are 16 and 10, both under 30.
    const frame = await box(page.getByTestId('reports-title-card'));
    const arrow = await box(page.getByTestId('reports-back'));
    const title = await letters(page.getByTestId('reports-title'));
    const count = await letters(page.getByTestId('reports-count'));
    expect(frame.right - arrow.right).toBeLessThan(30);
    expect(title.right).toBeLessThan(arrow.left);
    expect(arrow.left - title.right).toBeLessThan(30);
    expect(count.right).toBeLessThan(title.left);
    expect(count.left - frame.left).toBeLessThan(30);

    const row = await box(rows(page).first());
    const name = await letters(rows(page).first().getByText('Hayat Medical', { exact: true }));
    expect(row.right - name.right).toBeLessThan(40);
  });
});
