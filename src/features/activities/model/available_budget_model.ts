import { asObject, JsonShapeError, optBool, optString, reqList } from '@/core/json_reader';
import { envelopeMessage, peekMessageRecord } from '@/core/networks/envelope';
import { listFailed, type ListLoad } from '@/core/networks/list_load';

/** The budget figures, kept as the texts the server sends. */
export class Data {
  readonly value?: string;
  readonly expenditure?: string;

  constructor(fields: { value?: string; expenditure?: string } = {}) {
    this.value = fields.value;
    this.expenditure = fields.expenditure;
  }

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'budget');
    return new Data({ value: optString(json, 'value'), expenditure: optString(json, 'expenditure') });
  }
}

export class Message {
  readonly success?: boolean;
  /** Only the first budget of the answer; an answer without one cannot be read. */
  readonly data: readonly Data[];

  constructor(fields: { success?: boolean; data: readonly Data[] }) {
    this.success = fields.success;
    this.data = fields.data;
  }

  static fromJson(value: unknown): Message {
    const json = asObject(value, 'message');
    const data = reqList(json, 'data');
    if (data.length === 0) throw new JsonShapeError('data: no budget');
    return new Message({ success: optBool(json, 'success'), data: [Data.fromJson(data[0])] });
  }
}

/** The answer of "get_budget". */
export class AvailableBudgetModel {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): AvailableBudgetModel {
    const message = envelopeMessage(value);
    return new AvailableBudgetModel(message === undefined ? undefined : Message.fromJson(message));
  }

  /** The figures the banner shows; none unless the answer holds a budget not marked as failed. */
  get shownBudget(): Data | undefined {
    if (!this.message || this.message.success === false) return undefined;
    return this.message.data[0];
  }

  /**
   * An answer of "get_budget": its record, when it can be read, and how the load ended. A
   * message with success false is the server saying the employee has no budget now, with or
   * without figures; an answer that is neither that nor a budget is a failed load.
   */
  static read(answer: unknown): { model?: AvailableBudgetModel; load: ListLoad<Data> } {
    let model: AvailableBudgetModel | undefined;
    try {
      model = AvailableBudgetModel.fromJson(answer);
    } catch {
      model = undefined;
    }
    if (peekMessageRecord(answer)?.success === false) return { model, load: { kind: 'notFound' } };
    const budget = model?.shownBudget;
    return { model, load: budget ? { kind: 'found', items: [budget] } : listFailed };
  }
}
