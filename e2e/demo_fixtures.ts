/**
 * The sandbox as `npm start` runs it: no test controls (no reset, no faults, no pay
 * control), its data on disk, and the accounts department paying approved advances on
 * its own. Every worker starts one on a port of its own over a fresh data folder, which
 * is removed when the worker ends; nothing resets it between tests, so a test finds its
 * own records by what it typed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base } from '@playwright/test';
import { startSandbox } from './sandbox_process';

export { expect } from '@playwright/test';

const basePort = Number(process.env.E2E_DEMO_PORT ?? 8191);

export const test = base.extend<object, { demoURL: string }>({
  demoURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-sandbox-'));
      // As `npm start` starts it; SANDBOX_WEB_DIR, when set, passes through.
      const sandbox = await startSandbox({
        port: basePort + workerInfo.parallelIndex,
        env: { ...process.env, SANDBOX_DATA_DIR: dataDir },
        testMode: false,
      });
      try {
        await use(sandbox.url);
      } finally {
        await sandbox.stop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoURL }, use) => {
    await use(demoURL);
  },
});
