import { asList, asObject, optString } from '@/core/json_reader';
import { envelopeMessage } from '@/core/networks/envelope';

/** One permission type; its salary component is the server's business. */
export class Message {
  readonly name?: string;

  constructor(name?: string) {
    this.name = name;
  }

  static fromJson(value: unknown): Message {
    return new Message(optString(asObject(value, 'permission type'), 'name'));
  }
}

/** The answer of "get_permission_types". */
export class PermissionsTypes {
  readonly message: readonly Message[];

  constructor(message: readonly Message[] = []) {
    this.message = message;
  }

  /** The names the type menu offers, in answer order. */
  get names(): string[] {
    return this.message.flatMap((type) => (type.name === undefined ? [] : [type.name]));
  }

  static fromJson(value: unknown): PermissionsTypes {
    const list = envelopeMessage(value);
    return new PermissionsTypes(list === undefined ? [] : asList(list, 'message').map((item) => Message.fromJson(item)));
  }
}
