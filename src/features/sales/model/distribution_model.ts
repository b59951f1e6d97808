import { asObject, asString, isAbsent } from '@/core/json_reader';
import { readEnvelope, readSuccessEnvelope } from '@/core/networks/envelope';

/** The message of the places' answer; its list starts with "All" once the answer had one. */
export class Message {
  readonly success?: boolean;
  readonly data: readonly string[];

  constructor(fields: { success?: boolean; data?: readonly string[] } = {}) {
    this.success = fields.success;
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): Message {
    const envelope = readSuccessEnvelope(value, (item) => asString(item, 'data[]'));
    // Only an answer that held a list offers "All": without one the menu stays empty.
    const hasList = !isAbsent(asObject(value, 'message').data);
    return new Message({ success: envelope.success, data: hasList ? ['All', ...envelope.data] : [] });
  }
}

/** The answer of "get_distribution_places_options". */
export class DistributionModel {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): DistributionModel {
    return new DistributionModel(readEnvelope(value, (message) => Message.fromJson(message)));
  }
}
