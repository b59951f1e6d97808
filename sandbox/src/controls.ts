import { registerAdvanceControls } from './advance_controls';
import { isPlainObject } from './calls';
import { checkPath, checkSegments, CloudStore, kindOf } from './cloud';
import { badRequest, notFound } from './errors';
import { isMoment, VISIT_STATUSES } from './methods/field';
import { parseQuery, rawQueryOf } from './query';
import { seed } from './seed';
import type { Database } from './db';
import type { Faults } from './faults';
import type { FileStore } from './files';
import type { Limits } from './limits';
import type { RequestLog } from './log';
import type { PushHub } from './push';
import type { FastifyInstance } from 'fastify';

export interface ControlDeps {
  db: Database;
  files: FileStore;
  limits: Limits;
  log: RequestLog;
  faults: Faults;
  push: PushHub;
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
  registerFieldControls(app, deps.db);
  registerAdvanceControls(app, deps.db);

  app.post('/__sandbox/reset', async () => {
    await seed(deps.db);
    await deps.files.clearUploads();
    deps.limits.clear();
    deps.log.clear();
    deps.faults.clear();
    // Calls left hanging by a test end here, so none outlives the test that caused it.
    deps.faults.release();
    deps.push.clear();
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

  // The home dashboard's visit-status cards belong to one customer firm: {customer_name: "Other"}.
  app.post('/__sandbox/company', async (request) => {
    const body = jsonBody(request.body) as { customer_name?: unknown };
    if (typeof body.customer_name !== 'string') throw badRequest('Expected {customer_name}');
    deps.db.prepare('UPDATE company SET customer_name = ? WHERE id = 1').run(body.customer_name);
    return { message: 'company set' };
  });

  app.delete('/__sandbox/fault', async () => {
    deps.faults.clear();
    return { message: 'faults cleared' };
  });

  app.get('/__sandbox/push', async () => ({ message: deps.push.list() }));

  // Browser tests wait for the app's stream to be open before they send.
  app.get('/__sandbox/push/subscribers', async () => ({ message: deps.push.subscriberCounts() }));

  const cloud = new CloudStore(deps.db);

  // ?path=a/b/c: a document's data, or a collection's documents as {id, data}.
  app.get('/__sandbox/cloud', async (request) => {
    const raw = parseQuery(rawQueryOf(request.raw.url)).need('path');
    const segments = checkSegments(raw.split('/'));
    if (kindOf(segments) === 'document') {
      const data = cloud.get(segments);
      if (!data) throw notFound('No such document');
      return { message: data };
    }
    const docs = cloud.list(segments);
    if (docs.length === 0) throw notFound('No such collection');
    return { message: docs };
  });

  // Replaces a whole document, e.g. to switch the version gate on: {path: [...], data: {...}}.
  app.put('/__sandbox/cloud', async (request) => {
    const body = jsonBody(request.body);
    if (!isPlainObject(body)) throw badRequest('Expected {path, data}');
    const segments = checkPath(body.path, 'document');
    if (!isPlainObject(body.data)) throw badRequest('"data" must be an object');
    cloud.set(segments, body.data);
    return { message: 'document set' };
  });
}

/**
 * Read-outs of one visit or client as stored, so browser tests can check what
 * the app wrote (statuses, times, CLM openings, answers, a first position).
 */
export function registerFieldControls(app: FastifyInstance, db: Database): void {
  app.get('/__sandbox/visit/:name', async (request) => {
    const { name } = request.params as { name: string };
    const visit = db.prepare('SELECT * FROM opportunities WHERE name = ?').get(name);
    if (!visit) throw notFound('Unknown visit');
    const clm_bundles = db
      .prepare('SELECT bundle FROM opportunity_bundles WHERE opportunity = ? ORDER BY position')
      .all(name)
      .map((row) => (row as { bundle: string }).bundle);
    const clm_timings = db
      .prepare(
        `SELECT clm_name, clm_count_from, clm_count_to, count_from, count_to FROM clm_timings
         WHERE opportunity = ? ORDER BY rowid`,
      )
      .all(name);
    const answers = db
      .prepare('SELECT question, answer, attach_files FROM question_logs WHERE opportunity = ? ORDER BY rowid')
      .all(name);
    return { message: { ...(visit as object), clm_bundles, clm_timings, answers } };
  });

  // Puts a visit in the state a road starts from, as if another device had moved it there:
  // {status: "Converted", count_from: "2024-03-05 09:40:00.000"}; count_from may be null.
  app.post('/__sandbox/visit/:name', async (request) => {
    const { name } = request.params as { name: string };
    const body = jsonBody(request.body) as { status?: unknown; count_from?: unknown };
    if (!isPlainObject(body)) throw badRequest('Expected {status?, count_from?}');
    const { status, count_from } = body;
    if (status !== undefined && !(VISIT_STATUSES as readonly unknown[]).includes(status)) {
      throw badRequest(`status must be one of ${VISIT_STATUSES.join(', ')}`);
    }
    if (count_from !== undefined && count_from !== null && !(typeof count_from === 'string' && isMoment(count_from))) {
      throw badRequest('count_from must be a moment or null');
    }
    const changed = db
      .prepare(
        `UPDATE opportunities SET status = COALESCE(@status, status),
           count_from = CASE WHEN @setFrom THEN @from ELSE count_from END
         WHERE name = @name`,
      )
      .run({ status: status ?? null, setFrom: count_from === undefined ? 0 : 1, from: count_from ?? null, name }).changes;
    if (changed === 0) throw notFound('Unknown visit');
    return { message: 'visit set' };
  });

  app.get('/__sandbox/lead/:name', async (request) => {
    const { name } = request.params as { name: string };
    const lead = db.prepare('SELECT * FROM leads WHERE name = ?').get(name);
    if (!lead) throw notFound('Unknown client');
    return { message: lead };
  });
}
