import { asObject, optBool, optObjectList, optString } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';

/** The day state of visits whose plan states differ. */
export const partiallyApproved = 'Partially Approved';

export class Message {
  readonly success?: boolean;
  /** Every visit, in the server's order. */
  readonly data: DoctorData[];
  /** With the one-visit-per-client flag, each client's first visit; else every visit again. */
  readonly uniqueDoctors: DoctorData[];
  /** The plan state the visits share, "Partially Approved" when they differ, none without visits. */
  readonly statusPlan?: string;

  constructor(fields: { success?: boolean; data?: DoctorData[]; uniqueDoctors?: DoctorData[]; statusPlan?: string } = {}) {
    this.success = fields.success;
    this.data = fields.data ?? [];
    this.uniqueDoctors = fields.uniqueDoctors ?? [];
    this.statusPlan = fields.statusPlan;
  }

  static fromJson(value: unknown, isUniqueDoctor?: boolean): Message {
    const json = asObject(value, 'message');
    const success = optBool(json, 'success');
    const elements = optObjectList(json, 'data');
    if (!elements) return new Message({ success });
    const data: DoctorData[] = [];
    const uniqueDoctors: DoctorData[] = [];
    // The stored parties of the visits kept so far, so a plan of thousands of visits is
    // grouped in one pass.
    const keptParties = isUniqueDoctor === true ? new Set<string>() : undefined;
    let statusPlan: string | undefined;
    for (const element of elements) {
      const visit = DoctorData.fromJson(element);
      data.push(visit);
      const rawParty = element.party_name;
      // The stored party is "" for a visit without one, the raw member is not: such a
      // visit is never taken for another client's.
      const known = typeof rawParty === 'string' && keptParties?.has(rawParty) === true;
      if (!known) {
        // A copy: the screens change a record of one list without touching the other's.
        uniqueDoctors.push(new DoctorData(visit));
        keptParties?.add(visit.partyName);
      }

      const elementPlan = optString(element, 'status_plan');
      if (statusPlan === undefined) statusPlan = elementPlan;
      else if (elementPlan !== statusPlan) statusPlan = partiallyApproved;
    }
    return new Message({ success, data, uniqueDoctors, statusPlan });
  }
}

/** A "get_visits" answer read as a plan: its visits and their common plan state. */
export class PlansOfDaysModel {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown, options: { isUniqueDoctor?: boolean } = {}): PlansOfDaysModel {
    return new PlansOfDaysModel(readEnvelope(value, (message) => Message.fromJson(message, options.isUniqueDoctor)));
  }
}
