import { RepsModel, type RequestsDetailsModel } from './requests_details_model';

/** The day of the visits that carry none. */
export const undatedDay = '2000-08-16';

/** The visits of one plan day; the key names are those the plan screens read. */
export interface DayGroupOf<T> {
  status_plan: string | undefined;
  transaction_date: string;
  data: T[];
}

/** How a kind of visit is filed into days. */
export interface DayFiling<T> {
  dateOf: (visit: T) => string | undefined;
  setDate: (visit: T, day: string) => void;
  statusOf: (visit: T) => string | undefined;
  /** The visit's own document, when it has one: a visit of the same document joins its day once, as the same record does. */
  documentOf: (visit: T) => string | undefined;
}

/** The same visit: the same record, or the same document when it has one. */
export function sameFiledVisit<T>(filing: DayFiling<T>, a: T, b: T): boolean {
  if (a === b) return true;
  const document = filing.documentOf(a);
  return document !== undefined && document === filing.documentOf(b);
}

/** A day being filed, with what it already holds, so that a visit is known again at a glance. */
interface OpenDay<T> {
  group: DayGroupOf<T>;
  records: Set<T>;
  documents: Set<string>;
}

/**
 * Files visits into day groups in the order of their first appearance, appending to
 * `groups`, each day's visits in the order given. A visit without a date is filed under
 * `undatedDay` (written into it); a day whose visits' plan statuses differ reads
 * "Partially Approved". `onFiled` hears once, when the filing ends (a failure part way
 * through ends it too, on the days filed so far), whether the last visit filed opened a
 * new day; it does not hear of a filing without visits.
 */
export function fileIntoDays<T>(
  visits: readonly T[],
  groups: DayGroupOf<T>[],
  filing: DayFiling<T>,
  onFiled: (lastOpenedDay: boolean) => void = () => undefined,
): DayGroupOf<T>[] {
  const days = new Map<string, OpenDay<T>>();
  for (const group of groups) {
    if (days.has(group.transaction_date)) continue;
    const documents = new Set<string>();
    for (const visit of group.data) {
      const document = filing.documentOf(visit);
      if (document !== undefined) documents.add(document);
    }
    days.set(group.transaction_date, { group, records: new Set(group.data), documents });
  }
  let lastOpenedDay: boolean | undefined;
  try {
    for (const visit of visits) {
      const date = filing.dateOf(visit);
      if (date === undefined || date === '') filing.setDate(visit, undatedDay);
      const day = filing.dateOf(visit)!;
      const document = filing.documentOf(visit);
      const open = days.get(day);
      if (!open) {
        const group: DayGroupOf<T> = { status_plan: filing.statusOf(visit), transaction_date: day, data: [visit] };
        groups.push(group);
        days.set(day, { group, records: new Set([visit]), documents: new Set(document === undefined ? [] : [document]) });
        lastOpenedDay = true;
        continue;
      }
      const { group, records, documents } = open;
      if (!records.has(visit) && (document === undefined || !documents.has(document))) {
        group.data.push(visit);
        records.add(visit);
        if (document !== undefined) documents.add(document);
      }
      if (filing.statusOf(visit) !== group.status_plan) group.status_plan = 'Partially Approved';
      lastOpenedDay = false;
    }
  } finally {
    if (lastOpenedDay !== undefined) onFiled(lastOpenedDay);
  }
  return groups;
}

/** How the request rows of visits are filed. */
export const requestRowFiling: DayFiling<RequestsDetailsModel> = {
  dateOf: (visit) => visit.dateText,
  setDate: (visit, day) => {
    visit.dateText = day;
  },
  statusOf: (visit) => visit.statusPlan,
  documentOf: (visit) => visit.requestId,
};

/**
 * Groups visit rows per representative (by owner), in the order of first appearance,
 * appending to `reps`; a representative's name and picture are those of his first visit.
 */
export function groupByRep(requests: readonly RequestsDetailsModel[], reps: RepsModel[]): RepsModel[] {
  for (const request of requests) {
    const rep = reps.find((r) => r.owner === request.opportunityOwner);
    if (rep) {
      if (!rep.requests.includes(request)) rep.requests.push(request);
    } else reps.push(new RepsModel(request.opportunityOwner, request.repName, request.ownerImage, [request]));
  }
  return reps;
}
