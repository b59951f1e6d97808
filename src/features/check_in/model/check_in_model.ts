import { asObject, optBool, optObjectList, optString } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';

export type LogType = 'IN' | 'OUT';

export interface DataFields {
  name?: string;
  employee?: string;
  time?: string;
  logType?: string;
  checkinDate?: string;
}

/** One punch as the server keeps it. */
export class Data {
  readonly name?: string;
  readonly employee?: string;
  /** The moment of the punch, "yyyy-MM-dd HH:mm:ss" with or without fractions. */
  readonly time?: string;
  /** "IN" or "OUT". */
  readonly logType?: string;
  /** The day of the punch, "yyyy-MM-dd". */
  readonly checkinDate?: string;

  constructor(fields: DataFields = {}) {
    this.name = fields.name;
    this.employee = fields.employee;
    this.time = fields.time;
    this.logType = fields.logType;
    this.checkinDate = fields.checkinDate;
  }

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'checkin');
    return new Data({
      name: optString(json, 'name'),
      employee: optString(json, 'employee'),
      time: optString(json, 'time'),
      logType: optString(json, 'log_type'),
      checkinDate: optString(json, 'checkin_date'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      name: this.name ?? null,
      employee: this.employee ?? null,
      time: this.time ?? null,
      log_type: this.logType ?? null,
      checkin_date: this.checkinDate ?? null,
    };
  }
}

export class Message {
  readonly success?: boolean;
  /** In the server's order, oldest first. */
  readonly data: readonly Data[];

  constructor(fields: { success?: boolean; data?: readonly Data[] } = {}) {
    this.success = fields.success;
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): Message {
    const json = asObject(value, 'message');
    return new Message({
      success: optBool(json, 'success'),
      data: (optObjectList(json, 'data') ?? []).map((item) => Data.fromJson(item)),
    });
  }
}

/** An answer of "get_checkin": the employee's punches. */
export class CheckInModel {
  constructor(readonly message?: Message) {}

  /** Fails when the answer, or any member of it, is not of its kind. */
  static fromJson(answer: unknown): CheckInModel {
    return new CheckInModel(readEnvelope(answer, Message.fromJson));
  }
}
