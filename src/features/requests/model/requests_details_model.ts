import { DateTimeFormating } from '@/core/app_datetime';
import { joinServerPath } from '@/core/external_sharing';
import { asObject, type JsonObject, optNumber, optString, reqObjectList, reqString } from '@/core/json_reader';
import { moneyText } from '@/core/money_text';
import type { DayGroupOf } from './day_groups';

/** The document types an area manager lists and decides. */
export type RequestDocType = 'Employee Advance' | 'Permission' | 'Leave Application' | 'Expense Claim' | 'Opportunity';

/** One request of any document type, as the approval screens show it. */
export class RequestsDetailsModel {
  requestId?: string;
  repName?: string;
  dateText?: string;
  requestType?: string;
  amount?: string;
  customerName?: string;
  note?: string;
  employee?: string;
  statusPlan?: string;
  opportunityOwner?: string;
  ownerImage?: string;
  taskName?: string;
  toDiscuss?: string;
  selected = false;

  constructor(fields: Partial<Omit<RequestsDetailsModel, 'selected'>> = {}) {
    Object.assign(this, fields);
  }
}

/** One representative with the visit requests they own. */
export class RepsModel {
  constructor(
    readonly owner: string | undefined,
    readonly name: string | undefined,
    readonly image: string | undefined,
    readonly requests: RequestsDetailsModel[],
  ) {}
}

/** The visits of one plan day, as the approval screens read them. */
export type DayGroup = DayGroupOf<RequestsDetailsModel>;

/** Stands in for a permission time the server left out. */
const missingPermissionTime = '2023-09-20 11:00:24';

function permissionTime(value: string | undefined): string {
  const text = value ?? missingPermissionTime;
  const time = /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})/.exec(text);
  if (!time) throw new Error('permission time: expected "yyyy-MM-dd HH:mm"');
  const [clock, marker] = DateTimeFormating.formatTime(time[1]);
  return `${clock} ${marker}`;
}

/** The manager reads a sum as the employee's own cards show it: a whole one keeps its ".0". */
function amountText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : moneyText(value);
}

/** The first entry of a claim's "expenses": a claim without one cannot be listed. */
function firstExpense(json: JsonObject): JsonObject {
  const expenses = reqObjectList(json, 'expenses');
  if (expenses.length === 0) throw new Error('expenses: a claim needs at least one entry');
  return expenses[0];
}

/** Reads one record of "get_request_detailsss" by the document type it was asked for. */
export function readRequestRow(docType: RequestDocType, value: unknown): RequestsDetailsModel {
  const json = asObject(value, 'request');
  const common = {
    requestId: optString(json, 'name'),
    employee: optString(json, 'employee'),
    toDiscuss: optString(json, 'to_discuss'),
  };
  switch (docType) {
    case 'Employee Advance':
      return new RequestsDetailsModel({
        ...common,
        repName: optString(json, 'employee_name'),
        dateText: DateTimeFormating.formatCustomDate(reqString(json, 'posting_date'), 'dd MMM yyyy'),
        requestType: optString(json, 'expense_type'),
        amount: amountText(optNumber(json, 'advance_amount')),
        note: optString(json, 'purpose'),
        taskName: optString(json, 'task_name'),
      });
    case 'Permission':
      return new RequestsDetailsModel({
        ...common,
        repName: optString(json, 'employee_name'),
        dateText: `${permissionTime(optString(json, 'from_time'))}-${permissionTime(optString(json, 'to_time'))}`,
        requestType: optString(json, 'permission_type'),
        note: optString(json, 'reason'),
        taskName: optString(json, 'task_name'),
      });
    case 'Leave Application':
      return new RequestsDetailsModel({
        ...common,
        repName: optString(json, 'employee_name'),
        dateText: `${DateTimeFormating.formatMonthDate(reqString(json, 'from_date'))} - ${DateTimeFormating.formatMonthDate(reqString(json, 'to_date'))}`,
        requestType: optString(json, 'leave_type'),
        customerName: optString(json, 'customer_name'),
        taskName: '',
      });
    case 'Expense Claim': {
      const expense = firstExpense(json);
      return new RequestsDetailsModel({
        ...common,
        repName: optString(json, 'employee_name'),
        dateText: DateTimeFormating.formatCustomDate(reqString(json, 'posting_date'), 'dd MMM yyyy'),
        requestType: optString(expense, 'expense_type'),
        amount: amountText(optNumber(expense, 'amount')),
        note: optString(json, 'comment'),
        taskName: '',
      });
    }
    case 'Opportunity':
      return new RequestsDetailsModel({
        ...common,
        repName: optString(json, 'opportunity_owner_full_name'),
        dateText: optString(json, 'transaction_date'),
        requestType: 'Opportunity',
        customerName: optString(json, 'customer_name'),
        statusPlan: optString(json, 'status_plan'),
        opportunityOwner: optString(json, 'opportunity_owner'),
        ownerImage: joinServerPath(optString(json, 'opportunity_owner_banner_image')),
        taskName: '',
      });
  }
}
