// The web build as a representative with long lists meets it, in headless Chromium
// against a sandbox of its own: cold start to the first text beside the same-library
// baseline app, the JavaScript the page loads at start against its budget, opening the
// clients list, a keystroke in its search, and opening the tasks, attendance and plan
// status screens at 5,000 rows. Each time is a median over several runs; prints tables
// and asserts nothing. It builds only the baseline (once, into a cache): the app's build
// is measured as it stands, from dist/ or the folder BENCH_WEB_DIR names. Run with
// `npm run bench:web`.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { type RunningSandbox, startSandbox } from '../e2e/sandbox_process';
import playwrightConfig from '../playwright.config';
import { printColumns, printTable, type Row, summarize } from './stats';
import { baselineBuild, type ScriptBytes, startScriptBytes } from './support/web_builds';

const root = path.resolve(__dirname, '..');
const webDir = path.resolve(root, process.env.BENCH_WEB_DIR?.trim() || 'dist');
const CLIENTS = 10_000;
const ROWS = 5_000;
const RUNS = 7;
// Cold starts go A B B A, so that a drift of the machine over the run falls on both alike.
const COLD_BLOCKS = 4;
const REP = { email: 'rep1@sandbox.test', password: 'rep1pass' };
const WAIT_MS = 60_000;
// A keystroke that leaves the rows as they were has no frame that changes them.
const NO_CHANGE_MS = 5_000;
// Rows still arriving this long after the last change belong to no keystroke.
const QUIET_MS = 300;
// Blocking work right after the first row (the rest of the list) still holds the page up.
const SETTLE_MS = 500;
// Typed and erased again: every one of these changes the rows in view.
const KEYS = ['s', 'a', 'l', 'Backspace', 'Backspace', 'Backspace'];
const BUDGET_GZIPPED = 1_000_000;
const BUDGET_OF_BASELINE = 1.05;

interface KeystrokeTiming {
  /** Milliseconds from the keydown to the end of the first frame painted after it. */
  firstFrame?: number;
  /** The same to the end of the frame that shows the rows it changed. */
  rowsChanged?: number;
}

declare global {
  interface Window {
    keystrokes?: KeystrokeTiming[];
    /** The page's clock when the rows of the list under test last changed. */
    rowsChangedAt?: number;
    /** The page's clock at the latest pointer press. */
    tappedAt?: number;
    longTasks?: { start: number; duration: number }[];
  }
}

async function newPage(browser: Browser): Promise<Page> {
  const { viewport, locale } = playwrightConfig.use ?? {};
  const context = await browser.newContext({ viewport, locale });
  // tsx keeps the names of the functions it compiles through a helper of its own, which the
  // page lacks; the functions handed to the page reach it compiled.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context.newPage();
}

/**
 * The page's clock in the first frame where `probe` finds what it looks for (it answers
 * the clock then, else 0), polled once per frame. The probe runs as a function, not as
 * text: the app's content security policy forbids evaluating text.
 */
async function frameWhen(page: Page, probe: (text: string) => number, text: string): Promise<number> {
  const handle = await page.waitForFunction(probe, text, { polling: 'raf', timeout: WAIT_MS });
  return (await handle.jsonValue()) as number;
}

const textShown = (text: string) => (document.body?.textContent?.includes(text) ? performance.now() : 0);
const rowShown = (prefix: string) => (document.querySelector(`[data-testid^="${prefix}"]`) ? performance.now() : 0);

interface Build {
  url: string;
  firstText: string;
}

interface ColdStarts {
  samples: number[];
  /** Every script the page had fetched by its first text, its own parts among them. */
  scripts: string[];
}

/** From navigation start in a fresh context (nothing cached) to the first text, A B B A … */
async function coldStarts(browser: Browser, a: Build, b: Build): Promise<Map<Build, ColdStarts>> {
  const starts = new Map<Build, ColdStarts>([
    [a, { samples: [], scripts: [] }],
    [b, { samples: [], scripts: [] }],
  ]);
  for (let block = 0; block < COLD_BLOCKS; block += 1) {
    for (const build of [a, b, b, a]) {
      const page = await newPage(browser);
      await page.goto(build.url, { waitUntil: 'commit' });
      const start = starts.get(build)!;
      start.samples.push(await frameWhen(page, textShown, build.firstText));
      start.scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      );
      await page.context().close();
    }
  }
  return starts;
}

async function signInToHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-email').fill(REP.email);
  await page.getByTestId('login-password').fill(REP.password);
  await page.getByText('SIGN IN', { exact: true }).click();
  // The splash leads on after its own few seconds.
  await page.getByTestId('app-bar-drawer').last().waitFor({ timeout: WAIT_MS });
  await page.evaluate(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    window.addEventListener('pointerdown', (event) => (window.tappedAt = event.timeStamp), true);
  });
}

interface Opening {
  /** From the press on the drawer's entry to the frame with the first row. */
  toFirstRow: number;
  /** The longest task that blocked the page from the press to a moment after that frame; 0: none of 50 ms. */
  longestTask: number;
}

/** Opens a screen from the drawer and times it to its first row: the load, its reading and the first render. */
async function openFromDrawer(page: Page, entry: string, rowPrefix: string): Promise<Opening> {
  // Back from a list, home still shows the drawer it was left from.
  const drawer = page.getByTestId('drawer').last();
  if (!(await drawer.isVisible())) {
    await page.getByTestId('app-bar-drawer').last().click();
    await drawer.waitFor();
  }
  await page.getByTestId(`drawer-entry-${entry}`).last().click();
  const shown = await frameWhen(page, rowShown, rowPrefix);
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(
    ({ shown, settle }) => {
      const tapped = window.tappedAt;
      if (tapped === undefined) throw new Error('the press on the drawer entry went unseen');
      const blocking = (window.longTasks ?? []).filter((t) => t.start + t.duration > tapped && t.start < shown + settle);
      return { toFirstRow: shown - tapped, longestTask: Math.max(0, ...blocking.map((t) => t.duration)) };
    },
    { shown, settle: SETTLE_MS },
  );
}

/**
 * The attendance screen's first load names no period, and the sandbox answers its own
 * (the 30 days up to today, at most 30 rows): while this stands, that load asks for every
 * day up to today instead, so that the opening meets all the seeded days in one answer.
 * Nothing else is routed, and the route is lifted by the function given back, so that no
 * other call pays for the interception.
 */
async function widenAttendancePeriod(page: Page): Promise<() => Promise<void>> {
  const pattern = /\/api\/method\/mobile_app\.apis\.get_attendance_by_dates\?/;
  const today = format(new Date(), 'yyyy-MM-dd');
  await page.route(pattern, (route) => {
    const url = new URL(route.request().url());
    const pairs = url.search.slice(1).split('&');
    // The app sends an absent value as a bare key.
    if (!pairs.includes('from_date') || !pairs.includes('to_date')) return route.continue();
    url.search = pairs.map((pair) => (pair === 'from_date' ? 'from_date=1900-01-01' : pair === 'to_date' ? `to_date=${today}` : pair)).join('&');
    return route.continue({ url: url.toString() });
  });
  return () => page.unroute(pattern);
}

/** Back to home, the list's rows gone. */
async function leave(page: Page, rowPrefix: string): Promise<void> {
  await page.goBack();
  await page.locator(`[data-testid^="${rowPrefix}"]`).first().waitFor({ state: 'detached', timeout: WAIT_MS });
}

async function openings(page: Page, entry: string, rowPrefix: string): Promise<Opening[]> {
  const samples: Opening[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    samples.push(await openFromDrawer(page, entry, rowPrefix));
    await leave(page, rowPrefix);
  }
  return samples;
}

/**
 * Presses `KEYS` in the search of the open list, `RUNS` times over. Each keystroke is timed
 * to the first frame after it and to the frame in which the rows in view changed: a
 * watch on the page's tree sees a row come, go or take another name.
 */
async function keystrokes(page: Page, fieldId: string, rowPrefix: string): Promise<KeystrokeTiming[]> {
  const field = page.getByTestId(fieldId);
  await field.evaluate((input, prefix) => {
    const timings: KeystrokeTiming[] = (window.keystrokes = []);
    let waiting: { timing: KeystrokeTiming; start: number } | undefined;
    // A frame callback runs before the frame is painted; a message posted from it is
    // handled only once that frame is done.
    const afterFrame = (then: (at: number) => void) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => then(performance.now());
        channel.port2.postMessage(null);
      });
    const named = (id: string | null | undefined) => id?.startsWith(prefix) === true;
    const holdsRow = (node: Node) =>
      node instanceof Element && (named(node.getAttribute('data-testid')) || node.querySelector(`[data-testid^="${prefix}"]`) !== null);
    new MutationObserver((mutations) => {
      const rowsChanged = mutations.some((m) =>
        m.type === 'attributes'
          ? named(m.oldValue) || (m.target instanceof Element && named(m.target.getAttribute('data-testid')))
          : [...m.addedNodes, ...m.removedNodes].some(holdsRow),
      );
      if (!rowsChanged) return;
      window.rowsChangedAt = performance.now();
      if (!waiting) return;
      const { timing, start } = waiting;
      waiting = undefined;
      afterFrame((at) => (timing.rowsChanged = at - start));
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
      attributeOldValue: true,
    });
    input.addEventListener(
      'keydown',
      (event) => {
        if (!(event instanceof KeyboardEvent) || (event.key.length !== 1 && event.key !== 'Backspace')) return;
        const start = event.timeStamp;
        const timing: KeystrokeTiming = {};
        timings.push(timing);
        waiting = { timing, start };
        afterFrame((at) => (timing.firstFrame = at - start));
      },
      true,
    );
  }, rowPrefix);
  await field.focus();
  let pressed = 0;
  for (let run = 0; run < RUNS; run += 1) {
    for (const key of KEYS) {
      await page.keyboard.press(key);
      pressed += 1;
      await page.waitForFunction((count) => window.keystrokes?.[count - 1]?.firstFrame !== undefined, pressed, { timeout: WAIT_MS });
      await page
        .waitForFunction((count) => window.keystrokes?.[count - 1]?.rowsChanged !== undefined, pressed, { timeout: NO_CHANGE_MS })
        .catch(() => undefined);
      await page.waitForFunction((quiet) => performance.now() - (window.rowsChangedAt ?? 0) > quiet, QUIET_MS, {
        timeout: WAIT_MS,
      });
    }
  }
  return page.evaluate(() => window.keystrokes ?? []);
}

const count = (n: number) => n.toLocaleString('en-US');
const bytesText = (bytes: number) => `${count(bytes)} B (${(bytes / 1024 / 1024).toFixed(2)} MiB)`;

/** The start scripts of both builds, and whether the app's keep to the budget; a miss is told, not failed. */
function printBytes(app: ScriptBytes, baseline: ScriptBytes): void {
  printColumns(
    'JavaScript loaded at start (every script fetched by the first text; gzip level 6)',
    ['build', 'scripts', 'raw', 'gzipped'],
    [
      ['app', String(app.scripts.length), bytesText(app.raw), bytesText(app.gzipped)],
      ['baseline', String(baseline.scripts.length), bytesText(baseline.raw), bytesText(baseline.gzipped)],
    ],
  );
  const ratio = app.gzipped / baseline.gzipped;
  const verdict = (holds: boolean) => (holds ? 'holds' : 'DOES NOT hold');
  console.log(`budget: gzipped ≤ ${count(BUDGET_GZIPPED)} B: ${verdict(app.gzipped <= BUDGET_GZIPPED)} (${count(app.gzipped)} B)`);
  console.log(
    `budget: gzipped ≤ ${BUDGET_OF_BASELINE} × the baseline's: ${verdict(ratio <= BUDGET_OF_BASELINE)} (${ratio.toFixed(3)} ×)`,
  );
}

async function main(): Promise<void> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.error(`bench:web measures the web build in ${webDir}, and there is none: build it first (npm run build:web),`);
    console.error('or name the folder of another in BENCH_WEB_DIR.');
    process.exit(1);
  }
  const { executablePath, args } = playwrightConfig.use?.launchOptions ?? {};
  if (!executablePath) {
    console.error('bench:web needs Chromium: put it on PATH or name it in CHROMIUM_PATH.');
    process.exit(1);
  }
  const baselineDir = await baselineBuild((line) => console.log(line));

  const baselineEnv: NodeJS.ProcessEnv = { ...process.env, SANDBOX_WEB_DIR: baselineDir };
  // The baseline's server seeds no more than it must, whatever the caller's environment asks.
  delete baselineEnv.SANDBOX_CLIENTS;
  delete baselineEnv.SANDBOX_ROWS;
  const servers: RunningSandbox[] = [];
  const started = (sandbox: RunningSandbox) => (servers.push(sandbox), sandbox);
  let browser: Browser | undefined;
  try {
    const [appServer, baselineServer] = await Promise.all([
      startSandbox({
        env: { ...process.env, SANDBOX_CLIENTS: String(CLIENTS), SANDBOX_ROWS: String(ROWS), SANDBOX_WEB_DIR: webDir },
      }).then(started),
      startSandbox({ env: baselineEnv }).then(started),
    ]);
    browser = await chromium.launch({ executablePath, args });
    const rows: Row[] = [];
    const add = (name: string, samples: number[], how: string) => rows.push({ name, summary: summarize(samples), samples: how });

    const app: Build = { url: appServer.url, firstText: 'SIGN IN' };
    const baseline: Build = { url: baselineServer.url, firstText: 'Hello, world' };
    const cold = await coldStarts(browser, app, baseline);
    const coldHow = `${COLD_BLOCKS * 2} fresh contexts, A B B A`;
    add('cold start to "SIGN IN" (app)', cold.get(app)!.samples, coldHow);
    add('cold start to "Hello, world" (baseline)', cold.get(baseline)!.samples, coldHow);

    const page = await newPage(browser);
    await signInToHome(page, appServer.url);
    const clients = await openings(page, 'Clients', 'client-row-');
    add(`open the clients list (${count(CLIENTS)} clients): tap → first row`, clients.map((o) => o.toFirstRow), `${RUNS} openings`);

    await openFromDrawer(page, 'Clients', 'client-row-');
    const typed = await keystrokes(page, 'clients-search', 'client-row-');
    const changed = typed.flatMap((t) => (t.rowsChanged === undefined ? [] : [t.rowsChanged]));
    const keysHow = `${RUNS} × "sal" ⌫⌫⌫`;
    add('keystroke in the client search → first frame', typed.map((t) => t.firstFrame ?? 0), `${typed.length} keys, ${keysHow}`);
    add(
      'keystroke in the client search → rows changed',
      changed,
      `${changed.length} keys${changed.length < typed.length ? ` (${typed.length - changed.length} changed nothing)` : ''}`,
    );
    await leave(page, 'client-row-');

    for (const [entry, rowPrefix, what] of [
      ['Tasks', 'task-row-', `tasks of today (${count(ROWS)})`],
      ['Attendance', 'attendance-day-', `attendance days (${count(ROWS)}, all in the first load)`],
      ['Plan Status', 'plans-day-', `plan days (${count(ROWS)})`],
    ] as const) {
      const widened = entry === 'Attendance' ? await widenAttendancePeriod(page) : undefined;
      const opened = await openings(page, entry, rowPrefix);
      await widened?.();
      add(`open ${what}: tap → first row`, opened.map((o) => o.toFirstRow), `${RUNS} openings`);
      add('  its longest blocking task', opened.map((o) => o.longestTask), `${RUNS} openings; 0: none of 50 ms`);
    }

    const appBytes = startScriptBytes(webDir, cold.get(app)!.scripts);
    const baselineBytes = startScriptBytes(baselineDir, cold.get(baseline)!.scripts);

    const where = webDir.startsWith(root + path.sep) ? path.relative(root, webDir) : webDir;
    printTable(
      `Web build of ${statSync(path.join(webDir, 'index.html')).mtime.toISOString()} (${where}) ` +
        `in Chromium ${browser.version()}, rep1 with ${count(CLIENTS)} clients and ${count(ROWS)} rows a list`,
      rows,
    );
    const ratio = summarize(cold.get(app)!.samples).median / summarize(cold.get(baseline)!.samples).median;
    console.log(`cold start, app / baseline (medians): ${ratio.toFixed(2)} ×`);
    printBytes(appBytes, baselineBytes);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(`bench:web: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
