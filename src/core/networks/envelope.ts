/**
 * The ERP server wraps every answer as {"message": P}. Most methods make P a
 * record {success, data}, some a list, some a plain text. Every reader of an
 * answer goes through here, so the envelope is read one way everywhere.
 */
import { asList, asObject, asString, isObject, type JsonObject, JsonShapeError, optBool } from '@/core/json_reader';

/** P of {"message": P}; undefined when the answer has no message. A body that is not an object fails. */
export function envelopeMessage(data: unknown, what = 'answer'): unknown {
  const message = asObject(data, what).message;
  return message === null ? undefined : message;
}

/** P read by `read`; undefined when the answer carries no message. */
export function readEnvelope<T>(data: unknown, read: (message: unknown) => T): T | undefined {
  const message = envelopeMessage(data);
  return message === undefined ? undefined : read(message);
}

/** P as a record; fails when the answer carries none or another kind. */
export function messageRecord(data: unknown): JsonObject {
  return asObject(envelopeMessage(data), 'message');
}

/** P as a list; fails when the answer carries none or another kind. */
export function messageList(data: unknown): unknown[] {
  return asList(envelopeMessage(data), 'message');
}

/** P as a plain text; fails when the answer carries none or another kind. */
export function messageText(data: unknown): string {
  return asString(envelopeMessage(data), 'message');
}

/**
 * P when it is a record, else nothing. For answers whose absence or oddity the
 * caller reports as its own refusal rather than as a failure.
 */
export function peekMessageRecord(data: unknown): JsonObject | undefined {
  return isObject(data) && isObject(data.message) ? data.message : undefined;
}

/** P when it is a text ({"message": "…"}, as error answers carry it), else nothing. */
export function peekMessageText(data: unknown): string | undefined {
  return isObject(data) && typeof data.message === 'string' ? data.message : undefined;
}

/** The text under P's own "message" member ({"message": {"message": "…"}}), else nothing. */
export function peekMessageNote(data: unknown): string | undefined {
  const note = peekMessageRecord(data)?.message;
  return typeof note === 'string' ? note : undefined;
}

/** Whether the answer's record says {"success": true}. */
export function isSuccess(data: unknown): boolean {
  return peekMessageRecord(data)?.success === true;
}

/** A {success, data} record, its data read item by item. */
export interface SuccessEnvelope<T> {
  readonly success?: boolean;
  readonly data: readonly T[];
}

/**
 * Reads the record {success, data} of P: `data` is a list (absent is empty)
 * whose items `readItem` turns into records.
 */
export function readSuccessEnvelope<T>(value: unknown, readItem: (item: unknown) => T, what = 'message'): SuccessEnvelope<T> {
  const json = asObject(value, what);
  const data = json.data;
  if (data !== null && data !== undefined && !Array.isArray(data)) {
    throw new JsonShapeError('data: expected list');
  }
  return { success: optBool(json, 'success'), data: (data ?? []).map(readItem) };
}
