import type { ErpMethodName, ErpMethods, ErpParamName } from '../../../src/core/networks/erp_methods';
import type { Caller, IdentityRules } from '../auth';
import type { Database } from '../db';
import type { FileStore } from '../files';
import type { Limits } from '../limits';
import type { Query } from '../query';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** What every handler may use; `K` are the names of the method's parameters. */
export interface BaseContext<K extends string = string> {
  db: Database;
  files: FileStore;
  limits: Limits;
  query: Query<K>;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** A call made with a valid session token. */
export interface CallContext<K extends string = string> extends BaseContext<K> {
  caller: Caller;
  /** The user the identity keys name: the caller, or a representative on a manager's read. */
  subject: Caller;
}

/** A call without a session (the login itself). */
export interface OpenContext<K extends string = string> extends BaseContext<K> {
  /** Records who the call turned out to be, for the request log. */
  identify(caller: Caller): void;
}

/** The query as a method reads it: only its own parameter names are accepted. */
export type MethodQuery<M extends ErpMethodName> = Query<ErpParamName<M>>;

/** Whether the app's method map marks the method with `flag`. */
type Marked<M extends ErpMethodName, F extends 'open' | 'bare'> = ErpMethods[M] extends { readonly [P in F]: true }
  ? true
  : false;

/** The context a method's handler gets: open methods have no caller yet. */
type ContextOf<M extends ErpMethodName> =
  Marked<M, 'open'> extends true ? OpenContext<ErpParamName<M>> : CallContext<ErpParamName<M>>;

interface CommonDef<M extends ErpMethodName, A> extends Omit<IdentityRules, 'verb' | 'identityKeys' | 'repKeys'> {
  /** The name after "mobile_app.apis." in the address, as the app's method map spells it. */
  name: M;
  /** The verb the app's method map gives the method. */
  verb: ErpMethods[M]['verb'];
  identityKeys?: readonly ErpParamName<M>[];
  repKeys?: readonly ErpParamName<M>[];
  /**
   * Reads the parameters and refuses bad ones (400); runs before the identity
   * check, so a malformed call is refused as such whoever it names.
   */
  parse?: (query: MethodQuery<M>) => A;
  /** Gives P of the answer {"message": P}. */
  handler: (ctx: ContextOf<M>, args: A) => unknown;
}

/** Callable without a session token: exactly the methods the map marks open. */
type OpenFlag<M extends ErpMethodName> = Marked<M, 'open'> extends true ? { open: true } : { open?: false };

/** Served at /api/method/<name>, without the app's method prefix: exactly when the map says so. */
type BareFlag<M extends ErpMethodName> = Marked<M, 'bare'> extends true ? { bare: true } : { bare?: false };

/** A method the sandbox answers, held to the app's own map of it: name, verb, flags and parameter names. */
export type MethodDef<M extends ErpMethodName, A = MethodQuery<M>> = CommonDef<M, A> & OpenFlag<M> & BareFlag<M>;

/** A defined method as the router sees it, whatever its name and parameters. */
interface RoutedMethod extends IdentityRules {
  name: ErpMethodName;
  bare?: boolean;
  parse?: (query: Query) => unknown;
}

export type AnyMethod =
  | (RoutedMethod & { open?: false; handler: (ctx: CallContext, args: unknown) => unknown })
  | (RoutedMethod & { open: true; handler: (ctx: OpenContext, args: unknown) => unknown });

/** Types a method against the app's method map, and its handler against its own `parse` result. */
export function defineMethod<M extends ErpMethodName, A = MethodQuery<M>>(def: MethodDef<M, A>): AnyMethod {
  return def as unknown as AnyMethod;
}
