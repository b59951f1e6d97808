import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { badRequest } from './errors';
import type { Faults } from './faults';
import type { FileStore } from './files';
import type { RequestLog } from './log';
import { seed } from './seed';

export interface ControlDeps {
  db: Database;
  files: FileStore;
  log: RequestLog;
  faults: Faults;
}

function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') throw badRequest('Expected a JSON body');
  try {
    return JSON.parse(body);
  } catch {
    throw badRequest('Expected a JSON body');
  }
}

/** Test-only controls, kept outside /api/method/ so the app can never reach them by name. */
export function registerControls(app: FastifyInstance, deps: ControlDeps): void {
  app.post('/__sandbox/reset', async () => {
    seed(deps.db);
    await deps.files.clearUploads();
    deps.log.clear();
    deps.faults.clear();
    return { message: 'reset' };
  });

  app.get('/__sandbox/log', async () => ({ message: deps.log.list() }));

  app.post('/__sandbox/fault', async (request) => {
    deps.faults.set(jsonBody(request.body));
    return { message: 'fault set' };
  });

  // Gating tests switch one service of the company on or off: {code: "0010", active: false}.
  app.post('/__sandbox/service', async (request) => {
    const body = jsonBody(request.body) as { code?: unknown; active?: unknown };
    if (typeof body.code !== 'string' || typeof body.active !== 'boolean') throw badRequest('Expected {code, active}');
    const changed = deps.db
      .prepare('UPDATE services SET is_active = ? WHERE service_code = ?')
      .run(body.active ? 1 : 0, body.code).changes;
    if (changed === 0) throw badRequest('Unknown service');
    return { message: 'service set' };
  });

  app.delete('/__sandbox/fault', async () => {
    deps.faults.clear();
    return { message: 'faults cleared' };
  });
}
