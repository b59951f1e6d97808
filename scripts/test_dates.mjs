// Runs jest and the browser tests with the whole process tree's clock at other
// moments (libfaketime), so that a test which holds only on some days fails
// here rather than on the day a submission lands. One summary line a moment,
// then the line that adds them all up.
//
//   npm run test:dates                        every moment below, in Africa/Cairo
//   npm run test:dates -- "2027-02-01 08:00"  only the moments named
//   npm run test:dates -- --tz UTC …          in another zone
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureFaketime } from './system_tools.mjs';
import { buildWeb, sandboxBuildEnv, webBuildIsStale } from './web_build.mjs';

const root = new URL('..', import.meta.url).pathname;

/** The days that broke tests before: month and year ends, Cairo's clock changes, a leap day, late evening. */
const MOMENTS = [
  '2027-01-01 00:30:00',
  '2027-01-03 12:00:00',
  '2027-03-31 12:00:00',
  '2027-04-30 12:00:00',
  '2027-06-16 12:00:00',
  '2027-10-28 12:00:00',
  '2027-12-31 23:40:00',
  '2028-02-29 10:00:00',
];

function parseArgs(argv) {
  const moments = [];
  let zone = 'Africa/Cairo';
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--tz') zone = argv[(i += 1)];
    else moments.push(argv[i]);
  }
  const normal = moments.map((m) => (/^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(m) ? `${m}:00` : m));
  for (const moment of normal) {
    if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(moment)) {
      console.error(`"${moment}" is no moment: write it as "YYYY-MM-DD HH:MM" or "YYYY-MM-DD HH:MM:SS"`);
      process.exit(2);
    }
  }
  return { zone: zone || 'Africa/Cairo', moments: normal.length ? normal : MOMENTS };
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Runs a command at the moment, in the zone; its output goes to the terminal as it comes. */
function runAt(faketime, moment, zone, command, args, env = {}) {
  // The zone is set before faketime reads the moment, so that the moment is that zone's wall clock.
  // Without FAKETIME_DONT_RESET each new process (the sandbox, the browser) would start
  // again at the moment, behind its parent; with it the clock runs on across the tree.
  const result = spawnSync(faketime, ['-f', `@${moment}`, command, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env, TZ: zone, FAKETIME_DONT_RESET: '1' },
  });
  return result.status === 0;
}

/** The names of the failed tests of a jest report. */
const jestFailures = (report) =>
  (report?.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((a) => a.status === 'failed')
      .map((a) => `${file.name.replace(root, '')} › ${a.fullName}`),
  );

/** The names of the failed tests of a Playwright report. */
function browserFailures(report) {
  const out = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((t) => t.status === 'unexpected')) out.push(`${spec.file} › ${[...path, spec.title].join(' › ')}`);
    }
    for (const child of suite.suites ?? []) walk(child, suite.file === child.file && child.title ? [...path, child.title] : path);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return out;
}

function main() {
  const { zone, moments } = parseArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'test-dates-'));
  const faketime = ensureFaketime({ logFile: join(work, 'faketime-install.log') });
  const chromium = ensureChromium({ logFile: join(work, 'chromium-install.log') });
  if (!faketime || !chromium) {
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  }
  if (webBuildIsStale() && !buildWeb(sandboxBuildEnv())) {
    console.error('The web build failed.');
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  }

  const lines = [];
  let passed = 0;
  let failed = 0;
  moments.forEach((moment, index) => {
    console.log(`\n== At ${moment} ${zone}: jest`);
    const jestReport = join(work, `jest-${index}.json`);
    const jestOk = runAt(faketime, moment, zone, 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
    const jest = readJson(jestReport);
    const jestPassed = jest?.numPassedTests ?? 0;
    const jestFailed = jest ? jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0) : jestOk ? 0 : 1;

    console.log(`\n== At ${moment} ${zone}: browser tests`);
    const browserReport = join(work, `playwright-${index}.json`);
    runAt(faketime, moment, zone, 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
    });
    const browser = readJson(browserReport);
    const stats = browser?.stats;
    const browserPassed = stats ? stats.expected + (stats.flaky ?? 0) : 0;
    const browserFailed = stats ? stats.unexpected : 1;

    passed += jestPassed + browserPassed;
    failed += jestFailed + browserFailed;
    const names = [...jestFailures(jest), ...browserFailures(browser)];
    lines.push(
      `${moment} ${zone}: jest ${jestPassed} passed, ${jestFailed} failed; browser ${browserPassed} passed, ${browserFailed} failed` +
        names.map((name) => `\n    failed: ${name}`).join(''),
    );
  });

  console.log('\n== Every moment');
  for (const line of lines) console.log(line);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main();
