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
  /** Same visit: it joins its day once. */
  sameVisit: (a: T, b: T) => boolean;
}

/**
 * Files visits into day groups in the order of their first appearance, appending to
 * `groups`. A visit without a date is filed under `undatedDay` (written into it); a day
 * whose visits' plan statuses differ reads "Partially Approved". `onFiled` hears, per
 * visit, whether it opened a new day.
 */
export function fileIntoDays<T>(
  visits: readonly T[],
  groups: DayGroupOf<T>[],
  filing: DayFiling<T>,
  onFiled: (openedDay: boolean) => void = () => undefined,
): DayGroupOf<T>[] {
  for (const visit of visits) {
    const date = filing.dateOf(visit);
    if (date === undefined || date === '') filing.setDate(visit, undatedDay);
    const day = filing.dateOf(visit)!;
    const group = groups.find((g) => g.transaction_date === day);
    if (!group) {
      groups.push({ status_plan: filing.statusOf(visit), transaction_date: day, data: [visit] });
      onFiled(true);
      continue;
    }
    if (!group.data.some((v) => filing.sameVisit(v, visit))) group.data.push(visit);
    if (filing.statusOf(visit) !== group.status_plan) group.status_plan = 'Partially Approved';
    onFiled(false);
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
  sameVisit: (a, b) => a === b || (a.requestId !== undefined && a.requestId === b.requestId),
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
