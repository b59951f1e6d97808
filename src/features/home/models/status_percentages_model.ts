import { DateTimeFormating } from '@/core/app_datetime';
import { asObject, isAbsent, type JsonObject, reqNumber } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';

// This module's own record is called Date; the clock is reached through the global.
type Moment = globalThis.Date;
const now = (): Moment => new globalThis.Date();

/** Keeps one decimal, as the dashboard shows it: 33.333 → 33.3, 12 → 12.0 (the number 12). */
function oneDecimal(value: number): number {
  return Number.parseFloat(value.toFixed(1));
}

/** One month's shares of completed, in-progress and incomplete visits, in percent. */
export class Date {
  readonly completedPercentage: number;
  readonly inProgressPercentage: number;
  readonly incompletePercentage: number;

  constructor(fields: { completedPercentage: number; inProgressPercentage: number; incompletePercentage: number }) {
    this.completedPercentage = fields.completedPercentage;
    this.inProgressPercentage = fields.inProgressPercentage;
    this.incompletePercentage = fields.incompletePercentage;
  }

  static fromJson(value: unknown): Date {
    const json = asObject(value, 'month');
    return new Date({
      completedPercentage: oneDecimal(reqNumber(json, 'completed_percentage')),
      inProgressPercentage: oneDecimal(reqNumber(json, 'in_progress_percentage')),
      incompletePercentage: oneDecimal(reqNumber(json, 'incomplete_percentage')),
    });
  }
}

/** The answer's months, of which only the current one is kept. */
export class Message {
  /** Absent when the answer has no entry for the current month. */
  readonly date?: Date;

  constructor(date?: Date) {
    this.date = date;
  }

  /** `today` picks the month; the device's local month by default. */
  static fromJson(value: unknown, today: Moment = now()): Message {
    const json: JsonObject = asObject(value, 'message');
    const month = DateTimeFormating.formatCustomDate(today, 'yyyy-MM');
    const entry = json[month];
    return new Message(isAbsent(entry) ? undefined : Date.fromJson(entry));
  }
}

/** The current month's visit percentages of the signed-in user. */
export class StatusPercentagesModel {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown, today: Moment = now()): StatusPercentagesModel {
    return new StatusPercentagesModel(readEnvelope(value, (message) => Message.fromJson(message, today)));
  }
}
