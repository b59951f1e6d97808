// fastify's inject and the static-file plugin require two packages that ship
// only as ES modules, which jest's CommonJS registry cannot load. Node itself
// can require them, so they are handed over to Node's own loader.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { open, type Database } from '../src/db';
import { seed, seedToken, USERS, type UserKey } from '../src/seed';
import { buildServer } from '../src/server';
import type { FastifyInstance } from 'fastify';

jest.mock('cookie', () => process.getBuiltinModule('module').createRequire(__filename)('cookie'));
jest.mock('content-disposition', () =>
  process.getBuiltinModule('module').createRequire(__filename)('content-disposition'),
);

export interface Sandbox {
  app: FastifyInstance;
  db: Database;
  filesDir: string;
  close: () => Promise<void>;
}

export async function startSandbox(
  opts: { forTests?: boolean; webDir?: string; allowedOrigins?: string[] } = {},
): Promise<Sandbox> {
  const db = open(':memory:');
  await seed(db);
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  const app = await buildServer({
    db,
    forTests: opts.forTests ?? true,
    filesDir,
    webDir: opts.webDir,
    allowedOrigins: opts.allowedOrigins,
  });
  return {
    app,
    db,
    filesDir,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(filesDir, { recursive: true, force: true });
    },
  };
}

export const methodUrl = (name: string, query = ''): string =>
  `/api/method/mobile_app.apis.${name}${query === '' ? '' : `?${query}`}`;

export const tokenOf = (user: UserKey): Record<string, string> => ({ authorization: `token ${seedToken(user)}` });

export const loginQuery = (user: UserKey): string =>
  `email=${encodeURIComponent(USERS[user].email)}&password=${encodeURIComponent(USERS[user].password)}`;

export interface Part {
  field: string;
  filename?: string;
  content: Buffer | string;
}

/** A multipart/form-data body as the app's upload client writes it. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----sandbox${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"`;
    if (p.filename !== undefined) head += `; filename="${p.filename}"\r\nContent-Type: application/octet-stream`;
    chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(p.content), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Polls until `check` holds; jest's own test timeout bounds the wait. */
export async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Stops the date for the test and the sandbox alike: the seed, the server's "today" and the
 * days a test expects then agree, also in a run that passes midnight; the timers, the
 * server's among them, run as ever.
 */
export { holdClock } from '@/test_kit/clock';
