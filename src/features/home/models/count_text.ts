import { JsonShapeError } from '@/core/json_reader';

/**
 * The text form of an answer value that the records keep as text whatever the
 * server sent: a text as it stands, a number or a flag as its usual text, and a
 * missing value as "null". A nested object or list has no text form worth
 * showing, so it makes the answer unreadable.
 */
export function textOf(value: unknown, what: string): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonShapeError(`${what}: expected a text or a number`);
}
