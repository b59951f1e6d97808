/*
 * Reads one announcement from the server's JSON into a read-only object. Each member may be absent
 * or null and is then undefined, but a value that is not text, or an element that is not an
 * object, makes the reading throw.
 */
import { asObject, optString } from '@/core/json_reader';

export interface AnnouncmentFields {
  title?: string;
  date?: string;
  message?: string;
}

/** One announcement for the employee. */
export class AnnouncmentModel {
  readonly title?: string;
  /** Shown as the server sends it. */
  readonly date?: string;
  readonly message?: string;

  constructor(fields: AnnouncmentFields = {}) {
    this.title = fields.title;
    this.date = fields.date;
    this.message = fields.message;
  }

  static fromJson(value: unknown): AnnouncmentModel {
    const json = asObject(value, 'announcement');
    // Names the class instead of using "this", because the cubit hands the method over unbound.
    return new AnnouncmentModel({
      title: optString(json, 'title'),
      date: optString(json, 'date'),
      message: optString(json, 'message'),
    });
  }
}
