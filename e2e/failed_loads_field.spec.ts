import { failedLoadTests, type Road } from './failed_load_roads';
import { expect, type APIRequestContext, type Page } from './fixtures';
import { forceFault, openFromDrawer, passSplash } from './support';
import type { FaultKind } from '../sandbox/src/faults';
import type { Locator } from '@playwright/test';

type Opening = (page: Page) => Promise<void>;

/**
 * A road whose list area `list` loads with `method`, opened by `opening` once the fault is
 * in force (and `ready` has seen what the road starts from), and loaded again from its
 * failure view's own control, after which `shown` appears.
 */
function road(
  screen: string,
  method: string,
  list: string,
  { ready, opening, shown }: { ready?: Opening; opening: Opening; shown: (page: Page) => Locator },
): Road {
  return {
    screen,
    method,
    spinner: `${list}-loading`,
    async open(page: Page, request: APIRequestContext, kind: FaultKind) {
      await ready?.(page);
      await forceFault(request, method, kind);
      await opening(page);
    },
    async loadAgain(page: Page) {
      await page.getByTestId(`${list}-failed-retry`).click();
      await expect(shown(page)).toBeVisible();
    },
  };
}

const fromDrawer =
  (entry: string): Opening =>
  (page) =>
    openFromDrawer(page, entry, entry);

/** The app starts again on the signed-in session: the dashboard loads its figures as it sets up. */
const restartToHome: Opening = async (page) => {
  await page.reload();
  await passSplash(page);
};

/** The dashboard's counts, loaded at the sign-in, before the fault. */
const countsShown: Opening = (page) => expect(page.getByTestId('home-status-unplanned')).toBeVisible();

const unplannedReport: Opening = async (page) => {
  await page.getByTestId('home-status-unplanned').click();
  await expect(page.getByTestId('reports-title')).toHaveText('Unplanned visits');
};

const counts = 'get_counts_and_unplanned_opportunities';

const roads: Road[] = [
  road('the points of contact', 'get_pocs', 'poc', {
    opening: fromDrawer('POC'),
    shown: (page) => page.getByTestId('poc-address').first(),
  }),
  road('the sales figures', 'get_sales_infos', 'sales', {
    opening: fromDrawer('Sales'),
    shown: (page) => page.getByTestId('sales-achievement-value'),
  }),
  road('a report of the dashboard', counts, 'reports', {
    ready: countsShown,
    opening: unplannedReport,
    shown: (page) => page.locator('[data-testid^="report-row-"]').first(),
  }),
  road("the dashboard's visit-status cards", counts, 'home-status', {
    opening: restartToHome,
    shown: (page) => page.getByTestId('home-status-unplanned'),
  }),
  road("the dashboard's visits report", 'get_status_percentages_by_month', 'home-report', {
    opening: restartToHome,
    shown: (page) => page.getByTestId('home-legend-Completed visits'),
  }),
];

failedLoadTests(roads);
