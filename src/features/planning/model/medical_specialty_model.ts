/*
 * Turns the "medical_specialty" answer into typed records: the outer fromJson opens the envelope
 * and passes each entry to Message.fromJson.
 */
import { asObject, asObjectList, optString } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';

/** One medical specialty. */
export class Message {
  readonly name?: string;

  constructor(name?: string) {
    this.name = name;
  }

  static fromJson(value: unknown): Message {
    return new Message(optString(asObject(value, 'specialty'), 'name'));
  }
}

/** The answer of "medical_specialty", in the server's order. */
export class MedicalSpecialtyModel {
  readonly message: readonly Message[];

  constructor(message: readonly Message[] = []) {
    this.message = message;
  }

  static fromJson(value: unknown): MedicalSpecialtyModel {
    // An envelope without a list counts as an empty one, so callers can go through message without
    // checking for undefined.
    const list = readEnvelope(value, (message) => asObjectList(message, 'message')) ?? [];
    return new MedicalSpecialtyModel(list.map((item) => Message.fromJson(item)));
  }
}
