/*
 * Measures the client list as the browser renders it: rows must have the height and spacing the
 * list computes with, and a search must keep the elements of the rows that stay. Both tests start
 * from a reset sandbox and reach the list through the drawer.
 */
import { expect, test, type Page } from './fixtures';
import { openDrawer, resetSandbox, signInToHome } from './support';
import { USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;
// The list lays its rows out by this pitch without measuring them: a card of 64 with 6 above and below.
const ROW_PITCH = 76;

const rows = (page: Page) => page.locator('[data-testid^="client-row-"]');

async function openClients(page: Page) {
  await signInToHome(page, rep.email, rep.password);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-Clients').click();
  await expect(rows(page).first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('client rows stand at the pitch the list lays them out by', async ({ page }) => {
  await openClients(page);
  const boxes = await rows(page).evaluateAll((nodes) =>
    nodes.slice(0, 8).map((node) => {
      const box = node.getBoundingClientRect();
      return { top: box.top, height: box.height };
    }),
  );
  // Enough rows for the spacing check to mean something.
  expect(boxes.length).toBeGreaterThan(4);
  for (const [index, box] of boxes.entries()) {
    expect(box.height).toBeCloseTo(ROW_PITCH, 0);
    // Zero digits allow a difference below half a pixel: 76.4 passes, 76.6 does not.
    if (index > 0) expect(box.top - boxes[index - 1].top).toBeCloseTo(ROW_PITCH, 0);
  }
});

test('a letter typed keeps the very rows that stay in the list', async ({ page }) => {
  await openClients(page);
  const kept = page.getByTestId('client-row-Alpha Clinic');
  // The mark exists only on this DOM node, so a row built anew under the same name would lack it.
  await kept.evaluate((node) => node.setAttribute('data-before-search', 'yes'));
  await page.getByTestId('clients-search').pressSequentially('alp');
  await expect(rows(page).first()).toHaveAttribute('data-testid', 'client-row-Alpha Clinic');
  await expect(kept).toHaveAttribute('data-before-search', 'yes');
});
