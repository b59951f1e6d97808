import { asList, asObject, asString, isAbsent, optBool } from '@/core/json_reader';

/** The texts under "data" of {"success", "data"}; "success" is checked for its kind only. */
function readTexts(value: unknown): string[] {
  const json = asObject(value, 'message');
  optBool(json, 'success');
  return isAbsent(json.data) ? [] : asList(json.data, 'data').map((text, i) => asString(text, `data[${i}]`));
}

/** The priorities a new task can take; the first is chosen until the user picks another. */
export class TodoPriorityModel {
  constructor(readonly data: readonly string[] = []) {}

  /** Reads the answer's `message`. */
  static fromJson(value: unknown): TodoPriorityModel {
    return new TodoPriorityModel(readTexts(value));
  }
}

/** The types a new task can take; the first is chosen until the user picks another. */
export class TodoTypeModel {
  constructor(readonly data: readonly string[] = []) {}

  /** Reads the answer's `message`. */
  static fromJson(value: unknown): TodoTypeModel {
    return new TodoTypeModel(readTexts(value));
  }
}
