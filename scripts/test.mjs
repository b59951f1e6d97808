// Runs every suite and ends with one line that adds them all up, which CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './system_tools.mjs';
import lintStep from './lint.cjs';
import { buildWeb, sandboxBuildEnv } from './web_build.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'tests-'));
let passed = 0;
let failed = 0;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

console.log('\n== Typecheck');
if (run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])) passed += 1;
else failed += 1;

console.log('\n== Lint');
if (lintStep.lint()) passed += 1;
else failed += 1;

console.log('\n== Unit and component tests (app and sandbox)');
const jestReport = join(work, 'jest.json');
const jestOk = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else if (!jestOk) failed += 1;

console.log('\n== Web build');
// The browser tests' build sends its pushes to the sandbox.
const built = buildWeb(sandboxBuildEnv()) && existsSync(join(root, 'dist', 'index.html'));
if (built) passed += 1;
else failed += 1;

console.log('\n== Native bundles (Android and iOS)');
// The phone bundles resolve other files and modules than the web's (index.ts
// beside index.web.ts, native-only packages); building them here makes a fault
// in those fail the run, although no phone build can be made on this machine.
const nativeOut = join(work, 'native');
const nativeStart = Date.now();
const nativeBuilt = run(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut],
  { EXPO_OFFLINE: '1', CI: '1' },
);
console.log(`native bundles ${nativeBuilt ? 'built' : 'failed'} in ${Math.round((Date.now() - nativeStart) / 1000)} s`);
rmSync(nativeOut, { recursive: true, force: true });
if (nativeBuilt) passed += 1;
else failed += 1;

console.log('\n== Browser tests');
// A fresh machine gets the browser here when this user may install packages.
const chromium = ensureChromium({ logFile: join(work, 'chromium-install.log') });
if (!chromium) {
  failed += 1;
} else if (built) {
  const report = join(work, 'playwright.json');
  run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report });
  const stats = readJson(report)?.stats;
  if (stats) {
    passed += stats.expected + (stats.flaky ?? 0);
    failed += stats.unexpected;
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
