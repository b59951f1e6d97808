import { DateTimeFormating } from '@/core/app_datetime';
import { momentText } from '@/core/firebase_helper';
import {
  asObject,
  asString,
  isAbsent,
  isObject,
  type JsonObject,
  optBool,
  optInt,
  optObjectList,
  optString,
} from '@/core/json_reader';
import type { ErpParams } from '@/core/networks/erp_methods';
import type { QueryMap, QueryValue } from '@/core/networks/query_encoder';

// The one moment formatter of the app, offered here beside the record that caches moments.
export { momentText };

function optMoment(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  // An unreadable moment fails the read like a member of the wrong kind.
  return DateTimeFormating.checkDateType(asString(value, key));
}

/**
 * One opening of a CLM during a visit: "clm_name", "clm_count_from" and "clm_count_to"
 * (null while the CLM is open). Entries stay plain JSON objects, as they are cached and sent.
 */
export type ClmEntry = JsonObject;

/** A JSON value as a query value: JSON holds nothing the query encoder cannot write. */
function queryValueOf(value: unknown): QueryValue {
  if (Array.isArray(value)) return value.map(queryValueOf);
  if (isObject(value)) return entryQuery(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return null;
}

/** An entry as it travels: its members, in their order, with their values. */
function entryQuery(entry: JsonObject): QueryMap {
  return Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, queryValueOf(value)]));
}

export interface VisitCountFields {
  opportunityName?: string;
  partyName?: string;
  countFrom?: Date;
  countTo?: Date;
  clmData?: ClmEntry[];
  isClm?: boolean;
  medicalSpecialty?: string;
  image?: string;
  leadName?: string;
  status?: string;
  timerDuration?: number;
  linkQuestions?: string;
}

export interface NewVisitCount {
  opportunityName: string;
  partyName: string;
  leadName: string;
  medicalSpecialty: string;
  image?: string;
  isClm: boolean;
  countFrom: Date;
  clmData?: ClmEntry[];
  linkQuestions?: string;
}

/** The visit in progress, cached under "VisitData" so that it survives a restart. */
export class VisitCountModel {
  opportunityName?: string;
  partyName?: string;
  countFrom?: Date;
  /** Set in memory when the visit ends; never cached. */
  countTo?: Date;
  /** One entry per opening of a CLM, in the order of opening. */
  clmData?: ClmEntry[];
  isClm?: boolean;
  medicalSpecialty?: string;
  image?: string;
  leadName?: string;
  /** "Closed", set in memory when the visit ends; never cached. */
  status?: string;
  /** Never filled here: carried unchanged for the server. */
  timerDuration?: number;
  linkQuestions?: string;

  constructor(fields: VisitCountFields = {}) {
    this.opportunityName = fields.opportunityName;
    this.partyName = fields.partyName;
    this.countFrom = fields.countFrom;
    this.countTo = fields.countTo;
    this.clmData = fields.clmData;
    this.isClm = fields.isClm;
    this.medicalSpecialty = fields.medicalSpecialty;
    this.image = fields.image;
    this.leadName = fields.leadName;
    this.status = fields.status;
    this.timerDuration = fields.timerDuration;
    this.linkQuestions = fields.linkQuestions;
  }

  /** The record of a visit that starts now; it always begins with a list of CLM entries. */
  static start(visit: NewVisitCount): VisitCountModel {
    return new VisitCountModel({ ...visit, clmData: visit.clmData ?? [] });
  }

  static fromJson(value: unknown): VisitCountModel {
    const json = asObject(value, 'VisitData');
    return new VisitCountModel({
      opportunityName: optString(json, 'opportunity_name'),
      partyName: optString(json, 'party_name'),
      countFrom: optMoment(json, 'count_from'),
      countTo: optMoment(json, 'count_to'),
      clmData: optObjectList(json, 'clm_data'),
      isClm: optBool(json, 'isClm'),
      medicalSpecialty: optString(json, 'medical_specialty'),
      image: optString(json, 'image'),
      leadName: optString(json, 'lead_name'),
      status: optString(json, 'status'),
      timerDuration: optInt(json, 'timer_duration'),
      linkQuestions: optString(json, 'link_questions'),
    });
  }

  /** The cached form. */
  toJson(): JsonObject {
    // The same members in the same order as the query; the entries stay the very objects.
    return { ...this.toQuery(), clm_data: this.clmData ?? null };
  }

  /** The parameters of the end of a visit without CLM entries: the whole record. */
  toQuery(): ErpParams<'update_counts'> {
    return {
      opportunity_name: this.opportunityName ?? null,
      party_name: this.partyName ?? null,
      count_from: this.countFrom ? momentText(this.countFrom) : null,
      count_to: this.countTo ? momentText(this.countTo) : null,
      clm_data: this.clmData?.map(entryQuery) ?? null,
      isClm: this.isClm ?? null,
      medical_specialty: this.medicalSpecialty ?? null,
      image: this.image ?? null,
      lead_name: this.leadName ?? null,
      status: this.status ?? null,
      timer_duration: this.timerDuration ?? null,
      link_questions: this.linkQuestions ?? null,
    };
  }
}
