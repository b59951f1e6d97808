import { expect, type APIRequestContext, type Page } from './fixtures';
import type { FaultKind } from '../sandbox/src/faults';

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__sandbox/reset');
  expect(answer.ok()).toBeTruthy();
}

export async function forceFault(
  request: APIRequestContext,
  method: string,
  kind: FaultKind,
): Promise<void> {
  const answer = await request.post('/__sandbox/fault', { data: { method, kind } });
  expect(answer.ok()).toBeTruthy();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('SIGN IN', { exact: true }).click();
}

/** Everything the page keeps in localStorage, keys and values. */
export async function localStorageDump(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    return parts.join('\n');
  });
}

/** Signs in from a fresh page and waits until the splash has led to the home screen. */
export async function signInToHome(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email, password);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('app-bar-title')).toHaveText(/Home|الرئيسية/, { timeout: 15_000 });
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-drawer').last().click();
  await expect(page.getByTestId('drawer').last()).toBeVisible();
  // The panel slides in; let it settle before reading positions.
  await page.waitForTimeout(600);
}

export async function setService(request: APIRequestContext, code: string, active: boolean): Promise<void> {
  const answer = await request.post('/__sandbox/service', { data: { code, active } });
  expect(answer.ok()).toBeTruthy();
}
