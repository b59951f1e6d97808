/*
 * Holds one expense advance and converts it both ways: fromJson reads a row of the server's list,
 * toJson writes the query that files a new one. ExpensesModel applies the same row reader to a
 * whole answer. The two directions are not mirror images, since toJson leaves out the status, the
 * employee's name and the document's name, and adds the company and the payment mode.
 */
import { asObject, optNumber, optString } from '@/core/json_reader';
import { hubDataModel } from '@/core/local/storage';
import type { ErpParams } from '@/core/networks/erp_methods';
import { real } from '@/core/networks/query_encoder';
import { AdvanceList } from '@/features/activities/model/advance_list';

/**
 * All fields are optional because the two sources fill different ones: a new advance has no status
 * or name yet, and a listed row may lack almost anything.
 */
export interface ExpensesDataFields {
  employee?: string;
  typeExpense?: string;
  expenseType?: string;
  employeeName?: string;
  status?: string;
  advanceAmount?: number;
  postingDate?: string;
  taskName?: string;
  lead?: string;
  purpose?: string;
  exchangeRate?: number;
  attachFiles?: string;
  /** The document's name on the server. */
  name?: string;
}

/** One expense advance of the employee; also a paid advance that a claim can settle. */
export class ExpensesData implements ExpensesDataFields {
  readonly employee?: string;
  readonly typeExpense?: string;
  readonly expenseType?: string;
  readonly employeeName?: string;
  readonly status?: string;
  readonly advanceAmount?: number;
  readonly postingDate?: string;
  readonly taskName?: string;
  readonly lead?: string;
  readonly purpose?: string;
  readonly exchangeRate?: number;
  readonly attachFiles?: string;
  readonly name?: string;

  /**
   * Fields are copied one by one, so a field added to the interface must be added here as well or
   * it is silently lost.
   */
  constructor(fields: ExpensesDataFields = {}) {
    this.employee = fields.employee;
    this.typeExpense = fields.typeExpense;
    this.expenseType = fields.expenseType;
    this.employeeName = fields.employeeName;
    this.status = fields.status;
    this.advanceAmount = fields.advanceAmount;
    this.postingDate = fields.postingDate;
    this.taskName = fields.taskName;
    this.lead = fields.lead;
    this.purpose = fields.purpose;
    this.exchangeRate = fields.exchangeRate;
    this.attachFiles = fields.attachFiles;
    this.name = fields.name;
  }

  /**
   * Throws when the value is not an object; an absent member just stays undefined.
   */
  static fromJson(value: unknown): ExpensesData {
    const json = asObject(value, 'advance');
    return new ExpensesData({
      employee: optString(json, 'employee'),
      typeExpense: optString(json, 'type_expense'),
      expenseType: optString(json, 'expense_type'),
      employeeName: optString(json, 'employee_name'),
      status: optString(json, 'status'),
      advanceAmount: optNumber(json, 'advance_amount'),
      postingDate: optString(json, 'posting_date'),
      taskName: optString(json, 'task_name'),
      lead: optString(json, 'lead'),
      purpose: optString(json, 'purpose'),
      exchangeRate: optNumber(json, 'exchange_rate'),
      attachFiles: optString(json, 'attach_files'),
      name: optString(json, 'name'),
    });
  }

  /** The query that files this advance; the company is the session's, the payment always cash. */
  toJson(): ErpParams<'nnew_expense'> {
    // Only undefined becomes null. Zero is a value and is written as a real like any other, just
    // as 80 is written as 80.0.
    const realOrNone = (value: number | undefined) => (value === undefined ? null : real(value));
    // The keys are sent in this order. A null goes out as a key without an equals sign, while an
    // empty string keeps it, so the two must not be swapped. The company is read from the session
    // at the time of this call, not when the advance was built.
    return {
      posting_date: this.postingDate ?? null,
      type_expense: this.typeExpense ?? null,
      advance_amount: realOrNone(this.advanceAmount),
      lead: this.lead ?? null,
      purpose: this.purpose ?? null,
      task_name: this.taskName ?? null,
      employee: this.employee ?? null,
      exchange_rate: realOrNone(this.exchangeRate),
      company: hubDataModel?.company ?? null,
      expense_type: this.expenseType ?? null,
      attach_files: this.attachFiles ?? null,
      mode_of_payment: 'Cash-EGP',
    };
  }
}

/** The answer of "get_advances" for expenses (and of the requested advances). */
export class ExpensesModel extends AdvanceList<ExpensesData> {
  /**
   * Replaces the base class's row type with expenses; a row that cannot be read throws out of here
   * to the caller.
   */
  static fromJson(value: unknown): ExpensesModel {
    return new ExpensesModel(AdvanceList.advancesOf(value, (item) => ExpensesData.fromJson(item)));
  }
}
