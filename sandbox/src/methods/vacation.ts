/*
 * Serves the leave side of the sandbox: the list of leave types, one employee's allocation, his
 * past applications with the balance left, and the filing of a new one. Each entry pairs an
 * optional parse step, which turns the query into typed values, with a handler that works on the
 * database for the subject it is handed. The listing and the filing share one balance calculation,
 * so the figure shown is the one a new request is measured against. No balance is stored: it is
 * worked out from the allocation and application rows on each call.
 */
import { badRequest, conflict } from '../errors';
import { defineMethod } from './define';
import { approverOf, given, givenAttachment, needDay, needDecimal, needOneOf, oneOf } from './field';
import type { Caller } from '../auth';
import type { Database } from '../db';

const LEAVE_STATUSES = ['Open', 'Approved', 'Rejected'] as const;

const knownLeaveType = (db: Database, name: string): boolean =>
  db.prepare('SELECT 1 FROM leave_types WHERE name = ?').get(name) !== undefined;

function allocated(db: Database, employee: Caller, leaveType: string | null): number {
  // The allocation method can arrive here without a leave type; that answers 0 and runs no query.
  if (leaveType === null) return 0;
  const row = db
    .prepare('SELECT total_leaves_allocated FROM leave_allocations WHERE employee = ? AND leave_type = ?')
    .get(employee.employeeId, leaveType) as { total_leaves_allocated: number } | undefined;
  // An employee with no allocation row for the type counts as having 0 days, so a request for it
  // ends in the conflict answer.
  return row?.total_leaves_allocated ?? 0;
}

/**
 * What is left of a type's allocation once the leaves that hold days are taken off: the
 * approved ones and the pending ones, so that two pending requests cannot book the same days.
 */
function remaining(db: Database, employee: Caller, leaveType: string): number {
  // SUM over no rows is NULL, which COALESCE turns into 0. Rejected applications are not counted,
  // so their days become free again.
  const taken = db
    .prepare(
      `SELECT COALESCE(SUM(total_leave_days), 0) AS days FROM leave_applications
       WHERE employee = ? AND leave_type = ? AND status IN ('Open', 'Approved')`,
    )
    .get(employee.employeeId, leaveType) as { days: number };
  return allocated(db, employee, leaveType) - taken.days;
}

export const vacationMethods = [
  defineMethod({
    name: 'vacation_types',
    verb: 'GET',
    handler: ({ db }) => db.prepare('SELECT name FROM leave_types ORDER BY position').all(),
  }),

  defineMethod({
    name: 'leave_allocation',
    verb: 'GET',
    identityKeys: ['employee'],
    parse: (q) => given(q, 'leave_type'),
    handler: ({ db, subject }, leaveType) => ({ total_leaves_allocated: allocated(db, subject, leaveType) }),
  }),

  defineMethod({
    name: 'get_vacations',
    verb: 'GET',
    identityKeys: ['employee'],
    parse: (q) => ({ status: oneOf(q, 'status', LEAVE_STATUSES), leaveType: q.need('leave_type') }),
    handler: ({ db, subject }, { status, leaveType }) => {
      // A null status switches the status filter off. Applications posted on the same day are
      // ordered by name, descending.
      const rows = db
        .prepare(
          `SELECT employee, employee_name, leave_type, from_date, to_date, status, description, leave_approver,
             attach_files, posting_date, total_leave_days
           FROM leave_applications
           WHERE employee = @employee AND leave_type = @leaveType AND (@status IS NULL OR status = @status)
           ORDER BY posting_date DESC, name DESC`,
        )
        .all({ employee: subject.employeeId, leaveType, status }) as { status: string; total_leave_days: number }[];
      // Independent of the status filter: with 21 days allocated, 5 approved and 2 open, every row
      // carries 14, even when only rejected ones are listed.
      const leaveBalance = remaining(db, subject, leaveType);
      return rows.map((row) => ({ ...row, leave_balance: leaveBalance }));
    },
  }),

  defineMethod({
    name: 'add_new_vacations',
    verb: 'POST',
    identityKeys: ['employee'],
    parse: (q) => {
      const days = needDecimal(q, 'total_leave_days', { min: 0, max: 366 });
      // Zero lies on the range's lower bound, and it would pass the balance check below while
      // booking nothing.
      if (days <= 0) throw badRequest('total_leave_days must be a positive number');
      const fromDate = needDay(q, 'from_date');
      const toDate = needDay(q, 'to_date');
      // Equal dates pass, as a one-day leave needs.
      if (fromDate > toDate) throw badRequest('from_date is after to_date');
      // Checked only; the value is dropped, because the insert writes 'Open' itself.
      needOneOf(q, 'status', ['Open'] as const);
      return {
        leaveType: q.need('leave_type'),
        fromDate,
        toDate,
        days,
        description: given(q, 'description'),
        postingDate: needDay(q, 'posting_date'),
        attachFiles: givenAttachment(q, 'attach_files'),
      };
    },
    handler: ({ db, subject }, leave) => {
      // The approver is the employee's area manager from the records, whatever the query names.
      if (!knownLeaveType(db, leave.leaveType)) throw badRequest('Unknown leave type');
      // Asking for exactly what is left is allowed: with 3 days remaining, 3 passes and 4
      // conflicts.
      if (leave.days > remaining(db, subject, leave.leaveType)) throw conflict('Outside the scope of vacations');
      const count = db.prepare('SELECT COUNT(*) AS n FROM leave_applications').get() as { n: number };
      // The row count is only a first guess at a free number. If HR-LAP-0001 and HR-LAP-0003
      // exist, the guess is 3, which is taken, so the loop settles on HR-LAP-0004.
      let n = count.n + 1;
      const taken = db.prepare('SELECT 1 FROM leave_applications WHERE name = ?');
      while (taken.get(`HR-LAP-${String(n).padStart(4, '0')}`)) n += 1;
      db.prepare(
        `INSERT INTO leave_applications (name, employee, employee_name, leave_type, from_date, to_date,
           total_leave_days, status, docstatus, description, leave_approver, attach_files, posting_date)
         VALUES (@name, @employee, @employee_name, @leave_type, @from_date, @to_date,
           @total_leave_days, 'Open', 0, @description, @leave_approver, @attach_files, @posting_date)`,
      ).run({
        name: `HR-LAP-${String(n).padStart(4, '0')}`,
        employee: subject.employeeId,
        employee_name: subject.fullName,
        leave_type: leave.leaveType,
        from_date: leave.fromDate,
        to_date: leave.toDate,
        total_leave_days: leave.days,
        description: leave.description,
        leave_approver: approverOf(db, subject),
        attach_files: leave.attachFiles,
        posting_date: leave.postingDate,
      });
      return 'Leave Application created';
    },
  }),
];
