import { DateTimeFormating } from '@/core/app_datetime';
import { joinServerPath } from '@/core/external_sharing';
import { asObject, optBool, optInt, optObjectList, optString } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';
import type { VisitCountModel } from '@/features/visits/model/visit_count_model';

/**
 * The start moment a server may add to a visit. Not every server sends it, so one that is
 * absent or unreadable only leaves the moment unknown; it never fails the list.
 */
function startMoment(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return DateTimeFormating.checkDateType(value);
  } catch {
    return undefined;
  }
}

export interface DoctorDataFields {
  name?: string;
  partyName?: string;
  customerName?: string;
  medicalSpecialty?: string;
  status?: string;
  transactionDate?: string;
  statusPlan?: string;
  linkQuestions?: string;
  includeClm?: number;
  images?: string;
  lastVisit?: string;
  countFrom?: Date;
}

/**
 * One planned visit (an "Opportunity" of the server). The visit page changes the very
 * object a list holds (its status, its CLM flag, its date), so the list shows the change
 * the next time it is drawn: the fields are deliberately mutable.
 */
export class DoctorData {
  /** The visit's document name; every visit method of the server is addressed with it. */
  name: string;
  /** The client's lead. */
  partyName: string;
  /** The client's display name. */
  customerName: string;
  medicalSpecialty: string;
  /** "Open" (planned), "Converted" (started), "Closed" (ended) or another server state. */
  status: string;
  /** The planned day, "yyyy-MM-dd". */
  transactionDate: string;
  statusPlan: string;
  /** The question set answered after the visit. */
  linkQuestions?: string;
  /** 1 when the visit includes CLM presentations. */
  includeClm: number;
  /** The client's picture, a full address. */
  images?: string;
  /** "Last visit: …", set only by the plan-of-days screen; never part of the answer. */
  lastVisit?: string;
  /**
   * When a started visit began, where the server keeps it: a device that holds no record of
   * the visit counts its time from here.
   */
  countFrom?: Date;

  constructor(fields: DoctorDataFields = {}) {
    this.name = fields.name ?? '';
    this.partyName = fields.partyName ?? '';
    this.customerName = fields.customerName ?? '';
    this.medicalSpecialty = fields.medicalSpecialty ?? '';
    this.status = fields.status ?? '';
    this.transactionDate = fields.transactionDate ?? '';
    this.statusPlan = fields.statusPlan ?? '';
    this.linkQuestions = fields.linkQuestions;
    this.includeClm = fields.includeClm ?? 0;
    this.images = fields.images;
    this.lastVisit = fields.lastVisit;
    this.countFrom = fields.countFrom;
  }

  static fromJson(value: unknown): DoctorData {
    const json = asObject(value, 'visit');
    // Both names are read so that either one of the wrong kind fails the answer.
    const customerName = optString(json, 'customer_name');
    const leadName = optString(json, 'lead_name');
    return new DoctorData({
      name: optString(json, 'name'),
      partyName: optString(json, 'party_name'),
      customerName: customerName ?? leadName,
      medicalSpecialty: optString(json, 'medical_specialty'),
      status: optString(json, 'status'),
      transactionDate: optString(json, 'transaction_date'),
      statusPlan: optString(json, 'status_plan'),
      linkQuestions: optString(json, 'link_questions'),
      includeClm: optInt(json, 'include_clm'),
      images: joinServerPath(optString(json, 'images')),
      countFrom: startMoment(json.count_from),
    });
  }

  /** The plan item of a visit resumed from the device's cache: only what the cache knows. */
  static fromVisitCount(visit: VisitCountModel): DoctorData {
    return new DoctorData({
      name: visit.opportunityName,
      partyName: visit.partyName,
      customerName: visit.leadName,
      medicalSpecialty: visit.medicalSpecialty,
    });
  }
}

/** The "message" of a "get_visits" answer as today's plan reads it. */
export class TodayPlanmessageDataModel {
  readonly success?: boolean;
  /** In the answer's order; today's plan puts a just-recorded unplanned visit first. */
  data: DoctorData[];

  constructor(fields: { success?: boolean; data?: DoctorData[] } = {}) {
    this.success = fields.success;
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): TodayPlanmessageDataModel {
    const json = asObject(value, 'message');
    return new TodayPlanmessageDataModel({
      success: optBool(json, 'success'),
      data: (optObjectList(json, 'data') ?? []).map((item) => DoctorData.fromJson(item)),
    });
  }
}

/** The whole "get_visits" answer of today's plan. */
export class TodayPlanModel {
  readonly message?: TodayPlanmessageDataModel;

  constructor(message?: TodayPlanmessageDataModel) {
    this.message = message;
  }

  static fromJson(value: unknown): TodayPlanModel {
    return new TodayPlanModel(readEnvelope(value, (message) => TodayPlanmessageDataModel.fromJson(message)));
  }
}
