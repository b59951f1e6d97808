import { forbidden } from '../errors';
import { EMPLOYEE_ANNOUNCEMENT_TYPE } from '../seed_employee_desk';
import { defineMethod } from './define';
import { approverOf, givenAttachment, needDay, needOneOf, present } from './field';
import { nextName } from '../db';
import type { Caller } from '../auth';

/** In-band refusals of a new permission; the app shows its own message for any of them. */
export const PERMISSION_REFUSALS = {
  noType: 'Choose a permission type',
  unknownType: 'Unknown permission type',
  badTime: 'The times of the permission cannot be read',
} as const;

/**
 * Permissions, salary slips, escalations, documents and announcements are the
 * employee's own: unlike the other reads, an area manager naming one of his
 * representatives is refused too (his decisions go through the requests hub).
 */
function ownPapers(caller: Caller, subject: Caller): void {
  if (subject !== caller) throw forbidden('Not allowed for this user');
}

/**
 * The time of day of a permission's moment as the app writes it, "Y-M-D H:mm"
 * with an unpadded date (and possibly an unpadded hour), as "HH:mm:ss"; null
 * when it cannot be read. The date part must be a real day, but is dropped:
 * the permission's day is its own `date`.
 */
export function permissionTime(text: string | null): string | null {
  if (text === null) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(h)}:${pad(mi)}:${pad(s)}`;
}

interface SlipRow {
  name: string;
  [column: string]: unknown;
}

export const employeeDeskMethods = [
  defineMethod({
    name: 'get_permission_types',
    verb: 'GET',
    handler: ({ db }) => db.prepare('SELECT name, salary_component FROM permission_types ORDER BY position').all(),
  }),

  defineMethod({
    name: 'get_permissions',
    verb: 'GET',
    identityKeys: ['employee'],
    parse: (q) => needOneOf(q, 'display_mode', ['u_permissions'] as const),
    handler: ({ db, caller, subject }) => {
      ownPapers(caller, subject);
      return {
        // The newest day first; a day's latest filed first.
        u_permissions: db
          .prepare(
            `SELECT name, employee, status, employee_name, permission_type, from_time, to_time, reason, approver,
               attach_files, date
             FROM permissions WHERE employee = ? ORDER BY date DESC, rowid DESC`,
          )
          .all(caller.employeeId),
      };
    },
  }),

  defineMethod({
    name: 'add_permission',
    verb: 'POST',
    identityKeys: ['employee'],
    // `name`, `employee_name` and `approver` come bare and are the server's to fill.
    parse: (q) => {
      needOneOf(q, 'status', ['Draft'] as const);
      return {
        permissionType: present(q, 'permission_type'),
        fromTime: present(q, 'from_time'),
        toTime: present(q, 'to_time'),
        reason: present(q, 'reason'),
        // Any day: a permission may be filed afterwards for hours already taken.
        date: needDay(q, 'date'),
        attachFiles: givenAttachment(q, 'attach_files'),
      };
    },
    handler: ({ db, caller, subject }, p) => {
      ownPapers(caller, subject);
      if (p.permissionType === null || p.permissionType === '') {
        return { success: false, message: PERMISSION_REFUSALS.noType };
      }
      const known = db.prepare('SELECT 1 FROM permission_types WHERE name = ?').get(p.permissionType);
      if (known === undefined) return { success: false, message: PERMISSION_REFUSALS.unknownType };
      const from = permissionTime(p.fromTime);
      const to = permissionTime(p.toTime);
      if (from === null || to === null) return { success: false, message: PERMISSION_REFUSALS.badTime };
      db.prepare(
        `INSERT INTO permissions (name, employee, employee_name, permission_type, date, from_time, to_time, reason,
           approver, attach_files, status, docstatus)
         VALUES (@name, @employee, @employee_name, @permission_type, @date, @from_time, @to_time, @reason,
           @approver, @attach_files, 'Draft', 0)`,
      ).run({
        name: nextName(db, 'permissions', 'PERM-'),
        employee: caller.employeeId,
        employee_name: caller.fullName,
        permission_type: p.permissionType,
        date: p.date,
        from_time: from,
        to_time: to,
        reason: p.reason,
        approver: approverOf(db, caller),
        attach_files: p.attachFiles,
      });
      return { success: true };
    },
  }),

  defineMethod({
    name: 'get_salaries',
    verb: 'GET',
    identityKeys: ['employee'],
    handler: ({ db, caller, subject }) => {
      ownPapers(caller, subject);
      const slips = db
        .prepare(
          `SELECT posting_date, start_date, end_date, name, employee, employee_name, status, total_working_days,
             leave_without_pay, gross_pay, total_deduction, net_pay, absent_days, payment_days
           FROM salary_slips WHERE employee = ? ORDER BY posting_date DESC, rowid DESC`,
        )
        .all(caller.employeeId) as SlipRow[];
      const lines = db.prepare(
        'SELECT salary_component, amount FROM salary_slip_lines WHERE slip = ? AND kind = ? ORDER BY position',
      );
      return {
        success: true,
        data: slips.map((slip) => ({
          ...slip,
          earnings: lines.all(slip.name, 'earning'),
          deductions: lines.all(slip.name, 'deduction'),
        })),
      };
    },
  }),

  defineMethod({
    name: 'get_escalations',
    verb: 'GET',
    identityKeys: ['employee'],
    handler: ({ db, caller, subject }) => {
      ownPapers(caller, subject);
      return {
        employee_name: caller.fullName,
        data: db
          .prepare(
            `SELECT name, title, employee, date, status, escalation_details, reviewer_comment, docstatus
             FROM escalations WHERE employee = ? ORDER BY date DESC, rowid DESC`,
          )
          .all(caller.employeeId),
      };
    },
  }),

  defineMethod({
    name: 'make_escalation',
    verb: 'POST',
    identityKeys: ['employee'],
    parse: (q) => {
      needOneOf(q, 'status', ['Draft'] as const);
      // Blank input arrives as the empty text, which is kept as it is.
      return { date: needDay(q, 'date'), title: q.need('title'), details: q.need('escalation_details') };
    },
    handler: ({ db, caller, subject }, e) => {
      ownPapers(caller, subject);
      const name = nextName(db, 'escalations', 'ESC-');
      db.prepare(
        `INSERT INTO escalations (name, employee, date, title, escalation_details, reviewer_comment, status, docstatus)
         VALUES (?, ?, ?, ?, ?, '', 'Draft', 0)`,
      ).run(name, caller.employeeId, e.date, e.title, e.details);
      return { name };
    },
  }),

  defineMethod({
    name: 'get_employee_attachment',
    verb: 'GET',
    identityKeys: ['employee'],
    handler: ({ db, caller, subject }) => {
      ownPapers(caller, subject);
      return db
        .prepare(
          `SELECT file_url, file_size, file_type, file_name FROM employee_documents
           WHERE employee = ? ORDER BY position, name`,
        )
        .all(caller.employeeId);
    },
  }),

  defineMethod({
    name: 'get_ann',
    verb: 'GET',
    identityKeys: ['employee'],
    parse: (q) => q.need('type'),
    handler: ({ db, caller, subject }, type) => {
      ownPapers(caller, subject);
      // Only the employees' announcements are given to an employee; the others have audiences of their own.
      if (type !== EMPLOYEE_ANNOUNCEMENT_TYPE) return [];
      return db
        .prepare(
          `SELECT title, date, message FROM announcements
           WHERE type = ? AND (employee IS NULL OR employee = ?)
           ORDER BY date DESC, rowid DESC`,
        )
        .all(EMPLOYEE_ANNOUNCEMENT_TYPE, caller.employeeId);
    },
  }),
];
