import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isEmpty, open, type Database } from './db';
import { DEFAULT_PUSH_KEY, pushKeyFrom } from './push';
import { seed, USERS } from './seed';
import { buildServer } from './server';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;

function portFrom(args: string[]): number {
  const flag = args.indexOf('--port');
  const raw = flag !== -1 ? args[flag + 1] : process.env.SANDBOX_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`sandbox: not a port: ${raw}`);
    process.exit(2);
  }
  return port;
}

interface Storage {
  db: Database;
  filesDir: string;
  cleanup: () => void;
}

/** A fresh seeded database per run; uploads in a temporary folder removed at exit. */
async function inMemory(): Promise<Storage> {
  const db = open(':memory:');
  await seed(db);
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-files-'));
  return { db, filesDir, cleanup: () => fs.rmSync(filesDir, { recursive: true, force: true }) };
}

// Raised whenever the tables or the seed change, so that an older database on disk is
// rebuilt instead of failing on a missing table or column, or keeping the fixed
// session tokens that older seeds wrote.
const DATA_VERSION = 8;

/** A database that outlives the process, seeded on first use. */
async function onDisk(dataDir: string): Promise<Storage> {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'sandbox.db');
  let db = open(file);
  if (db.pragma('user_version', { simple: true }) !== DATA_VERSION) {
    db.close();
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    db = open(file);
    db.pragma(`user_version = ${DATA_VERSION}`);
  }
  if (isEmpty(db)) await seed(db);
  return { db, filesDir: path.join(dataDir, 'files'), cleanup: () => {} };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const testMode = args.includes('--test') || process.env.SANDBOX_TEST === '1';
  const port = portFrom(args);
  const sandboxDir = path.resolve(__dirname, '..');
  const repoRoot = path.resolve(sandboxDir, '..');

  // The demo keeps its data in sandbox/data/, or in the folder SANDBOX_DATA_DIR names.
  const dataDir = path.resolve(repoRoot, process.env.SANDBOX_DATA_DIR?.trim() || path.join(sandboxDir, 'data'));
  const { db, filesDir, cleanup } = testMode ? await inMemory() : await onDisk(dataDir);
  // Another web build than dist/, e.g. one exported elsewhere while dist/ is being rebuilt.
  const webDir = path.resolve(repoRoot, process.env.SANDBOX_WEB_DIR?.trim() || 'dist');
  const pushKey = pushKeyFrom(process.env);
  // "http://localhost:8081,…": development servers of the web app that may call this one.
  const allowedOrigins = (process.env.SANDBOX_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const app = await buildServer({
    db,
    forTests: testMode,
    filesDir,
    pushKey,
    allowedOrigins,
    webDir: fs.existsSync(webDir) ? webDir : undefined,
  });
  const address = await app.listen({ host: HOST, port });

  console.log(`Sandbox ERP server at ${address}${testMode ? ' (test mode)' : ''}`);
  console.log(fs.existsSync(webDir) ? `Web build served from ${webDir}` : 'No web build in dist/');
  console.log('Demo logins (e-mail, password, role):');
  for (const u of Object.values(USERS)) console.log(`  ${u.email.padEnd(24)} ${u.password.padEnd(14)} ${u.role}`);
  // A key of one's own stays out of the output; only the well-known default is shown.
  console.log(
    pushKey === DEFAULT_PUSH_KEY
      ? `Push sending (POST /fcm/send) expects "Authorization: key=${DEFAULT_PUSH_KEY}" (set SANDBOX_PUSH_KEY to change it)`
      : 'Push sending (POST /fcm/send) expects "Authorization: key=" followed by SANDBOX_PUSH_KEY',
  );
  console.log('  and the sender\'s session token in "X-Session-Token"');

  const stop = async () => {
    await app.close();
    db.close();
    cleanup();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`sandbox: could not start: ${err.message}`);
  process.exit(1);
});
