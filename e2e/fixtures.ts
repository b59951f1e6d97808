/**
 * Every browser-test worker runs its own sandbox on a port of its own, so the
 * workers run side by side without sharing data; each test still resets its
 * worker's sandbox before it starts.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';
export type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

const basePort = Number(process.env.E2E_PORT ?? 8091);
const root = path.resolve(__dirname, '..');

/**
 * Counts any answer below 500 as up, so even a 404 for `/` will do. A refused connection makes
 * fetch throw, which here means "not yet".
 */
async function reachable(url: string): Promise<boolean> {
  try {
    const answer = await fetch(url);
    return answer.status < 500;
  } catch {
    return false;
  }
}

async function startSandbox(port: number): Promise<{ url: string; child: ChildProcess }> {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts', '--test', '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  // Up to 600 tries with 100 ms between them give the child about a minute, plus the time the
  // fetches take. An early exit ends the wait at once.
  for (let tries = 0; tries < 600; tries += 1) {
    if (exited) throw new Error(`the sandbox on port ${port} did not start`);
    if (await reachable(`${url}/`)) return { url, child };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`the sandbox on port ${port} did not answer`);
}

export const test = base.extend<object, { sandboxURL: string }>({
  sandboxURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // With the default base port, parallel index 2 gets 8093. A worker that replaces a failed
      // one takes over its index, and so its port.
      const { url, child } = await startSandbox(basePort + workerInfo.parallelIndex);
      try {
        await use(url);
      } finally {
        // Listen before the kill, so the exit can't be missed, and wait for it so that the port is
        // free for the next worker.
        const stopped = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await stopped;
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxURL }, use) => {
    await use(sandboxURL);
  },
});
