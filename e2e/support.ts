import { expect, type APIRequestContext, type Page } from '@playwright/test';

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__sandbox/reset');
  expect(answer.ok()).toBeTruthy();
}

export async function forceFault(
  request: APIRequestContext,
  method: string,
  kind: '500' | 'non-json' | 'wrong-shape' | 'drop',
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
