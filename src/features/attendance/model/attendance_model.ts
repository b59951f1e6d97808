import { asObject, isAbsent, optString } from '@/core/json_reader';
import { readEnvelope, readSuccessEnvelope } from '@/core/networks/envelope';

/** The server's figure as text, whatever its kind: it is only ever shown, never reckoned with. */
function anyText(value: unknown): string {
  if (isAbsent(value)) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface DataFields {
  workingHours?: string;
  status?: string;
  attendanceDate?: string;
  startTime?: string;
  endTime?: string;
}

/** One attendance day. */
export class Data {
  /** The server's working hours; the screens show the hours of the day's own times instead. */
  readonly workingHours: string;
  /** "Present", "Absent", "On Leave" or another word of the server. */
  readonly status?: string;
  /** "yyyy-MM-dd". */
  readonly attendanceDate?: string;
  /** "HH:mm", optionally with seconds. */
  readonly startTime?: string;
  readonly endTime?: string;

  constructor(fields: DataFields = {}) {
    this.workingHours = fields.workingHours ?? 'null';
    this.status = fields.status;
    this.attendanceDate = fields.attendanceDate;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
  }

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'attendance day');
    return new Data({
      workingHours: anyText(json.working_hours),
      status: optString(json, 'status'),
      attendanceDate: optString(json, 'attendance_date'),
      startTime: optString(json, 'start_time'),
      endTime: optString(json, 'end_time'),
    });
  }
}

export class Message {
  readonly success?: boolean;
  /** One entry per day, in the server's order. */
  readonly data: readonly Data[];

  constructor(fields: { success?: boolean; data?: readonly Data[] } = {}) {
    this.success = fields.success;
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): Message {
    return new Message(readSuccessEnvelope(value, Data.fromJson));
  }
}

/** An answer of "get_attendance_by_dates". */
export class AttendanceModel {
  /** None when the answer carries no message. */
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): AttendanceModel {
    return new AttendanceModel(readEnvelope(value, Message.fromJson));
  }
}
