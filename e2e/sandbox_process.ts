/**
 * A sandbox of its own in a child process, for the browser tests' workers and the web
 * benchmark alike: in test mode (a fresh seeded database, the test controls on), or as
 * `npm start` runs it (its data on disk, no test controls).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface RunningSandbox {
  url: string;
  child: ChildProcess;
  /** Stops it and waits until it has exited. */
  stop: () => Promise<void>;
}

/** A port nobody listens on right now. */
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

async function reachable(url: string): Promise<boolean> {
  try {
    const answer = await fetch(url);
    return answer.status < 500;
  } catch {
    return false;
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await stopped;
}

/**
 * Starts a sandbox on `port` (a free one when none is named) with `env` (this process's
 * own by default: SANDBOX_WEB_DIR, SANDBOX_CLIENTS and the like pass through), and waits
 * until it answers. `testMode: false` starts it without its test controls, whatever the
 * environment says.
 */
export async function startSandbox({
  port,
  env = process.env,
  testMode = true,
}: { port?: number; env?: NodeJS.ProcessEnv; testMode?: boolean } = {}): Promise<RunningSandbox> {
  const listenOn = port ?? (await freePort());
  const url = `http://127.0.0.1:${listenOn}`;
  const childEnv = { ...env };
  if (!testMode) delete childEnv.SANDBOX_TEST;
  const args = ['--import', 'tsx', 'sandbox/src/main.ts', ...(testMode ? ['--test'] : []), '--port', String(listenOn)];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: childEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  // A large seed takes a while on a busy machine.
  for (let tries = 0; tries < 1200; tries += 1) {
    if (exited) throw new Error(`the sandbox on port ${listenOn} did not start`);
    if (await reachable(`${url}/`)) return { url, child, stop: () => stop(child) };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop(child);
  throw new Error(`the sandbox on port ${listenOn} did not answer`);
}
