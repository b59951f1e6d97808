// The web build as a representative with 10,000 clients meets it, in headless
// Chromium against a sandbox of its own: cold start to the sign-in button, opening
// the clients list, and a keystroke in its search to the next painted frame. Each
// is a median over several runs; prints a table and asserts nothing. It builds
// nothing: it measures dist/ as it stands. Run with `npm run bench:web`.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { printTable, type Row, summarize } from './stats';

const root = path.resolve(__dirname, '..');
const CLIENTS = 10_000;
const RUNS = 7;
const TYPED = 'salem';
const REP = { email: 'rep1@sandbox.test', password: 'rep1pass' };
const WAIT_MS = 60_000;

declare global {
  interface Window {
    /** Milliseconds from each measured keydown to the end of the frame painted after it. */
    keystrokeLatencies?: number[];
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function startSandbox(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts', '--test', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, SANDBOX_CLIENTS: String(CLIENTS) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  for (let tries = 0; tries < 600; tries += 1) {
    if (exited) throw new Error('the sandbox did not start');
    try {
      if ((await fetch(`${url}/`)).ok) return { url, child };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('the sandbox did not answer');
}

async function newPage(browser: Browser): Promise<Page> {
  const { viewport, locale } = playwrightConfig.use ?? {};
  const context = await browser.newContext({ viewport, locale });
  return context.newPage();
}

/**
 * The page's clock in the first frame where `probe` finds what it looks for (it answers
 * the clock then, else 0), polled once per frame. The probe runs as a function, not as
 * text: the app's content security policy forbids evaluating text.
 */
async function frameWhen(page: Page, probe: () => number): Promise<number> {
  const handle = await page.waitForFunction(probe, undefined, { polling: 'raf', timeout: WAIT_MS });
  return (await handle.jsonValue()) as number;
}

const signInShown = () => (document.body?.textContent?.includes('SIGN IN') ? performance.now() : 0);
const clientRowShown = () => (document.querySelector('[data-testid^="client-row-"]') ? performance.now() : 0);

/** From navigation start in a fresh context (nothing cached) to the sign-in button. */
async function coldStarts(browser: Browser, url: string): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await newPage(browser);
    await page.goto(url, { waitUntil: 'commit' });
    samples.push(await frameWhen(page, signInShown));
    await page.context().close();
  }
  return samples;
}

async function signInToHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-email').fill(REP.email);
  await page.getByTestId('login-password').fill(REP.password);
  await page.getByText('SIGN IN', { exact: true }).click();
  // The splash leads on after its own few seconds.
  await page.getByTestId('app-bar-drawer').last().waitFor({ timeout: WAIT_MS });
}

/** From the tap on the drawer's entry to the first client row: the load, its reading and the first render. */
async function openClients(page: Page): Promise<number> {
  // Back from the list, home still shows the drawer it was left from.
  const drawer = page.getByTestId('drawer').last();
  if (!(await drawer.isVisible())) {
    await page.getByTestId('app-bar-drawer').last().click();
    await drawer.waitFor();
  }
  const tapped = await page.evaluate(() => performance.now());
  await page.getByTestId('drawer-entry-Clients').click();
  return (await frameWhen(page, clientRowShown)) - tapped;
}

async function clientsOpenings(page: Page): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    samples.push(await openClients(page));
    await page.getByTestId('clients-back').click();
    await page.locator('[data-testid^="client-row-"]').first().waitFor({ state: 'detached', timeout: WAIT_MS });
  }
  return samples;
}

/** Types a name into the search of the open list, letter by letter, `RUNS` times over. */
async function keystrokes(page: Page): Promise<number[]> {
  const field = page.getByTestId('clients-search');
  await field.evaluate((input) => {
    window.keystrokeLatencies = [];
    input.addEventListener(
      'keydown',
      (event) => {
        // Letters only: emptying the field between rounds is not a keystroke of the search.
        if (!(event instanceof KeyboardEvent) || event.key.length !== 1) return;
        const start = event.timeStamp;
        // A frame callback runs before the frame is painted; a message posted from it
        // is handled only once that frame is done.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.keystrokeLatencies?.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  let expected = 0;
  for (let run = 0; run < RUNS; run += 1) {
    await field.focus();
    for (const letter of TYPED) {
      await page.keyboard.press(letter);
      expected += 1;
      await page.waitForFunction((count) => (window.keystrokeLatencies?.length ?? 0) >= count, expected, { timeout: WAIT_MS });
    }
    // The whole list is back before the next round.
    await field.fill('');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  return page.evaluate(() => window.keystrokeLatencies ?? []);
}

async function main(): Promise<void> {
  const built = path.join(root, 'dist', 'index.html');
  if (!existsSync(built)) {
    console.error('bench:web measures the web build in dist/, and there is none: build it first (npm run build:web).');
    process.exit(1);
  }
  const { executablePath, args } = playwrightConfig.use?.launchOptions ?? {};
  if (!executablePath) {
    console.error('bench:web needs Chromium: put it on PATH or name it in CHROMIUM_PATH.');
    process.exit(1);
  }

  const { url, child } = await startSandbox();
  const browser = await chromium.launch({ executablePath, args });
  try {
    const rows: Row[] = [];
    const add = (name: string, samples: number[], how: string) => rows.push({ name, summary: summarize(samples), samples: how });

    add('cold start to "SIGN IN"', await coldStarts(browser, url), `${RUNS} fresh contexts`);

    const page = await newPage(browser);
    await signInToHome(page, url);
    add(`open the clients list (${CLIENTS.toLocaleString('en-US')} clients)`, await clientsOpenings(page), `${RUNS} openings`);

    await openClients(page);
    add('keystroke in the client search → next frame', await keystrokes(page), `${RUNS} × "${TYPED}"`);

    printTable(
      `Web build of ${statSync(built).mtime.toISOString()} in Chromium ${browser.version()}, rep1 with ${CLIENTS.toLocaleString('en-US')} clients`,
      rows,
    );
  } finally {
    await browser.close();
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await stopped;
  }
}

main().catch((error: unknown) => {
  console.error(`bench:web: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
