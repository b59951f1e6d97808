/*
 * Answers two reads on an employee's working days: attendance within a period, and the default
 * shift with the shift assignments. Both select by the subject's id, and the attendance period is
 * settled in parse, so its query sees a day or null for each end.
 */
import { dayFrom } from '../days';
import { DEFAULT_ATTENDANCE_DAYS } from '../seed_self_service';
import { defineMethod } from './define';
import { givenDay, needOneOf } from './field';

export const attendanceMethods = [
  defineMethod({
    name: 'get_attendance_by_dates',
    verb: 'GET',
    identityKeys: ['employee'],
    parse: (q) => {
      const from = givenDay(q, 'from_date');
      const to = givenDay(q, 'to_date');
      // One end alone is enough; the other stays null, which the query takes as open.
      if (from !== null || to !== null) return { from, to };
      // The screen's first load names no period: the recent weeks, so a new month never opens empty.
      const now = new Date();
      // Both ends are included, hence the 1: a length of 7 would give offsets -6 to 0, seven days.
      return { from: dayFrom(now, 1 - DEFAULT_ATTENDANCE_DAYS), to: dayFrom(now, 0) };
    },
    handler: ({ db, subject }, period) => ({
      success: true,
      data: db
        .prepare(
          `SELECT name, employee, employee_name, status, attendance_date, leave_type, shift, start_time, end_time,
             working_hours
           FROM attendances
           WHERE employee = @employee
             AND (@from IS NULL OR attendance_date >= @from) AND (@to IS NULL OR attendance_date <= @to)
           ORDER BY attendance_date, name`,
        )
        .all({ employee: subject.employeeId, ...period }),
    }),
  }),

  defineMethod({
    name: 'get_employee_shift',
    verb: 'GET',
    identityKeys: ['employee'],
    // The list admits just these three texts, so Number cannot give NaN.
    parse: (q) => Number(needOneOf(q, 'docstatus', ['0', '1', '2'] as const)),
    handler: ({ db, subject }, docstatus) => {
      const defaultShift = db.prepare('SELECT shift_type FROM default_shifts WHERE employee = ?').get(subject.employeeId) as
        | { shift_type: string }
        | undefined;
      // No default shift gives null, and no assignments an empty list.
      return {
        employee_default_shift: defaultShift?.shift_type ?? null,
        employee_full_name: subject.fullName,
        shift_assignment_data: db
          .prepare(
            `SELECT employee, employee_name, shift_type, status, company, start_date, end_date
             FROM shift_assignments WHERE employee = ? AND docstatus = ?
             ORDER BY start_date, name`,
          )
          .all(subject.employeeId, docstatus),
      };
    },
  }),
];
