/*
 * Reads the advance types the server offers into a list of names, keeping the server's order; an
 * item that is not an object fails the whole reading.
 */
import { asList, asObject, optString } from '@/core/json_reader';
import { envelopeMessage } from '@/core/networks/envelope';

/** One advance type. */
export class Message {
  readonly name?: string;

  constructor(name?: string) {
    this.name = name;
  }

  static fromJson(value: unknown): Message {
    return new Message(optString(asObject(value, 'advance type'), 'name'));
  }
}

/** The answer of "employee_advance_types". */
export class AdvanceTypesModel {
  readonly message: readonly Message[];

  constructor(message: readonly Message[] = []) {
    this.message = message;
  }

  static fromJson(value: unknown): AdvanceTypesModel {
    const message = envelopeMessage(value);
    // A missing message counts as no types, whereas a message that is not a list throws.
    if (message === undefined) return new AdvanceTypesModel();
    return new AdvanceTypesModel(asList(message, 'message').map((item) => Message.fromJson(item)));
  }
}
