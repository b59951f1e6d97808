/**
 * The sandbox as `npm start` runs it: no test controls (no reset, no faults, no pay
 * control), its data on disk, and the accounts department paying approved advances on
 * its own. Every worker starts one on a port of its own over a fresh data folder, which
 * is removed when the worker ends; nothing resets it between tests, so a test finds its
 * own records by what it typed.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

const basePort = Number(process.env.E2E_DEMO_PORT ?? 8191);
const root = path.resolve(__dirname, '..');
// Seeding hashes every demo password, which takes a while on a busy machine.
const START_MS = 60_000;

/** Resolves once the sandbox says it listens; fails when it exits or stays silent first. */
function listening(child: ChildProcess, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => fail(new Error(`the demo sandbox on port ${port} did not start in time`)), START_MS);
    const onOutput = (chunk: Buffer) => {
      said += chunk.toString();
      if (/Sandbox ERP server at /.test(said)) done();
    };
    const onExit = (code: number | null) => fail(new Error(`the demo sandbox on port ${port} exited (${code})`));
    const settle = () => {
      clearTimeout(timer);
      child.stdout?.off('data', onOutput);
      child.off('exit', onExit);
    };
    const done = () => {
      settle();
      // Read on, so that a full pipe never stalls the sandbox's later output.
      child.stdout?.resume();
      resolve();
    };
    const fail = (error: Error) => {
      settle();
      reject(error);
    };
    child.stdout?.on('data', onOutput);
    child.once('exit', onExit);
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await stopped;
}

export const test = base.extend<object, { demoURL: string }>({
  demoURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = basePort + workerInfo.parallelIndex;
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-sandbox-'));
      // As `npm start` starts it: without --test, whatever the caller's environment says;
      // SANDBOX_WEB_DIR, when set, passes through.
      const env: NodeJS.ProcessEnv = { ...process.env, SANDBOX_DATA_DIR: dataDir };
      delete env.SANDBOX_TEST;
      const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts', '--port', String(port)], {
        cwd: root,
        env,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      try {
        await listening(child, port);
        await use(`http://127.0.0.1:${port}`);
      } finally {
        await stop(child);
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoURL }, use) => {
    await use(demoURL);
  },
});
