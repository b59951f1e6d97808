/**
 * Query encoding of every ERP call: all parameters travel in the query string,
 * whatever the verb, in the order the caller gave them.
 */

/**
 * A number the server expects as a real. JavaScript has one number type, so a
 * whole real (3) would otherwise be written "3" where the server reads "3.0".
 */
export class Real {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  toString(): string {
    return formatReal(this.value);
  }

  /** Stays a plain number when a record holding it is cached as JSON. */
  toJSON(): number {
    return this.value;
  }
}

/** Marks a number as a real where it is made. */
export function real(value: number): Real {
  return new Real(value);
}

export type QueryScalar = string | number | boolean | Real | null | undefined;
export type QueryValue = QueryScalar | QueryMap | ReadonlyMap<string, QueryValue> | readonly QueryValue[];
export interface QueryMap {
  readonly [key: string]: QueryValue;
}
export type QueryParameters = QueryMap | ReadonlyMap<string, QueryValue>;

export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** A URL query component: only unreserved characters stay as they are, a blank becomes "+". */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function isNested(value: QueryValue): value is QueryMap | ReadonlyMap<string, QueryValue> | readonly QueryValue[] {
  return typeof value === 'object' && value !== null && !(value instanceof Real);
}

function entriesOf(map: QueryMap | ReadonlyMap<string, QueryValue>): [string, QueryValue][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map as QueryMap);
}

function scalarText(value: Exclude<QueryScalar, null | undefined>): string {
  if (value instanceof Real) return value.toString();
  return String(value);
}

function writePairs(key: string, value: QueryValue, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(encodeComponent(key));
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((element: QueryValue, index: number) => {
      // Plain elements repeat the key; structured ones need their position to stay apart.
      writePairs(isNested(element) ? `${key}[${index}]` : key, element, out);
    });
    return;
  }
  if (isNested(value)) {
    for (const [inner, innerValue] of entriesOf(value as QueryMap | ReadonlyMap<string, QueryValue>)) {
      writePairs(`${key}[${inner}]`, innerValue, out);
    }
    return;
  }
  out.push(`${encodeComponent(key)}=${encodeComponent(scalarText(value as Exclude<QueryScalar, null | undefined>))}`);
}

/** The query string (without "?") of a parameter map; "" when there is nothing to send. */
export function encodeQuery(params: QueryParameters | null | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [key, value] of entriesOf(params)) writePairs(key, value, out);
  return out.join('&');
}
