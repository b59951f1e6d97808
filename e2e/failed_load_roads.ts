/**
 * The failed-load rule as a table: each road opens one list screen with a fault of
 * every kind on its method, sees the shared failure view instead of a spinner or an
 * empty list, and loads again once the fault is gone.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { REQUEST_TIMEOUT_MS, resetSandbox, signInToHome } from './support';
import { FAULT_KINDS, type FaultKind } from '../sandbox/src/faults';
import { USERS } from '../sandbox/src/seed';

export const loadFailedText = 'Could not load. Check the connection, then try again.';

export interface Road {
  screen: string;
  method: string;
  spinner: string;
  /** Opens the screen with the fault in force; the failing call is the last one it makes. */
  open(page: Page, request: APIRequestContext, kind: FaultKind): Promise<void>;
  /** Loads again the way a user would, once the fault is gone, and sees the data. */
  loadAgain(page: Page): Promise<void>;
}

/** Registers one test per road and fault kind, signed in as `user` (a representative by default). */
export function failedLoadTests(roads: readonly Road[], user: { email: string; password: string } = USERS.rep1): void {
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
        await signInToHome(page, user.email, user.password);
        const sent = page.waitForRequest((r) => r.url().includes(road.method));
        await road.open(page, request, kind);
        await sent;
        if (kind === 'hang') {
          // Short of the deadline the call is still waited for.
          await expect(page.getByTestId(road.spinner)).toBeVisible();
          await page.clock.fastForward(REQUEST_TIMEOUT_MS);
        }
        await expect(page.getByText(loadFailedText)).toBeVisible();
        await expect(page.getByTestId(road.spinner)).toHaveCount(0);

        await request.delete('/__sandbox/fault');
        await road.loadAgain(page);
        await expect(page.getByText(loadFailedText)).toHaveCount(0);
      });
    }
  }
}
