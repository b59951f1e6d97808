import { asObject, type JsonObject, optNumber, optObjectList, optString } from '@/core/json_reader';
import { readEnvelope, readSuccessEnvelope } from '@/core/networks/envelope';

export interface SalaryLineFields {
  salaryComponent?: string;
  amount?: number;
}

function readLine(value: unknown, what: string): SalaryLineFields {
  const json = asObject(value, what);
  return { salaryComponent: optString(json, 'salary_component'), amount: optNumber(json, 'amount') };
}

/** A line of a slip: a salary component and its amount. */
class SalaryLine {
  readonly salaryComponent?: string;
  readonly amount?: number;

  constructor(fields: SalaryLineFields = {}) {
    this.salaryComponent = fields.salaryComponent;
    this.amount = fields.amount;
  }
}

/** One earning line of a slip. */
export class Earnings extends SalaryLine {
  static fromJson(value: unknown): Earnings {
    return new Earnings(readLine(value, 'earning'));
  }
}

/** One deduction line of a slip. */
export class Deductions extends SalaryLine {
  static fromJson(value: unknown): Deductions {
    return new Deductions(readLine(value, 'deduction'));
  }
}

export interface SalaryDataFields {
  postingDate?: string;
  startDate?: string;
  endDate?: string;
  totalWorkingDays?: number;
  leaveWithoutPay?: number;
  grossPay?: number;
  totalDeduction?: number;
  netPay?: number;
  earnings?: readonly Earnings[];
  deductions?: readonly Deductions[];
}

// Members the screen does not use; a wrong kind among them still makes the answer unreadable.
function checkDiscarded(json: JsonObject): void {
  for (const key of ['name', 'employee', 'employee_name', 'status']) optString(json, key);
  for (const key of ['absent_days', 'payment_days']) optNumber(json, key);
}

/** One salary slip. */
export class SalaryData {
  /** "yyyy-MM-dd"; a slip without it cannot be shown. */
  readonly postingDate?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly totalWorkingDays?: number;
  readonly leaveWithoutPay?: number;
  readonly grossPay?: number;
  readonly totalDeduction?: number;
  readonly netPay?: number;
  /** In the server's order. */
  readonly earnings: readonly Earnings[];
  /** In the server's order. */
  readonly deductions: readonly Deductions[];

  constructor(fields: SalaryDataFields = {}) {
    this.postingDate = fields.postingDate;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.totalWorkingDays = fields.totalWorkingDays;
    this.leaveWithoutPay = fields.leaveWithoutPay;
    this.grossPay = fields.grossPay;
    this.totalDeduction = fields.totalDeduction;
    this.netPay = fields.netPay;
    this.earnings = fields.earnings ?? [];
    this.deductions = fields.deductions ?? [];
  }

  static fromJson(value: unknown): SalaryData {
    const json = asObject(value, 'salary slip');
    checkDiscarded(json);
    return new SalaryData({
      postingDate: optString(json, 'posting_date'),
      startDate: optString(json, 'start_date'),
      endDate: optString(json, 'end_date'),
      totalWorkingDays: optNumber(json, 'total_working_days'),
      leaveWithoutPay: optNumber(json, 'leave_without_pay'),
      grossPay: optNumber(json, 'gross_pay'),
      totalDeduction: optNumber(json, 'total_deduction'),
      netPay: optNumber(json, 'net_pay'),
      earnings: (optObjectList(json, 'earnings') ?? []).map(Earnings.fromJson),
      deductions: (optObjectList(json, 'deductions') ?? []).map(Deductions.fromJson),
    });
  }
}

export class Message {
  readonly success?: boolean;
  /** The slips in the server's order, newest first as it sends them. */
  readonly data: readonly SalaryData[];

  constructor(fields: { success?: boolean; data?: readonly SalaryData[] } = {}) {
    this.success = fields.success;
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): Message {
    return new Message(readSuccessEnvelope(value, SalaryData.fromJson));
  }
}

/** An answer of "get_salaries". */
export class SalariesModel {
  /** None when the answer carries no message. */
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): SalariesModel {
    return new SalariesModel(readEnvelope(value, Message.fromJson));
  }
}
