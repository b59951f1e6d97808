import { asObject, asObjectList, optString } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';
import { pictureOrPlaceholder } from '@/features/visits/model/picture_addresses';

/** One CLM bundle (a product presentation). */
export class Message {
  /** Chosen bundles are kept, and sent to the server, by this name. */
  readonly name?: string;
  /** A full address: the bundle's own picture, or the placeholder. */
  readonly image: string;

  constructor(fields: { name?: string; image: string }) {
    this.name = fields.name;
    this.image = fields.image;
  }

  static fromJson(value: unknown): Message {
    const json = asObject(value, 'bundle');
    return new Message({ name: optString(json, 'name'), image: pictureOrPlaceholder(optString(json, 'image')) });
  }
}

/** The answer of "product_bundle_test": every CLM bundle. */
export class PlanningClms {
  /** Absent, not empty, when the answer has no "message". */
  readonly message?: readonly Message[];

  constructor(message?: readonly Message[]) {
    this.message = message;
  }

  static fromJson(value: unknown): PlanningClms {
    const list = readEnvelope(value, (message) => asObjectList(message, 'message'));
    return new PlanningClms(list?.map((item) => Message.fromJson(item)));
  }
}
