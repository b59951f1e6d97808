/*
 * Answers two read-only calls on one user's visits: a report chosen by `display_mode`, and the
 * monthly shares of visit statuses. For the report, `parse` narrows the word to a listed mode and
 * the handler switches on it, running one of three queries. The "count" mode measures the length
 * of those same query results, so a number and its list follow the same conditions. Both handlers
 * select by the email of `subject`, not by the `opportunity_owner` text that `parse` asks for.
 */
import { badRequest } from '../errors';
import { defineMethod } from './define';
import { today } from './field';
import type { Caller } from '../auth';
import type { Database } from '../db';

const REPORTS = ['count', 'opportunity_uncovered', 'opportunity_unplanned', 'opportunity_cancelled', 'else'] as const;
type Report = (typeof REPORTS)[number];

interface ReportRow {
  opportunity_name: string;
  party_name: string;
  customer_name: string;
  medical_specialty: string;
}

// A missing specialty is written "" so the report screen never shows "null".
const ROW_COLUMNS = "party_name, customer_name, COALESCE(medical_specialty, '') AS medical_specialty";

/** The subject's leads without a "Closed" visit in the current month. */
function uncovered(db: Database, user: Caller): ReportRow[] {
  // Months are compared as "yyyy-MM" prefixes: on 2024-03-15 the second bound value is "2024-03",
  // so a visit closed on 2024-02-29 does not cover the lead. There is no visit to name in such a
  // row, hence the empty `opportunity_name` that keeps the row shape of the other reports.
  return db
    .prepare(
      `SELECT '' AS opportunity_name, l.name AS party_name, l.lead_name AS customer_name,
         COALESCE(l.medical_specialty, '') AS medical_specialty
       FROM leads l
       WHERE l.lead_owner = ?
         AND NOT EXISTS (
           SELECT 1 FROM opportunities o
           WHERE o.party_name = l.name AND o.status = 'Closed' AND substr(o.transaction_date, 1, 7) = ?)
       ORDER BY l.name`,
    )
    .all(user.email, today().slice(0, 7)) as ReportRow[];
}

/**
 * `condition` is put into the SQL text as it stands, so it must stay a fixed string from the code;
 * only the email is bound. No date limit applies here: unlike the uncovered leads, these rows come
 * from all months.
 */
function visitsWhere(db: Database, user: Caller, condition: string): ReportRow[] {
  return db
    .prepare(
      `SELECT name AS opportunity_name, ${ROW_COLUMNS} FROM opportunities
       WHERE opportunity_owner = ? AND ${condition}
       ORDER BY transaction_date, name`,
    )
    .all(user.email) as ReportRow[];
}

const unplanned = (db: Database, user: Caller) => visitsWhere(db, user, "planning_status = 'Unplanned'");
const cancelled = (db: Database, user: Caller) => visitsWhere(db, user, "status_plan = 'Rejected'");

interface MonthShares {
  completed_percentage: number;
  in_progress_percentage: number;
  incomplete_percentage: number;
}

export const homeMethods = [
  defineMethod({
    name: 'get_counts_and_unplanned_opportunities',
    verb: 'GET',
    identityKeys: ['opportunity_owner'],
    parse: (q): Report => {
      const mode = q.need('display_mode');
      q.need('opportunity_owner');
      if (!(REPORTS as readonly string[]).includes(mode)) throw badRequest('Unexpected value of display_mode');
      return mode as Report;
    },
    handler: ({ db, subject }, mode) => {
      switch (mode) {
        case 'count':
          return {
            uncovered_opportunity_count: uncovered(db, subject).length,
            unplanned_opportunity_count: unplanned(db, subject).length,
            cancelled_opportunity_count: cancelled(db, subject).length,
          };
        case 'opportunity_uncovered':
          return { uncovered_opportunities: uncovered(db, subject) };
        case 'opportunity_unplanned':
          return { unplanned_opportunities: unplanned(db, subject) };
        // The reports screen reads cancelled rows from the unplanned list.
        case 'opportunity_cancelled':
          return { unplanned_opportunities: cancelled(db, subject) };
        // This word is listed in `REPORTS`, so it passes `parse` and gets a normal answer with an
        // `error` field, while an unlisted word is a 400.
        case 'else':
          return { error: 'Unknown report' };
      }
    },
  }),

  defineMethod({
    name: 'get_status_percentages_by_month',
    verb: 'GET',
    identityKeys: ['opportunity_owner'],
    parse: (q) => q.need('opportunity_owner'),
    handler: ({ db, subject }) => {
      const rows = db
        .prepare(
          `SELECT substr(transaction_date, 1, 7) AS month, status, COUNT(*) AS n FROM opportunities
           WHERE opportunity_owner = ? AND status_plan = 'Approved'
           GROUP BY month, status ORDER BY month`,
        )
        .all(subject.email) as { month: string; status: string; n: number }[];
      const months = new Map<string, Record<string, number>>();
      // The grouping gives one row per month and status, so merging never overwrites a count: rows
      // for Closed 3 and Open 1 in one month become { Closed: 3, Open: 1 }. The Map keeps the
      // query's ascending month order.
      for (const r of rows) months.set(r.month, { ...months.get(r.month), [r.status]: r.n });

      const answer: Record<string, MonthShares> = {};
      for (const [month, byStatus] of months) {
        // Never zero, as a month is entered only by a row that counts at least one visit. With 3
        // Closed and 1 Open the shares are 75, 0 and 25; they are not rounded.
        const total = Object.values(byStatus).reduce((a, b) => a + b, 0);
        const share = (status: string) => ((byStatus[status] ?? 0) / total) * 100;
        answer[month] = {
          completed_percentage: share('Closed'),
          in_progress_percentage: share('Converted'),
          incomplete_percentage: share('Open'),
        };
      }
      return answer;
    },
  }),
];
