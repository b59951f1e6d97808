import { asObject, optString } from '@/core/json_reader';
import { readEnvelope, readSuccessEnvelope } from '@/core/networks/envelope';
import { pictureOrPlaceholder } from './picture_addresses';

/** One CLM (a product bundle of the server) of a visit. */
export class Data {
  readonly clmName?: string;
  /** A full address: the CLM's own picture, or the placeholder. */
  readonly image: string;

  constructor(fields: { clmName?: string; image: string }) {
    this.clmName = fields.clmName;
    this.image = fields.image;
  }

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'clm');
    return new Data({ clmName: optString(json, 'clm_name'), image: pictureOrPlaceholder(optString(json, 'image')) });
  }
}

export class Message {
  readonly success?: boolean;
  readonly data: readonly Data[];

  constructor(fields: { success?: boolean; data?: readonly Data[] } = {}) {
    this.success = fields.success;
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): Message {
    return new Message(readSuccessEnvelope(value, (item) => Data.fromJson(item)));
  }
}

/** The answer of "get_product_bundles_with_clm": the CLMs of one visit. */
export class ClmModel {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): ClmModel {
    return new ClmModel(readEnvelope(value, (message) => Message.fromJson(message)));
  }
}
