import { DateTimeFormating } from '@/core/app_datetime';
import { asObject, optString, reqString } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';

export class Message {
  readonly toDiscuss?: string;
  /** The earlier visit's day as shown, e.g. "05 March 2024". */
  readonly transactionDate: string;

  constructor(fields: { toDiscuss?: string; transactionDate: string }) {
    this.toDiscuss = fields.toDiscuss;
    this.transactionDate = fields.transactionDate;
  }

  static fromJson(value: unknown): Message {
    const json = asObject(value, 'message');
    optString(json, 'opportunity_owner');
    optString(json, 'party_name');
    return new Message({
      toDiscuss: optString(json, 'to_discuss'),
      // Without a readable date there is no earlier feedback to show at all.
      transactionDate: DateTimeFormating.formatCustomDate(reqString(json, 'transaction_date'), 'dd MMMM yyyy'),
    });
  }
}

/** The answer of "get_to_discuss_value": the feedback of an earlier visit. */
export class OldFeedbackModel {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): OldFeedbackModel {
    return new OldFeedbackModel(readEnvelope(value, (message) => Message.fromJson(message)));
  }
}
