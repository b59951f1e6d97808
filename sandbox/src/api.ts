import { authenticate, resolveSubject, type Caller } from './auth';
import { HttpError, notFound } from './errors';
import { parseQuery, rawQueryOf } from './query';
import type { Database } from './db';
import type { Faults } from './faults';
import type { FileStore } from './files';
import type { Limits } from './limits';
import type { RequestLog } from './log';
import type { AnyMethod, BaseContext } from './methods/define';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const APP_PREFIX = 'mobile_app.apis.';

export interface ApiDeps {
  db: Database;
  files: FileStore;
  limits: Limits;
  log: RequestLog;
  faults: Faults | null;
  registry: ReadonlyMap<string, AnyMethod>;
}

interface Draft {
  method: string;
  verb: string;
  caller: string | null;
  logged: boolean;
}

/** The method an address names, and the name the request log keeps for it. */
function resolve(registry: ReadonlyMap<string, AnyMethod>, target: string): { def?: AnyMethod; name: string } {
  if (target.startsWith(APP_PREFIX)) {
    const name = target.slice(APP_PREFIX.length);
    const def = registry.get(name);
    return { def: def && !def.bare ? def : undefined, name };
  }
  const def = registry.get(target);
  return { def: def?.bare ? def : undefined, name: target };
}

/**
 * Wrong-shape answers must fail whatever the method's answer kind is; a
 * boolean is neither a text, a list nor an object, so no reader accepts it.
 */
const WRONG_SHAPE = { message: true };

export function registerApi(app: FastifyInstance, deps: ApiDeps): void {
  const drafts = new WeakMap<FastifyRequest, Draft>();
  const faults = deps.faults;
  if (faults) app.addHook('preClose', async () => faults.release());

  const record = (draft: Draft, status: number | null) => {
    if (draft.logged) return;
    draft.logged = true;
    deps.log.add({ method: draft.method, verb: draft.verb, status, caller: draft.caller });
  };

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/api/method/:target',
    // Answers are the caller's own, and one GET files a document: no cache
    // may keep an answer or give it again in place of a call.
    onSend: async (_request, reply, payload) => {
      reply.header('Cache-Control', 'no-store');
      return payload;
    },
    onResponse: async (request, reply) => {
      const draft = drafts.get(request);
      if (draft) record(draft, reply.statusCode);
    },
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const target = (request.params as { target: string }).target;
      const { def, name } = resolve(deps.registry, target);
      const draft: Draft = { method: name.slice(0, 100), verb: request.method, caller: null, logged: false };
      drafts.set(request, draft);

      // Statuses are decided in a fixed order: session, method, verb,
      // parameters, identity. An unknown method still needs a session, so
      // probing for method names gives nothing away.
      let caller: Caller | null = null;
      if (!def?.open) {
        caller = authenticate(deps.db, request.headers.authorization);
        draft.caller = caller.email;
      }
      if (!def) throw notFound('Unknown method');
      if (def.verb !== request.method) throw new HttpError(405, 'Method not allowed');

      const fault = deps.faults?.take(def.name);
      if (fault === '500') throw new HttpError(500, 'Forced failure');
      if (fault === 'non-json') return reply.type('text/html').send('<html><body>Bad gateway</body></html>');
      if (fault === 'wrong-shape') return reply.send(WRONG_SHAPE);
      if (fault === 'drop') {
        record(draft, null);
        reply.hijack();
        reply.raw.destroy();
        return reply;
      }
      if (fault === 'hang') {
        record(draft, null);
        reply.hijack();
        deps.faults?.hold(reply.raw);
        return reply;
      }

      const query = parseQuery(rawQueryOf(request.raw.url));
      const args = def.parse ? def.parse(query) : query;
      const base: BaseContext = { db: deps.db, files: deps.files, limits: deps.limits, query, request, reply };

      let message: unknown;
      if (def.open) {
        message = await def.handler({ ...base, identify: (who) => (draft.caller = who.email) }, args);
      } else {
        if (!caller) throw new HttpError(401, 'Not signed in');
        const subject = resolveSubject(deps.db, caller, def, query);
        message = await def.handler({ ...base, caller, subject }, args);
      }
      return reply.code(200).send({ message });
    },
  });
}
