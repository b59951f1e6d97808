import { badRequest } from './errors';
import type { ServerResponse } from 'node:http';

/** "hang" accepts the call and never answers it, as a server that stalled would. */
export const FAULT_KINDS = ['500', 'non-json', 'wrong-shape', 'drop', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface Fault {
  kind: FaultKind;
  /** Answers left to spoil; undefined = until cleared. */
  left?: number;
}

/** Forced failures per method, for the app's error paths in browser tests. */
export class Faults {
  private readonly byMethod = new Map<string, Fault>();
  /** Calls a "hang" holds open; each leaves when its caller gives up. */
  private readonly held = new Set<ServerResponse>();

  /** Validates and stores a fault request as posted by a test. */
  set(body: unknown): void {
    if (typeof body !== 'object' || body === null) throw badRequest('Expected a JSON object');
    const { method, kind, times } = body as Record<string, unknown>;
    if (typeof method !== 'string' || method === '') throw badRequest('method must be a method name');
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      throw badRequest(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    }
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      throw badRequest('times must be a positive whole number');
    }
    this.byMethod.set(method, { kind: kind as FaultKind, left: times });
  }

  /** The fault to apply to this call of `method`, counting it down. */
  take(method: string): FaultKind | null {
    const fault = this.byMethod.get(method);
    if (!fault) return null;
    if (fault.left !== undefined) {
      fault.left -= 1;
      if (fault.left <= 0) this.byMethod.delete(method);
    }
    return fault.kind;
  }

  clear(): void {
    this.byMethod.clear();
  }

  /** Keeps a call open without ever answering it, until `release` or its caller ends it. */
  hold(response: ServerResponse): void {
    if (response.destroyed) return;
    this.held.add(response);
    response.once('close', () => this.held.delete(response));
  }

  /**
   * Ends every held call with its connection. A reset and the server's close
   * need this: a connection with a call in flight would keep the server from stopping.
   */
  release(): void {
    for (const response of [...this.held]) response.destroy();
    this.held.clear();
  }
}
