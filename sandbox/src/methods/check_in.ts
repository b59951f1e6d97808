import { defineMethod } from './define';
import { givenDay, needDay, needMoment, needOneOf } from './field';
import { type Database, nextName } from '../db';
import type { Caller } from '../auth';

export const CHECKIN_CREATED = 'checkin Created';

/** Refusals answered in band; the app shows its own "Error" for each. */
export const CHECKIN_REFUSALS = {
  secondIn: 'Already checked in on this day',
  outWithoutIn: 'Not checked in on this day',
  secondOut: 'Already checked out on this day',
} as const;

/**
 * Why a punch of `logType` on `day` is refused, or null. A day has one check-in
 * and then one check-out. Counting rather than looking at the latest time
 * keeps the rule whatever clock the punches were stamped with; the seeded days
 * that were punched out and in again count as closed.
 */
function refusal(db: Database, employee: Caller, day: string, logType: 'IN' | 'OUT'): string | null {
  const counts = db
    .prepare(
      `SELECT COALESCE(SUM(log_type = 'IN'), 0) AS ins, COALESCE(SUM(log_type = 'OUT'), 0) AS outs
       FROM employee_checkins WHERE employee = ? AND checkin_date = ?`,
    )
    .get(employee.employeeId, day) as { ins: number; outs: number };
  if (logType === 'IN') return counts.ins > 0 ? CHECKIN_REFUSALS.secondIn : null;
  if (counts.ins === 0) return CHECKIN_REFUSALS.outWithoutIn;
  return counts.outs >= counts.ins ? CHECKIN_REFUSALS.secondOut : null;
}

export const checkInMethods = [
  defineMethod({
    name: 'get_checkin',
    verb: 'GET',
    identityKeys: ['employee'],
    parse: (q) => givenDay(q, 'checkin_date'),
    handler: ({ db, subject }, day) => ({
      success: true,
      data: db
        .prepare(
          `SELECT name, employee, time, log_type, checkin_date FROM employee_checkins
           WHERE employee = @employee AND (@day IS NULL OR checkin_date = @day)
           ORDER BY time, name`,
        )
        .all({ employee: subject.employeeId, day }),
    }),
  }),

  defineMethod({
    name: 'add_checkin',
    verb: 'POST',
    identityKeys: ['employee'],
    parse: (q) => ({
      logType: needOneOf(q, 'log_type', ['IN', 'OUT'] as const),
      time: needMoment(q, 'time'),
      day: needDay(q, 'checkin_date'),
    }),
    handler: ({ db, subject }, punch) => {
      const refused = refusal(db, subject, punch.day, punch.logType);
      if (refused !== null) return refused;
      // The name on record is the employee's own, whatever the device sent.
      db.prepare(
        `INSERT INTO employee_checkins (name, employee, employee_name, log_type, time, checkin_date)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(nextName(db, 'employee_checkins', 'EMP-CKIN-'), subject.employeeId, subject.fullName, punch.logType, punch.time, punch.day);
      return CHECKIN_CREATED;
    },
  }),
];
