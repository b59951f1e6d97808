import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Caller, IdentityRules } from '../auth';
import type { Database } from '../db';
import type { FileStore } from '../files';
import type { Query } from '../query';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What every handler may use. */
export interface BaseContext {
  db: Database;
  files: FileStore;
  query: Query;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** A call made with a valid session token. */
export interface CallContext extends BaseContext {
  caller: Caller;
  /** The user the identity keys name: the caller, or a representative on a manager's read. */
  subject: Caller;
}

/** A call without a session (the login itself). */
export interface OpenContext extends BaseContext {
  /** Records who the call turned out to be, for the request log. */
  identify(caller: Caller): void;
}

interface CommonDef<A> extends Omit<IdentityRules, 'verb'> {
  /** The name after "mobile_app.apis." in the address. */
  name: string;
  verb: Verb;
  /** Served at /api/method/<name> instead, without the app's method prefix. */
  bare?: boolean;
  /**
   * Reads the parameters and refuses bad ones (400); runs before the identity
   * check, so a malformed call is refused as such whoever it names.
   */
  parse?: (query: Query) => A;
}

export interface SessionMethod<A> extends CommonDef<A> {
  open?: false;
  /** Gives P of the answer {"message": P}. */
  handler: (ctx: CallContext, args: A) => unknown;
}

export interface OpenMethod<A> extends CommonDef<A> {
  /** Callable without a session token. */
  open: true;
  handler: (ctx: OpenContext, args: A) => unknown;
}

export type MethodDef<A = Query> = SessionMethod<A> | OpenMethod<A>;
export type AnyMethod = MethodDef<unknown>;

/** Types a method's handler against its own `parse` result. */
export function defineMethod<A = Query>(def: MethodDef<A>): AnyMethod {
  return def as unknown as AnyMethod;
}
