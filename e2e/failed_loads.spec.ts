/*
 * Runs the shared failed-load checks against the client list, a client's details and today's plan.
 * Each entry says when to set the fault and how a user would load that screen again, and
 * failedLoadTests turns it into one test per fault kind. These screens are reloaded through their
 * ordinary controls, not a retry button.
 */
import { failedLoadTests, type Road } from './failed_load_roads';
import { expect, type Page } from './fixtures';
import { forceFault, openFromDrawer } from './support';

const clientRows = (page: Page) => page.locator('[data-testid^="client-row-"]');
const visitCards = (page: Page) => page.locator('[data-testid^="visit-card-OPP"]');

const roads: Road[] = [
  {
    screen: 'the client list',
    method: 'get_all_clients',
    spinner: 'clients-loading',
    async open(page, request, kind) {
      // The list is requested as the screen opens, so the fault must be in force before that.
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
      // Set only once the list is shown, so that the tap on a row is what sends the failing call.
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
      // Counting the cards shows that the whole plan came back, not just that the error went away.
      await expect(visitCards(page)).toHaveCount(6);
    },
  },
];

failedLoadTests(roads);
