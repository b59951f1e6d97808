import { asObject, optString, reqNumber } from '@/core/json_reader';
import { real, type Real } from '@/core/networks/query_encoder';

/**
 * The statuses of a leave that hold its days: an approved leave, and a pending one, which
 * would otherwise let two requests book the same days. Rejected and cancelled ones give
 * their days back.
 */
const statusesTakingDays: ReadonlySet<string> = new Set(['Open', 'Approved']);

const takesDays = (status: string): boolean => statusesTakingDays.has(status);

/** A listed leave with its day count as the server gave it, before it is cut to whole days. */
export interface ReadLeave {
  record: Message;
  days: number;
}

export interface MessageFields {
  employee: string;
  employeeName: string;
  leaveType: string;
  fromDate: string;
  toDate: string;
  totalLeaveDays: string;
  status: string;
  description: string;
  leaveApprover?: string;
  postingDate?: string;
  attachFiles?: string;
}

/** One leave application, as listed or as filed. */
export class Message {
  readonly employee: string;
  readonly employeeName: string;
  readonly leaveType: string;
  /** "yyyy-MM-dd". */
  readonly fromDate: string;
  readonly toDate: string;
  /** The whole days, as text. */
  readonly totalLeaveDays: string;
  readonly status: string;
  readonly description: string;
  readonly leaveApprover?: string;
  /** "yyyy-MM-dd"; the card's date, so it is read from the list too. */
  readonly postingDate?: string;
  readonly attachFiles?: string;

  constructor(fields: MessageFields) {
    this.employee = fields.employee;
    this.employeeName = fields.employeeName;
    this.leaveType = fields.leaveType;
    this.fromDate = fields.fromDate;
    this.toDate = fields.toDate;
    this.totalLeaveDays = fields.totalLeaveDays;
    this.status = fields.status;
    this.description = fields.description;
    this.leaveApprover = fields.leaveApprover;
    this.postingDate = fields.postingDate;
    this.attachFiles = fields.attachFiles;
  }

  /** Also gives the raw day count, which the remaining figure subtracts before it is cut to whole days. */
  static read(value: unknown): ReadLeave {
    const json = asObject(value, 'leave application');
    const days = reqNumber(json, 'total_leave_days');
    const record = new Message({
      employee: optString(json, 'employee') ?? '',
      employeeName: optString(json, 'employee_name') ?? '',
      leaveType: optString(json, 'leave_type') ?? '',
      fromDate: optString(json, 'from_date') ?? '',
      toDate: optString(json, 'to_date') ?? '',
      totalLeaveDays: String(Math.trunc(days)),
      status: optString(json, 'status') ?? '',
      description: optString(json, 'description') ?? '',
      leaveApprover: optString(json, 'leave_approver') ?? '',
      postingDate: optString(json, 'posting_date'),
      attachFiles: optString(json, 'attach_files'),
    });
    return { record, days };
  }

  static fromJson(value: unknown): Message {
    return Message.read(value).record;
  }

  /** The query of "add_new_vacations", in the server's key order. */
  toJson(): {
    employee: string;
    employee_name: string;
    leave_type: string;
    from_date: string;
    to_date: string;
    total_leave_days: Real;
    status: string;
    description: string;
    posting_date: string | null;
    attach_files: string | null;
    leave_approver: string | null;
  } {
    return {
      employee: this.employee,
      employee_name: this.employeeName,
      leave_type: this.leaveType,
      from_date: this.fromDate,
      to_date: this.toDate,
      total_leave_days: real(Number(this.totalLeaveDays)),
      status: this.status,
      description: this.description,
      posting_date: this.postingDate ?? null,
      attach_files: this.attachFiles ?? null,
      leave_approver: this.leaveApprover ?? null,
    };
  }
}

/** The answer of "get_vacations", with what remains of the balance once the leaves holding days are taken off. */
export class VacationModel {
  readonly message: readonly Message[];
  /** None when the balance it is taken from is not known. */
  readonly remaining?: number;

  constructor(message: readonly Message[] = [], remaining?: number) {
    this.message = message;
    this.remaining = remaining;
  }

  /** The leaves in answer order; `balance` is the allocated figure, none when it did not load. */
  static of(leaves: readonly ReadLeave[], balance?: number): VacationModel {
    const records = leaves.map((leave) => leave.record);
    if (balance === undefined) return new VacationModel(records);
    const taken = leaves.reduce((sum, leave) => (takesDays(leave.record.status) ? sum + leave.days : sum), 0);
    return new VacationModel(records, balance - taken);
  }
}
