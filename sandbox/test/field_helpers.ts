import { methodUrl, tokenOf, type Sandbox } from './helpers';
import { USERS, type UserKey } from '../src/seed';
import type { LightMyRequestResponse } from 'fastify';

/** Query pairs in the app's order; null is a bare key. */
export type Pairs = readonly (readonly [string, string | null])[];

export const queryOf = (pairs: Pairs): string =>
  pairs
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`))
    .join('&');

export const emailOf = (user: UserKey): string => USERS[user].email;

type Verb = 'GET' | 'PUT' | 'POST' | 'DELETE';

/** Calls a method the way the app does: query only, a JSON content type and no body. */
export function call(sb: Sandbox, verb: Verb, name: string, pairs: Pairs, user: UserKey): Promise<LightMyRequestResponse> {
  return sb.app.inject({
    method: verb,
    url: methodUrl(name, queryOf(pairs)),
    headers: { 'content-type': 'application/json', ...tokenOf(user) },
  });
}

/** The P of a 200 answer {"message": P}; any other status fails the test with the server's reason. */
export async function messageOf(res: Promise<LightMyRequestResponse> | LightMyRequestResponse): Promise<any> {
  const answer = await res;
  expect({ status: answer.statusCode, body: answer.statusCode === 200 ? 'ok' : answer.body }).toEqual({
    status: 200,
    body: 'ok',
  });
  return answer.json().message;
}

/** The stored row the test controls read back. */
export async function stored(sb: Sandbox, kind: 'visit' | 'lead', name: string): Promise<any> {
  const res = await sb.app.inject({ method: 'GET', url: `/__sandbox/${kind}/${encodeURIComponent(name)}` });
  expect(res.statusCode).toBe(200);
  return res.json().message;
}

export const reset = async (sb: Sandbox): Promise<void> => {
  expect((await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(200);
};

/**
 * Answer kinds as the app reads them: "text", "int" (written without a
 * fraction), "number", "boolean", "list"; a trailing "?" also allows null or
 * absence. A member of any other kind fails the app's whole read.
 */
export type Kind = 'text' | 'int' | 'number' | 'boolean' | 'list';
export type Shape = Record<string, Kind | `${Kind}?`>;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'absent';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

export function expectKinds(value: unknown, shape: Shape): void {
  expect(value).toEqual(expect.any(Object));
  const actual: Record<string, string> = {};
  const wanted: Record<string, string> = {};
  for (const [key, rule] of Object.entries(shape)) {
    const optional = rule.endsWith('?');
    const kind = rule.replace('?', '');
    let seen = kindOf((value as Record<string, unknown>)[key]);
    // A whole number is a number too.
    if (kind === 'number' && seen === 'int') seen = 'number';
    actual[key] = optional && seen === 'absent' ? kind : seen;
    wanted[key] = kind;
  }
  expect(actual).toEqual(wanted);
}
