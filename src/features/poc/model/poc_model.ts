import { asList, asObject, isAbsent, optString, reqObjectList } from '@/core/json_reader';
import { envelopeMessage } from '@/core/networks/envelope';
import { readEach } from '@/core/networks/list_load';

/**
 * The text form of a member the screen shows whatever its kind: a text as it
 * stands, a number or a flag as its usual text, an object or a list as its JSON
 * text. A missing one shows `missing`, never "null".
 */
function shownText(value: unknown, missing: string): string {
  if (isAbsent(value)) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One client of an address. */
export class POCTable {
  readonly fullName: string;
  readonly medicalSpecialty1: string;

  constructor(fullName = '', medicalSpecialty1 = '') {
    this.fullName = fullName;
    this.medicalSpecialty1 = medicalSpecialty1;
  }

  static fromJson(value: unknown): POCTable {
    const json = asObject(value, 'poc_table row');
    return new POCTable(optString(json, 'full_name') ?? '', optString(json, 'medical_specialty1') ?? '');
  }
}

/** One address with its two figures, which every client row of the address shows. */
export class POCDataModel {
  readonly address: string;
  /** Points of contact per month. */
  readonly poc: string;
  /** Visits per month. */
  readonly frequency: string;
  readonly pocTable: readonly POCTable[];

  constructor(fields: { address?: string; poc?: string; frequency?: string; pocTable?: readonly POCTable[] } = {}) {
    this.address = fields.address ?? '';
    this.poc = fields.poc ?? '0';
    this.frequency = fields.frequency ?? '0';
    this.pocTable = fields.pocTable ?? [];
  }

  static fromJson(value: unknown): POCDataModel {
    const json = asObject(value, 'poc entry');
    return new POCDataModel({
      address: shownText(json.address, ''),
      poc: shownText(json.poc, '0'),
      frequency: shownText(json.frequency, '0'),
      pocTable: reqObjectList(json, 'poc_table').map((row) => POCTable.fromJson(row)),
    });
  }
}

/**
 * The answer of "get_pocs": the representative's addresses in the server's order. An
 * address that cannot be read is left out and counted, so that it does not hide the others.
 */
export class PocModel {
  readonly message: readonly POCDataModel[];
  /** Entries of the answer that could not be read. */
  readonly unreadable: number;

  constructor(message: readonly POCDataModel[] = [], unreadable = 0) {
    this.message = message;
    this.unreadable = unreadable;
  }

  static fromJson(value: unknown): PocModel {
    const message = envelopeMessage(value);
    if (message === undefined) return new PocModel();
    const { items, unreadable } = readEach(asList(message, 'message'), (entry) => POCDataModel.fromJson(entry));
    return new PocModel(items, unreadable);
  }
}
