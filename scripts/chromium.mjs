import { execFileSync, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import chromiumPlanning from './chromium_plan.cjs';

const { chromiumPlan } = chromiumPlanning;

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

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
 * The browser for the browser tests: the one found, else one installed from
 * Debian's packages when this user may install them. Gives its path, or
 * undefined after printing what to do.
 */
export function ensureChromium({ logFile }) {
  const found = findChromium();
  const plan = chromiumPlan(found ? { found, isRoot: false, sudoWithoutPassword: false, hasAptGet: false } : machineFacts());
  if (plan.action === 'use') return plan.path;
  if (plan.action === 'tell') {
    console.error(plan.message);
    return undefined;
  }
  console.log('Chromium was not found: installing it from the system\'s packages…');
  const installed = install(plan.steps, logFile) ? findChromium() : undefined;
  if (!installed) {
    console.error(lastLines(logFile, 20));
    console.error(`Chromium could not be installed (the whole log: ${logFile}).`);
  }
  return installed;
}
