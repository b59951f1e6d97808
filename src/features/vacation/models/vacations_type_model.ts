/*
 * Holds the leave types read from the server; a type's name may be undefined, and the cubit leaves
 * such types out of its names.
 */
import { asObject, optString } from '@/core/json_reader';

export class VacationsMessage {
  readonly name?: string;

  constructor(name?: string) {
    this.name = name;
  }

  static fromJson(value: unknown): VacationsMessage {
    return new VacationsMessage(optString(asObject(value, 'leave type'), 'name'));
  }
}

/** The answer of "vacation_types". */
export class VacationsTypeModel {
  readonly message: readonly VacationsMessage[];

  constructor(message: readonly VacationsMessage[] = []) {
    this.message = message;
  }
}
