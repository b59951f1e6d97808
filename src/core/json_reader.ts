/**
 * Strict readers for decoded JSON answers.
 *
 * Records read every member by its kind: a member of another JSON type than its
 * field makes the whole answer unreadable, while a missing member (or JSON null)
 * only leaves the field absent. Errors name the member, never its value, since
 * answers carry tokens and personal data.
 */

export type JsonObject = { [key: string]: unknown };

/** Raised when an answer does not have the shape its record needs. */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(what: string, expected: string, value: unknown): never {
  throw new JsonShapeError(`${what}: expected ${expected}, got ${kindOf(value)}`);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Null and undefined are both "not given" in an answer. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) fail(what, 'object', value);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'list', value);
  return value;
}

/** A list whose every element is an object. */
export function asObjectList(value: unknown, what = 'value'): JsonObject[] {
  return asList(value, what).map((item, i) => asObject(item, `${what}[${i}]`));
}

export function asString(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') fail(what, 'text', value);
  return value;
}

export function asNumber(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(what, 'number', value);
  return value;
}

export function asInt(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(what, 'whole number', value);
  return value;
}

export function asBool(value: unknown, what = 'value'): boolean {
  if (typeof value !== 'boolean') fail(what, 'boolean', value);
  return value;
}

function optional<T>(read: (value: unknown, what: string) => T) {
  return (obj: JsonObject, key: string): T | undefined => {
    const value = obj[key];
    return isAbsent(value) ? undefined : read(value, key);
  };
}

function required<T>(read: (value: unknown, what: string) => T) {
  return (obj: JsonObject, key: string): T => {
    const value = obj[key];
    if (isAbsent(value)) throw new JsonShapeError(`${key}: required member is missing`);
    return read(value, key);
  };
}

export const optString = optional(asString);
export const optNumber = optional(asNumber);
export const optInt = optional(asInt);
export const optBool = optional(asBool);
export const optObject = optional(asObject);
export const optList = optional(asList);
export const optObjectList = optional(asObjectList);

export const reqString = required(asString);
export const reqNumber = required(asNumber);
export const reqInt = required(asInt);
export const reqBool = required(asBool);
export const reqObject = required(asObject);
export const reqList = required(asList);
export const reqObjectList = required(asObjectList);
