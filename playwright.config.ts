/*
 * Configures the browser tests, working out the Chromium binary and the worker count as the config
 * loads, with environment variables taking precedence.
 */
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // A non-zero exit, when neither name is found, makes this throw; trim drops the newline that
    // would spoil the path.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    // With no path set, Playwright falls back to its own installed browser.
    return undefined;
  }
}

/** Each worker starts its own sandbox (see e2e/fixtures.ts), on E2E_PORT plus its index. */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

/**
 * Without E2E_WORKERS, 6 cores give 3 workers, 16 are capped at 4, and 1 core is raised from 0 to
 * 1.
 */
export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    locale: 'en-US',
    viewport: { width: 400, height: 820 },
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
