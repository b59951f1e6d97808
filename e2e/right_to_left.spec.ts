/*
 * Measures where things are drawn to prove that Arabic screens run from the right and English ones
 * from the left. Each test signs in, opens a screen and compares the edges returned by box and
 * letters, so it judges the result on screen and not the styles or the order of elements.
 * Comparisons often come in pairs: a gap above zero proves the side and rules out overlap, and an
 * upper limit proves closeness. The language is set for a whole describe block, because the locale
 * belongs to the browser context and must be fixed before the page exists.
 */
import { expect, test, type Page } from './fixtures';
import { box, letters, openDrawer, resetSandbox, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';
import type { Locator } from '@playwright/test';

const rep = USERS.rep1;
const manager = USERS.manager1;

/** True when the element, or one of its nearest holders, is drawn flipped from left to right. */
async function drawnMirrored(locator: Locator): Promise<boolean> {
  // The callback runs inside the browser, where computed styles can be read. It can use only its
  // argument and browser globals, nothing from this module.
  return locator.evaluate((node) => {
    // Depth runs from 0 to 3, so the element itself and at most three ancestors are looked at. The
    // limit keeps a flip applied much further up the page from counting as the arrow's own.
    for (let element: Element | null = node, depth = 0; element && depth < 4; element = element.parentElement, depth += 1) {
      // This is the computed form of scaleX(-1). The comparison is exact, so a flip combined with
      // a shift or another scale does not count as mirrored.
      if (getComputedStyle(element).transform === 'matrix(-1, 0, 0, 1, 0, 0)') return true;
    }
    return false;
  });
}

/**
 * The entry is the suffix of the drawer's test id, not the visible word, so the same call works in
 * both languages. A click needs exactly one match, and last() provides it if several are present.
 */
async function open(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).last().click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the home visit-status cards and the month legend read from the right', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    // The pairs are written out because one name cannot be derived from the other: the card says
    // "cancelled" while its icon says "canceled".
    for (const [card, icon] of [
      ['home-status-uncovered', 'uncovered_icon'],
      ['home-status-unplanned', 'unplanned_icon'],
      ['home-status-cancelled', 'canceled_icon'],
    ]) {
      const frame = await box(page.getByTestId(card));
      const picture = await box(page.getByTestId(card).getByTestId(`svg-${icon}`));
      const title = await letters(page.getByTestId(`${card}-title`));
      const percentage = await letters(page.getByTestId(`${card}-percentage`));
      // Icon at the right, the title just left of it, the share at the left end.
      expect(frame.right - picture.right).toBeLessThan(30);
      // With the icon starting at 340 and the title ending at 330, the gap is 10 and passes. In
      // left-to-right order the title would lie beyond the icon and the difference would be
      // negative.
      expect(picture.left - title.right).toBeGreaterThan(0);
      expect(picture.left - title.right).toBeLessThan(30);
      expect(percentage.right).toBeLessThan(title.left);
      expect(percentage.left - frame.left).toBeLessThan(30);
    }

    // These words serve both as test id suffix and as expected text, so the legend's labels are
    // expected in English even under the Arabic locale.
    for (const label of ['Completed visits', 'In-Progress', 'Incomplete Visits']) {
      const row = page.getByTestId(`home-legend-${label}`);
      const square = await box(row.getByTestId('home-legend-square'));
      const text = await letters(row.getByTestId('home-legend-label'));
      const value = await letters(row.getByTestId('home-legend-value'));
      await expect(row.getByTestId('home-legend-label')).toHaveText(label);
      expect(square.left - text.right).toBeGreaterThan(0);
      expect(square.left - text.right).toBeLessThan(20);
      // Completes the order from the right: square, label, value. No closeness is asked of the
      // value, which may stand anywhere left of the label.
      expect(value.right).toBeLessThan(text.left);
    }
  });

  test('the unplanned-visit dialog shows its title and button translated, its back arrow at the right pointing right', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await open(page, 'Visits');
    await page.getByTestId('floating-add').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('زيارات غير مخططة');
    await expect(page.getByTestId('dialog-button')).toHaveText('إرسال');
    // Measured only after the title and button texts have been found, so the dialog is already on
    // the page.
    const frame = await box(page.getByTestId('dialog-frame'));
    const back = await box(page.getByTestId('dialog-back'));
    // The arrow is compared with the middle of the dialog: in a frame from 20 to 380 it must start
    // to the right of 200. Position and drawing are separate checks, as an arrow can be moved
    // without being flipped.
    expect(back.left).toBeGreaterThan((frame.left + frame.right) / 2);
    expect(await drawnMirrored(page.getByTestId('dialog-back'))).toBe(true);

    await page.getByTestId('dialog-back').click();
    await expect(page.getByTestId('dialog-frame')).toHaveCount(0);
  });

  test('the profile\'s values start beside their rules', async ({ page }) => {
    await signInToHome(page, manager.email, manager.password);
    await open(page, 'profileTitle');
    for (const [detail, text] of [
      ['mail_icon', manager.email],
      ['user_icon', 'Area Manager'],
    ]) {
      const card = page.getByTestId(`profile-detail-${detail}`);
      const rule = await box(card.getByTestId('vertical-line'));
      // The exact match selects the element holding just this text, so the measured edges are
      // those of the value and not of a longer text containing it.
      const value = await letters(card.getByText(text, { exact: true }));
      // The rule stands to the right of the value, so the gap runs from the value's right end to
      // the rule's left edge.
      expect(rule.left - value.right).toBeGreaterThan(0);
      expect(rule.left - value.right).toBeLessThan(30);
    }
  });

  test('the about screen\'s tiles start beside their icons, and its back arrow stands at the right pointing right', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await open(page, 'aboutUsTitle');
    await expect(page.getByText('Find us on')).toBeVisible();
    for (const [tile, text] of [
      ['website', 'https://velmora.example'],
      ['office', 'Velmora'],
      ['mail', 'info@velmora.example'],
    ]) {
      const frame = page.getByTestId(`about-tile-${tile}`);
      const icon = await box(frame.locator('svg').first());
      const words = await letters(frame.getByText(text, { exact: true }));
      expect(icon.left - words.right).toBeGreaterThan(0);
      expect(icon.left - words.right).toBeLessThan(40);
    }
    const back = page.getByTestId('about-back');
    const arrow = await box(back);
    const title = await letters(page.getByTestId('about-title-title-text'));
    await expect(page.getByTestId('about-title-title-text')).toHaveText('من نحن');
    // A fixed position, unlike the dialog's check against its middle, so it depends on the width
    // of the viewport in use.
    expect(arrow.left).toBeGreaterThan(300);
    expect(await drawnMirrored(back)).toBe(true);
    // The title follows the arrow from the right.
    expect(arrow.left - title.right).toBeGreaterThan(0);
    expect(arrow.left - title.right).toBeLessThan(60);

    await back.click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('الرئيسية');
  });

  test.describe('on a short screen', () => {
    // Only the viewport is replaced; the Arabic locale of the enclosing block still applies. The
    // low height makes the six cards longer than the screen, so the list has to scroll.
    test.use({ viewport: { width: 400, height: 560 } });

    test('the floating + stands at the left of today\'s plan and leaves the last card uncovered', async ({ page }) => {
      await signInToHome(page, rep.email, rep.password);
      await open(page, 'Visits');
      const cards = page.locator('[data-testid^="visit-card-OPP"]');
      // Waiting for all six cards matters twice: last() below must mean the final card, and the
      // list must have its full length before it is scrolled.
      await expect(cards).toHaveCount(6);
      const add = await box(page.getByTestId('floating-add'));
      expect(add.left).toBeLessThan(40);

      // Scrolled to its end, the list stops above the button.
      await page.getByTestId('today-list').hover();
      // The distance is meant to exceed the list's length; scrolling stops at the end by itself.
      await page.mouse.wheel(0, 3000);
      const last = cards.last();
      // The wheel call returns before scrolling has finished, so the card is measured again until
      // it has come to rest above the button.
      await expect.poll(async () => (await box(last)).bottom).toBeLessThan(add.top);
      // Needed beside the check above, which a card scrolled out past the top of the screen would
      // meet as well.
      await expect(last).toBeInViewport();
    });
  });
});

// No locale is set in this block, so the tests run in the project's default, which has to be
// English for the texts below to match.
test.describe('in English', () => {
  test('the floating + stands at the right of today\'s plan, and the unplanned dialog\'s back arrow at the left', async ({ page }) => {
    await signInToHome(page, rep.email, rep.password);
    await open(page, 'Visits');
    const add = await box(page.getByTestId('floating-add'));
    expect(add.right).toBeGreaterThan(360);
    await page.getByTestId('floating-add').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('UNPLANNED VISITS');
    await expect(page.getByTestId('dialog-button')).toHaveText('SUBMIT');
    const frame = await box(page.getByTestId('dialog-frame'));
    const back = await box(page.getByTestId('dialog-back'));
    expect(back.right).toBeLessThan((frame.left + frame.right) / 2);
    expect(await drawnMirrored(page.getByTestId('dialog-back'))).toBe(false);
  });
});

// The block titles repeat those used above. That works because Playwright requires only the full
// title, block and test together, to be unique, so a test added here needs a name not used there.
for (const [language, locale] of [
  ['Arabic', 'ar'],
  ['English', 'en-US'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('the client filter panel stands at the right, its value beside its label, its arrow at the far end', async ({ page }) => {
      await signInToHome(page, rep.email, rep.password);
      await open(page, 'Clients');
      await page.getByTestId('clients-filter').click();
      const panel = page.getByTestId('clients-filter-panel');
      await expect(panel).toBeVisible();
      const side = await box(panel);
      const width = page.viewportSize()!.width;
      expect(width - side.right).toBeLessThan(2);
      // Keeps a strip more than 40 pixels wide free at the left, which the closing tap at the end
      // of this test relies on.
      expect(side.left).toBeGreaterThan(40);

      for (const [label, row] of [
        ['Time', page.getByTestId('filter-Time')],
        ['Medical specialty', page.getByTestId('filter-Medical specialty')],
      ] as const) {
        const name = await letters(panel.getByText(label, { exact: true }));
        const value = await letters(row.getByText('All', { exact: true }));
        const arrow = await box(row.getByTestId('svg-arrow_down'));
        if (locale === 'ar') {
          // Mirrored: the label at the right, the value next to it (at the right of its
          // space, as in both languages), the arrow at the left end.
          expect(name.left - value.right).toBeGreaterThan(4);
          // With the label starting at 330 and the value ending at 320, the gap is 10, within the
          // 4 to 30 allowed.
          expect(name.left - value.right).toBeLessThan(30);
          expect(arrow.right).toBeLessThan(value.left);
          expect(arrow.left - side.left).toBeLessThan(40);
        } else {
          // In English the value is only required to be right of the label. It is held tightly
          // against the arrow instead, at most 20 pixels away, so a wide gap after the label is
          // accepted.
          expect(name.right).toBeLessThan(value.left);
          expect(arrow.left - value.right).toBeGreaterThan(0);
          expect(arrow.left - value.right).toBeLessThan(20);
          expect(side.right - arrow.right).toBeLessThan(40);
        }
      }

      // A tap beside the panel closes it.
      await page.mouse.click(10, side.top + 200);
      await expect(panel).toHaveCount(0);
    });

    test('as a manager, the two home cards carry the word of what they open, and open it', async ({ page }) => {
      const [requests, teamVisits, requestsTitle] =
        locale === 'ar' ? ['الطلبات', 'زيارات الفريق', 'الطلبات'] : ['Requests', 'Team visits', 'Requests'];
      await signInToHome(page, manager.email, manager.password);
      for (const [card, word] of [
        ['home-card-requests', requests],
        ['home-card-team-visits', teamVisits],
      ]) {
        const frame = await box(page.getByTestId(card));
        const label = page.getByTestId(`${card}-label`);
        await expect(label).toHaveText(word);
        const words = await letters(label);
        // Drawn inside the card's picture, clear of the icon's strip.
        expect(words.top).toBeGreaterThan(frame.top);
        expect(words.bottom).toBeLessThan(frame.bottom);
        // The icon's strip of 80 pixels changes sides with the language. For a card from 20 to
        // 380, English words must start beyond 100 and Arabic words must end before 300.
        expect(words.left).toBeGreaterThan(frame.left + (locale === 'ar' ? 0 : 80));
        expect(words.right).toBeLessThan(frame.right - (locale === 'ar' ? 80 : 0));
        // Looks the card up by its accessible name and then checks which element that is. It fails
        // if the name is missing, and also if two buttons share it, since the locator must match
        // just one.
        await expect(page.getByRole('button', { name: word, exact: true })).toHaveAttribute('data-testid', card);
      }
      await page.getByRole('button', { name: requests, exact: true }).click();
      await expect(page.getByTestId('app-bar-title').last()).toHaveText(requestsTitle);
    });
  });
}
