/**
 * Every browser-test worker runs its own sandbox on a port of its own, so the
 * workers run side by side without sharing data; each test still resets its
 * worker's sandbox before it starts.
 */
import { test as base } from '@playwright/test';
import { startSandbox } from './sandbox_process';

export { expect } from '@playwright/test';
export type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

const basePort = Number(process.env.E2E_PORT ?? 8091);

export const test = base.extend<object, { sandboxURL: string }>({
  sandboxURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const sandbox = await startSandbox({ port: basePort + workerInfo.parallelIndex });
      try {
        await use(sandbox.url);
      } finally {
        await sandbox.stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxURL }, use) => {
    await use(sandboxURL);
  },
});
