/*
 * Turns the server's answer into typed activity advances. ActivitiesModel opens the answer through
 * the shared AdvanceList helper, which hands each item to ActivitiesData.fromJson, and the
 * constructor then fills the gaps. An answer without a message gives an empty list, while a single
 * item that cannot be read fails the whole list.
 */
import { asObject, optNumber, optString } from '@/core/json_reader';
import { AdvanceList } from './advance_list';

/** One activity advance of the employee. */
export class ActivitiesData {
  readonly employee: string;
  readonly typeExpense: string;
  readonly expenseType: string;
  readonly employeeName: string;
  readonly status: string;
  readonly advanceAmount?: number;
  readonly postingDate: string;
  /** The JSON-array text of the advance's client ids, as the server keeps it. */
  readonly lead: string;
  readonly purpose: string;
  readonly attachFiles?: string;
  readonly taskName?: string;

  /**
   * Defaults apply only to undefined or null, so an empty text passed in stays empty. Amount,
   * attachment and task name get none, which lets a missing amount be told from 0.
   */
  constructor(fields: Partial<ActivitiesData> = {}) {
    this.employee = fields.employee ?? '';
    this.typeExpense = fields.typeExpense ?? '';
    this.expenseType = fields.expenseType ?? 'Marketing Activity';
    this.employeeName = fields.employeeName ?? '';
    this.status = fields.status ?? '';
    this.advanceAmount = fields.advanceAmount;
    this.postingDate = fields.postingDate ?? '';
    this.lead = fields.lead ?? '';
    this.purpose = fields.purpose ?? '';
    this.attachFiles = fields.attachFiles;
    this.taskName = fields.taskName;
  }

  /**
   * Absent keys reach the constructor as undefined and take its defaults: an item without
   * expense_type becomes "Marketing Activity".
   */
  static fromJson(value: unknown): ActivitiesData {
    const json = asObject(value, 'advance');
    return new ActivitiesData({
      employee: optString(json, 'employee'),
      typeExpense: optString(json, 'type_expense'),
      expenseType: optString(json, 'expense_type'),
      employeeName: optString(json, 'employee_name'),
      status: optString(json, 'status'),
      advanceAmount: optNumber(json, 'advance_amount'),
      postingDate: optString(json, 'posting_date'),
      lead: optString(json, 'lead'),
      purpose: optString(json, 'purpose'),
      attachFiles: optString(json, 'attach_files'),
      taskName: optString(json, 'task_name'),
    });
  }
}

/** The answer of "get_advances" for activities. */
export class ActivitiesModel extends AdvanceList<ActivitiesData> {
  static fromJson(value: unknown): ActivitiesModel {
    return new ActivitiesModel(AdvanceList.advancesOf(value, (item) => ActivitiesData.fromJson(item)));
  }
}
