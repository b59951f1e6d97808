import { asList, asObject, optNumber, optString, reqNumber } from '@/core/json_reader';
import { envelopeMessage } from '@/core/networks/envelope';

/** An advance the employee may still claim against. */
export class SettlementType {
  readonly name?: string;
  readonly expenseType?: string;
  readonly status?: string;
  readonly taskName?: string;
  /** What is paid out and not yet claimed. */
  readonly remainingAmount: number;

  constructor(fields: { name?: string; expenseType?: string; status?: string; taskName?: string; remainingAmount: number }) {
    this.name = fields.name;
    this.expenseType = fields.expenseType;
    this.status = fields.status;
    this.taskName = fields.taskName;
    this.remainingAmount = fields.remainingAmount;
  }

  static fromJson(value: unknown): SettlementType {
    const json = asObject(value, 'advance');
    // Without the paid figure nothing tells what may be claimed: the list cannot be read.
    const paid = reqNumber(json, 'paid_amount');
    return new SettlementType({
      name: optString(json, 'name'),
      expenseType: optString(json, 'expense_type'),
      status: optString(json, 'status'),
      taskName: optString(json, 'task_name'),
      remainingAmount: paid - (optNumber(json, 'claimed_amount') ?? 0),
    });
  }

  /** Submitted advances are claimed in full; paid ones only while money is left on them. */
  get isSettleable(): boolean {
    return this.status === 'Submitted' || (this.status === 'Paid' && this.remainingAmount > 0);
  }
}

/** The advances of one kind that the new-claim dialog offers. */
export class SettlementTypeModel {
  readonly message: readonly SettlementType[];

  constructor(message: readonly SettlementType[] = []) {
    this.message = message;
  }

  static fromJson(value: unknown): SettlementTypeModel {
    const list = envelopeMessage(value);
    if (list === undefined) return new SettlementTypeModel();
    // Every element is read, also those left out: one unreadable element fails the whole list.
    const advances = asList(list, 'message').map(SettlementType.fromJson);
    return new SettlementTypeModel(advances.filter((advance) => advance.isSettleable));
  }
}
