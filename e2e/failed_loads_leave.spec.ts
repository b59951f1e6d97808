import { failedLoadTests, type Road } from './failed_load_roads';
import { expect, type Page } from './fixtures';
import { forceFault, openFromDrawer } from './support';

/**
 * A road of the vacation screen: `method` fails from its opening on; the failure view that
 * shows has the control `retry`, and `before` says what the screen shows beside it.
 */
function vacationRoad(screen: string, method: string, spinner: string, retry: string, before?: (page: Page) => Promise<void>): Road {
  return {
    screen,
    method,
    spinner,
    async open(page, request, kind) {
      await forceFault(request, method, kind);
      await openFromDrawer(page, 'vacationTitle', 'Vacations');
    },
    async loadAgain(page) {
      await before?.(page);
      await page.getByTestId(retry).click();
      // rep1's annual leaves, and 21 days less the pending 3 and the approved 2.5.
      await expect(page.getByTestId('vacation-type')).toHaveText('Annual Leave');
      await expect(page.getByTestId('content-card')).toHaveCount(3);
      await expect(page.getByTestId('vacation-balance')).toHaveText('15');
    },
  };
}

const notLoaded = (page: Page) => expect(page.getByTestId('vacation-balance')).toHaveText('—');

failedLoadTests([
  vacationRoad('the leave types', 'vacation_types', 'vacation-loading', 'vacation-failed-retry'),
  // The leaves came without it: only the figure is missing, and it never reads 0.
  vacationRoad('the leave balance', 'leave_allocation', 'vacation-balance-loading', 'vacation-balance-failed-retry', async (page) => {
    await notLoaded(page);
    await expect(page.getByTestId('content-card')).toHaveCount(3);
  }),
  vacationRoad('the leave list', 'get_vacations', 'vacation-loading', 'vacation-failed-retry', notLoaded),
]);
