import { execFileSync, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import toolPlans from './tool_plan.cjs';

const { chromiumPlan, faketimePlan } = toolPlans;

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

const findFaketime = () => onPath('faketime');

const succeeds = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;

/** What the plan needs to know about this machine; asked only when no browser is found. */
function machineFacts() {
  return {
    configured: process.env.CHROMIUM_PATH || undefined,
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    sudoWithoutPassword: succeeds('sudo', ['-n', 'true']),
    hasAptGet: succeeds('sh', ['-c', 'command -v apt-get']),
  };
}

function lastLines(file, count) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
  } catch {
    return '';
  }
}

/** Runs the install steps in order, their output into the log; true when all of them succeed. */
function install(steps, logFile) {
  for (const [command, ...args] of steps) {
    appendFileSync(logFile, `$ ${[command, ...args].join(' ')}\n`);
    const result = spawnSync(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    appendFileSync(logFile, `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? `${result.error.message}\n` : ''}`);
    if (result.status !== 0) return false;
  }
  return true;
}

/**
 * A program the tests need: the one found, else one installed from Debian's
 * packages when this user may install them. Gives its path, or undefined after
 * printing what to do.
 */
function ensureTool({ label, find, plan: planOf, logFile }) {
  const found = find();
  const plan = planOf(found ? { found, isRoot: false, sudoWithoutPassword: false, hasAptGet: false } : machineFacts());
  if (plan.action === 'use') return plan.path;
  if (plan.action === 'tell') {
    console.error(plan.message);
    return undefined;
  }
  console.log(`${label} was not found: installing it from the system's packages…`);
  const installed = install(plan.steps, logFile) ? find() : undefined;
  if (!installed) {
    console.error(lastLines(logFile, 20));
    console.error(`${label} could not be installed (the whole log: ${logFile}).`);
  }
  return installed;
}

/** The browser of the browser tests. */
export const ensureChromium = ({ logFile }) =>
  ensureTool({ label: 'Chromium', find: findChromium, plan: chromiumPlan, logFile });

/** libfaketime's wrapper, for the suites at other moments. */
export const ensureFaketime = ({ logFile }) =>
  ensureTool({ label: 'faketime', find: findFaketime, plan: faketimePlan, logFile });
