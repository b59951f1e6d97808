import { badRequest } from './errors';
import type { RequestLog } from './log';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The JSON object a service call posts; anything else is a 400. */
export function jsonObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'string' || body.trim() === '') throw badRequest('Expected a JSON body');
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw badRequest('Expected a JSON body');
  }
  if (!isPlainObject(value)) throw badRequest('Expected a JSON object');
  return value;
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface Entry {
  method: string;
  caller: string | null;
  logged: boolean;
}

/**
 * Request-log entries for the services that live beside the ERP methods. Each
 * call is logged once, by name and caller only: the key and the token stay
 * out, like everything else the request carries.
 */
export class CallLog {
  private readonly entries = new WeakMap<FastifyRequest, Entry>();
  private readonly log: RequestLog;

  constructor(log: RequestLog) {
    this.log = log;
  }

  start(request: FastifyRequest, method: string): void {
    this.entries.set(request, { method, caller: null, logged: false });
  }

  identify(request: FastifyRequest, email: string): void {
    const entry = this.entries.get(request);
    if (entry) entry.caller = email;
  }

  /** Logs now rather than when the answer ends; a stream stays open for as long as it is read. */
  record(request: FastifyRequest, status: number): void {
    const entry = this.entries.get(request);
    if (!entry || entry.logged) return;
    entry.logged = true;
    this.log.add({ method: entry.method, verb: request.method, status, caller: entry.caller });
  }

  readonly onResponse = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    this.record(request, reply.statusCode);
  };
}
