import { asObject, optBool, optObjectList } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';

/** The day state of visits whose plan states differ. */
export const partiallyApproved = 'Partially Approved';

export class Message {
  readonly success?: boolean;
  /**
   * Every visit, in the server's order. The plan-status day screen puts a day's own list in
   * its place, so that a withdrawal there shows on the day list too.
   */
  data: DoctorData[];
  /** With the one-visit-per-client flag, each client's first visit; else every visit again. */
  readonly uniqueDoctors: DoctorData[];
  /** The first visit's plan state, "Partially Approved" when a later one's differs; none without visits. */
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
    for (const [index, element] of elements.entries()) {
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

      // A visit without a plan state reads as "", so a first one without it still counts.
      if (index === 0) statusPlan = visit.statusPlan;
      else if (visit.statusPlan !== statusPlan) statusPlan = partiallyApproved;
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
