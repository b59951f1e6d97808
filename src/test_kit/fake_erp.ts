/**
 * A stand-in ERP server at the transport, below the shared client: the real
 * `DioHelper`, query encoder and error mapping run, and the test sees what
 * went on the wire. A call reaches the fake a few promise turns after it is
 * made, so `flush()` (or `settle()` on a screen) before looking at `calls()`.
 * Under fake timers the client's deadline is a fake timer too: let answers
 * arrive before running the timers, or the call times out.
 */
import axios, { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { DioHelper } from '@/core/networks/dio_helper';
import { type ErpMethodName, erpMethods, type ErpVerb } from '@/core/networks/erp_methods';
import { deferred, type Deferred } from './wait';

/** One call as the server received it. */
export interface ErpCall {
  readonly verb: ErpVerb;
  readonly method: ErpMethodName;
  /** The query string as sent, in wire order, without "?". */
  readonly query: string;
  /** The query decoded; a bare key reads null, a repeated key its last value. */
  readonly params: Readonly<Record<string, string | null>>;
  readonly headers: Readonly<Record<string, unknown>>;
}

type Wire = { kind: 'answer'; status: number; body: string } | { kind: 'networkError' } | { kind: 'hang' };

/** An answer other than a 200 with a JSON body; made by `reply`. */
export class ErpReply {
  constructor(readonly wire: Wire) {}
}

export const reply = {
  /** Any status, an error one mostly, with the server's JSON body when given. */
  status: (status: number, body?: unknown) =>
    new ErpReply({ kind: 'answer', status, body: body === undefined ? '' : JSON.stringify(body) }),
  /** A body sent as it is, JSON or not. */
  raw: (body: string, status = 200) => new ErpReply({ kind: 'answer', status, body }),
  /** The server cannot be reached. */
  networkError: () => new ErpReply({ kind: 'networkError' }),
  /** The server never answers; only the call's own abort ends it. */
  hang: () => new ErpReply({ kind: 'hang' }),
};

/** Answers a call from what it sent. */
export type ErpHandler = (call: ErpCall) => ErpAnswer | Promise<ErpAnswer>;
/** A JSON body (answered 200), an `ErpReply`, or a handler. */
export type ErpAnswer = ErpReply | ErpHandler | object | string | number | boolean | null;

const appPrefix = 'mobile_app.apis.';

function methodOf(url: string): string {
  const path = url.split('?')[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.startsWith(appPrefix) ? last.slice(appPrefix.length) : last;
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function paramsOf(query: string): Record<string, string | null> {
  const params: Record<string, string | null> = {};
  for (const pair of query === '' ? [] : query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0) params[decode(pair)] = null;
    else params[decode(pair.slice(0, equals))] = decode(pair.slice(equals + 1));
  }
  return params;
}

function isMethod(name: string): name is ErpMethodName {
  return Object.prototype.hasOwnProperty.call(erpMethods, name);
}

export class FakeErp {
  private standing = new Map<string, ErpAnswer>();
  private queued = new Map<string, ErpAnswer[]>();
  private log: ErpCall[] = [];
  private pending = new Set<() => void>();
  private savedAdapter: typeof axios.defaults.adapter;
  private installed = false;

  /** The answer of every later call of `method`, after the queued ones. */
  answer(method: ErpMethodName, answer: ErpAnswer): this {
    this.standing.set(method, answer);
    return this;
  }

  /** The answer of the next call of `method` only; several queue up in order. */
  answerOnce(method: ErpMethodName, answer: ErpAnswer): this {
    this.queued.set(method, [...(this.queued.get(method) ?? []), answer]);
    return this;
  }

  /** Holds the next call of `method` until the test resolves the answer. */
  defer(method: ErpMethodName): Deferred<ErpAnswer> {
    const later = deferred<ErpAnswer>();
    this.answerOnce(method, () => later.promise);
    return later;
  }

  /** The calls received so far, of one method or of all, in order. */
  calls(method?: ErpMethodName): readonly ErpCall[] {
    return method === undefined ? [...this.log] : this.log.filter((call) => call.method === method);
  }

  /** Puts the fake under the shared client, with no answers and no calls yet. */
  install(): void {
    if (!this.installed) this.savedAdapter = axios.defaults.adapter;
    this.installed = true;
    this.standing.clear();
    this.queued.clear();
    this.log = [];
    axios.defaults.adapter = this.adapter;
    // The client takes the default adapter when it is made.
    DioHelper.getInit();
  }

  /** Restores the transport; calls still waiting end as cancelled. */
  uninstall(): void {
    for (const cancel of [...this.pending]) cancel();
    if (this.installed) axios.defaults.adapter = this.savedAdapter;
    this.installed = false;
  }

  private next(method: string): ErpAnswer | undefined {
    const queue = this.queued.get(method);
    if (queue && queue.length > 0) return queue.shift();
    return this.standing.get(method);
  }

  private async settle(answer: ErpAnswer, call: ErpCall): Promise<Wire> {
    let current = answer;
    while (typeof current === 'function') current = await current(call);
    if (current instanceof ErpReply) return current.wire;
    return { kind: 'answer', status: 200, body: JSON.stringify(current) };
  }

  private wireFor(name: string, verb: ErpVerb, call: ErpCall | undefined): Promise<Wire> | Wire {
    if (!call) return { kind: 'answer', status: 404, body: JSON.stringify({ message: `no such method ${name}` }) };
    if (erpMethods[call.method].verb !== verb) {
      return { kind: 'answer', status: 405, body: JSON.stringify({ message: `${name} is not a ${verb}` }) };
    }
    const answer = this.next(call.method);
    if (answer === undefined) {
      return { kind: 'answer', status: 404, body: JSON.stringify({ message: `fake ERP has no answer for ${name}` }) };
    }
    return this.settle(answer, call);
  }

  private readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = axios.getUri(config);
    const name = methodOf(url);
    const verb = (config.method ?? 'get').toUpperCase() as ErpVerb;
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    const call: ErpCall | undefined = isMethod(name)
      ? { verb, method: name, query, params: paramsOf(query), headers: config.headers.toJSON() }
      : undefined;
    if (call) this.log.push(call);

    // Like a real transport, an aborted call ends at once, whether or not the server ever answers.
    let cancel!: () => void;
    const cancelled = new Promise<never>((_, reject) => {
      cancel = () => reject(new CanceledError(undefined, undefined, config));
    });
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) cancel();
    signal?.addEventListener?.('abort', cancel);
    this.pending.add(cancel);
    try {
      const wire = await Promise.race([this.wireFor(name, verb, call), cancelled]);
      if (wire.kind === 'networkError') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      if (wire.kind === 'hang') return await cancelled;
      const response: AxiosResponse = { data: wire.body, status: wire.status, statusText: '', headers: {}, config };
      if (config.validateStatus && !config.validateStatus(wire.status)) {
        const code = wire.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        throw new AxiosError(`Request failed with status code ${wire.status}`, code, config, undefined, response);
      }
      return response;
    } finally {
      this.pending.delete(cancel);
      signal?.removeEventListener?.('abort', cancel);
    }
  };
}

/** A fake ERP, installed before each test of the file and removed after it. Call at the top of the file. */
export function installFakeErp(): FakeErp {
  const erp = new FakeErp();
  beforeEach(() => erp.install());
  afterEach(() => erp.uninstall());
  return erp;
}
