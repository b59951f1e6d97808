import type { ReportsCount } from './reports_count_model';
import type { Date as MonthPercentages } from './status_percentages_model';

/** One visit-status card of the dashboard: a count and its share. */
export interface VisitStatusRow {
  readonly kind: 'uncovered' | 'unplanned' | 'cancelled';
  readonly count: string;
  /** "0 %" when the counts give no share. */
  readonly percentage: string;
}

/** The three cards of the counts, in the dashboard's order. */
export function visitStatusRows(counts: ReportsCount): VisitStatusRow[] {
  return [
    { kind: 'uncovered', count: counts.unconveredVisit.cancelledVisitsCount, percentage: counts.unconveredPercentage ?? '0 %' },
    { kind: 'unplanned', count: counts.unPlannedVisit.unPlannedVisitsCount, percentage: counts.unPlannedPercentage ?? '0 %' },
    { kind: 'cancelled', count: counts.cancelledVisit.cancelledVisitsCount, percentage: counts.cancelledPercentage ?? '0 %' },
  ];
}

/** One line of the month's "Visits Report": a share of the month's visits, in percent. */
export interface MonthShareRow {
  readonly kind: 'completed' | 'inProgress' | 'incomplete';
  readonly value: number;
}

/** The month's three shares, in the legend's order. */
export function monthShareRows(month: MonthPercentages): MonthShareRow[] {
  return [
    { kind: 'completed', value: month.completedPercentage },
    { kind: 'inProgress', value: month.inProgressPercentage },
    { kind: 'incomplete', value: month.incompletePercentage },
  ];
}
