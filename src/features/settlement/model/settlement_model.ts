/*
 * Turns the "get_settlements" answer into read-only records: the envelope, its list of claims, and
 * the expense and advance lines of each claim. Reading runs from the outside in, each level
 * handing its members to the reader of the next, so an error thrown by a line fails the whole
 * answer. Two rules for absence live side by side: members read by text form become the word
 * "null", while optional members stay undefined.
 */
import { asObject, type JsonObject, optList, optNumber, optString } from '@/core/json_reader';
import { envelopeMessage, readSuccessEnvelope } from '@/core/networks/envelope';

/**
 * The text form of a member whatever its kind, as the server's claim fields are shown:
 * an absent member reads "null", the word the claim screens have always shown for it.
 */
export function textForm(value: unknown): string {
  // Comes before the object case because typeof null is "object". An empty string is not absent
  // and passes through unchanged.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // String() would give "[object Object]" here; JSON keeps the content readable.
  if (typeof value === 'object') return JSON.stringify(value);
  // Numbers and booleans end up here: 7 becomes "7" and false becomes "false".
  return String(value);
}

/** One expense line of a claim. */
export class Expenses {
  readonly expenseDate?: string;
  readonly expenseType?: string;
  readonly amount?: number;
  readonly sanctionedAmount?: number;

  constructor(fields: { expenseDate?: string; expenseType?: string; amount?: number; sanctionedAmount?: number }) {
    this.expenseDate = fields.expenseDate;
    this.expenseType = fields.expenseType;
    this.amount = fields.amount;
    this.sanctionedAmount = fields.sanctionedAmount;
  }

  /**
   * Handed to map as a bare function, so it names the class instead of using "this", which would
   * be undefined there. A wrongly typed member throws: an amount of "120" in quotes is refused,
   * not converted.
   */
  static fromJson(value: unknown): Expenses {
    const json = asObject(value, 'expenses');
    return new Expenses({
      expenseDate: optString(json, 'expense_date'),
      expenseType: optString(json, 'expense_type'),
      amount: optNumber(json, 'amount'),
      sanctionedAmount: optNumber(json, 'sanctioned_amount'),
    });
  }
}

/** One advance line of a claim: the advance it settles. */
export class Advances {
  readonly employeeAdvance?: string;
  readonly advancePaid?: number;
  readonly unclaimedAmount?: number;

  constructor(fields: { employeeAdvance?: string; advancePaid?: number; unclaimedAmount?: number }) {
    this.employeeAdvance = fields.employeeAdvance;
    this.advancePaid = fields.advancePaid;
    this.unclaimedAmount = fields.unclaimedAmount;
  }

  /**
   * Also passed to map unbound, so it must not rely on "this" either.
   */
  static fromJson(value: unknown): Advances {
    const json = asObject(value, 'advances');
    return new Advances({
      employeeAdvance: optString(json, 'employee_advance'),
      advancePaid: optNumber(json, 'advance_paid'),
      unclaimedAmount: optNumber(json, 'unclaimed_amount'),
    });
  }
}

/**
 * The required strings are those read by text form, which always yields a text. The optional
 * members may be undefined and need a check before use.
 */
export interface SettlementDataFields {
  name: string;
  employee: string;
  employeeName: string;
  taskName?: string;
  typeExpense: string;
  status: string;
  approvalStatus: string;
  comment: string;
  postingDate: string;
  attachFiles?: string;
  expenses?: readonly Expenses[];
  advances?: readonly Advances[];
}

/**
 * Keeps a missing list apart from an empty one: no member gives undefined, an empty list gives an
 * empty array. The reader runs on every element, and its first throw ends the reading.
 */
function lines<T>(json: JsonObject, key: string, read: (value: unknown) => T): T[] | undefined {
  return optList(json, key)?.map(read);
}

/** One expense claim of the employee. */
export class SettlementDataModel {
  readonly name: string;
  readonly employee: string;
  readonly employeeName: string;
  readonly taskName?: string;
  readonly typeExpense: string;
  /**
   * An absent status is the text "null", so a test for undefined would not detect it.
   */
  readonly status: string;
  readonly approvalStatus: string;
  readonly comment: string;
  readonly postingDate: string;
  readonly attachFiles?: string;
  readonly expenses?: readonly Expenses[];
  readonly advances?: readonly Advances[];

  constructor(fields: SettlementDataFields) {
    this.name = fields.name;
    this.employee = fields.employee;
    this.employeeName = fields.employeeName;
    this.taskName = fields.taskName;
    this.typeExpense = fields.typeExpense;
    this.status = fields.status;
    this.approvalStatus = fields.approvalStatus;
    this.comment = fields.comment;
    this.postingDate = fields.postingDate;
    this.attachFiles = fields.attachFiles;
    this.expenses = fields.expenses;
    this.advances = fields.advances;
  }

  /** The line a card and the details show; a claim may come without any. */
  get firstExpense(): Expenses | undefined {
    // Undefined both for a claim without a list and for one with an empty list, so callers need a
    // single check.
    return this.expenses?.[0];
  }

  /**
   * For example, employee 7 with no comment gives employee "7" and comment "null", while a missing
   * task_name stays undefined. Because text form accepts any kind of value, only the optional
   * members and the lines can be refused for their type.
   */
  static fromJson(value: unknown): SettlementDataModel {
    const json = asObject(value, 'claim');
    return new SettlementDataModel({
      name: textForm(json.name),
      employee: textForm(json.employee),
      employeeName: textForm(json.employee_name),
      taskName: optString(json, 'task_name'),
      typeExpense: textForm(json.type_expense),
      status: textForm(json.status),
      approvalStatus: textForm(json.approval_status),
      comment: textForm(json.comment),
      postingDate: textForm(json.posting_date),
      attachFiles: optString(json, 'attach_files'),
      expenses: lines(json, 'expenses', Expenses.fromJson),
      advances: lines(json, 'advances', Advances.fromJson),
    });
  }
}

/** The record under `message` of "get_settlements". */
export class Message {
  /**
   * May be undefined, so the cubit compares it with true and treats an absent flag like a failed
   * answer. The records are kept in either case.
   */
  readonly success?: boolean;
  readonly data: readonly SettlementDataModel[];

  constructor(fields: { success?: boolean; data?: readonly SettlementDataModel[] }) {
    this.success = fields.success;
    // Callers can loop over the data without a check, as an absent list becomes an empty one.
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): Message {
    const { success, data } = readSuccessEnvelope(value, SettlementDataModel.fromJson);
    return new Message({ success, data });
  }
}

/** The employee's claims of one status, as "get_settlements" answers them. */
export class SettlementModel {
  /**
   * Undefined when the answer had no message. The model itself still exists, which tells an empty
   * answer from claims not loaded yet.
   */
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): SettlementModel {
    // The check keeps an absent message away from the record reader, so such an answer gives an
    // empty model.
    const message = envelopeMessage(value);
    return new SettlementModel(message === undefined ? undefined : Message.fromJson(message));
  }
}
