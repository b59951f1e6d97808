import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { forceFault, openDrawer, resetSandbox, signInToHome } from './support';
import { FAULT_KINDS, type FaultKind } from '../sandbox/src/faults';
import { USERS } from '../sandbox/src/seed';

const rep = USERS.rep1;

/** The app's own deadline for a call (its default: the sandbox's build sets none). */
const REQUEST_TIMEOUT_MS = 30_000;
const errorText = 'Could not load. Check the connection, then try again.';

const clientRows = (page: Page) => page.locator('[data-testid^="client-row-"]');
const visitCards = (page: Page) => page.locator('[data-testid^="visit-card-OPP"]');

async function openFromDrawer(page: Page, entry: string, title: string) {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).last().click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
}

interface Road {
  screen: string;
  method: string;
  spinner: string;
  /** Opens the screen with the fault in force; the failing call is the last one it makes. */
  open(page: Page, request: APIRequestContext, kind: FaultKind): Promise<void>;
  /** Loads again the way a user would, once the fault is gone, and sees the data. */
  loadAgain(page: Page): Promise<void>;
}

const roads: Road[] = [
  {
    screen: 'the client list',
    method: 'get_all_clients',
    spinner: 'clients-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_all_clients', kind);
      await openFromDrawer(page, 'Clients', 'Clients');
    },
    async loadAgain(page) {
      // The filter panel's CLEAR loads the list again.
      await page.getByTestId('clients-filter').click();
      await page.getByText('CLEAR', { exact: true }).click();
      await page.getByTestId('filter-outside').click();
      await expect(clientRows(page).first()).toBeVisible();
    },
  },
  {
    screen: "a client's details",
    method: 'get_client_details',
    spinner: 'client-loading',
    async open(page, request, kind) {
      await openFromDrawer(page, 'Clients', 'Clients');
      await expect(clientRows(page).first()).toBeVisible();
      await forceFault(request, 'get_client_details', kind);
      await page.getByTestId('client-row-Alpha Clinic').click();
    },
    async loadAgain(page) {
      // Opened again from the list.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('client-row-Alpha Clinic').click();
      await expect(page.getByTestId('client-field-Client').locator('input')).toHaveValue('Alpha Clinic');
    },
  },
  {
    screen: "today's plan",
    method: 'get_visits',
    spinner: 'today-loading',
    async open(page, request, kind) {
      await forceFault(request, 'get_visits', kind);
      await openFromDrawer(page, 'Visits', 'Visits');
    },
    async loadAgain(page) {
      // A tab loads again.
      await page.getByTestId('today-tab-0').click();
      await expect(visitCards(page)).toHaveCount(6);
    },
  },
];

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Time runs as usual until a hang moves it on past the deadline, so no test waits it out.
  await page.clock.install();
});

for (const road of roads) {
  for (const kind of FAULT_KINDS) {
    test(`${road.screen} answered with ${kind} leaves its spinner for the error view, and loads again`, async ({
      page,
      request,
    }) => {
      await signInToHome(page, rep.email, rep.password);
      const sent = page.waitForRequest((r) => r.url().includes(road.method));
      await road.open(page, request, kind);
      await sent;
      if (kind === 'hang') {
        // Short of the deadline the call is still waited for.
        await expect(page.getByTestId(road.spinner)).toBeVisible();
        await page.clock.fastForward(REQUEST_TIMEOUT_MS);
      }
      await expect(page.getByText(errorText)).toBeVisible();
      await expect(page.getByTestId(road.spinner)).toHaveCount(0);

      await request.delete('/__sandbox/fault');
      await road.loadAgain(page);
      await expect(page.getByText(errorText)).toHaveCount(0);
    });
  }
}
