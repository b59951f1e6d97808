import { dayText } from '../days';
import { badRequest, forbidden, notFound } from '../errors';
import type { Caller } from '../auth';
import type { Database } from '../db';
import type { Query } from '../query';

// What the field methods (clients, visits, CLM, questions, home counts) share.
// The readers below take a key of the query's own method only.

export const VISIT_STATUSES = ['Open', 'Converted', 'Closed'] as const;
export const PLAN_STATUSES = ['In Review', 'Approved', 'Rejected'] as const;

/** The host's local date, "yyyy-MM-dd": the day the app's own clock shows. */
export const today = (): string => dayText(new Date());

/** A real calendar day written "yyyy-MM-dd". */
export function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** The app's local moment: "yyyy-MM-dd HH:mm:ss.SSS", three more digits when the microseconds are not zero. */
export function isMoment(text: string): boolean {
  const m = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}(\d{3})?$/.exec(text);
  return m !== null && isDay(m[1]);
}

/** A key the call must carry, possibly bare: missing gives 400, bare gives null. */
export function present<K extends string>(q: Query<K>, key: NoInfer<K>): string | null {
  const value = q.one(key);
  if (value === undefined) throw badRequest(`Missing parameter ${key}`);
  return value;
}

/** The value of an optional key; missing and bare both read as "not given". */
export const given = <K extends string>(q: Query<K>, key: NoInfer<K>): string | null => q.one(key) ?? null;

// A served file of the sandbox's own: "/files/" and one plain name, as an upload answers it.
const OWN_FILE = /^\/files\/[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

/**
 * An attachment's address: none (missing, bare or empty), or the address of one of the
 * sandbox's own files. Another host's address, another scheme or a path that climbs out
 * is a 400, so that no stored request ever points the app elsewhere.
 */
export function givenAttachment<K extends string>(q: Query<K>, key: NoInfer<K>): string | null {
  const value = given(q, key);
  if (value === null || value === '') return null;
  if (!OWN_FILE.test(value)) throw badRequest(`${key} must be the address of a file uploaded here`);
  return value;
}

// A plain decimal as the app writes numbers: digits, at most one point, an optional minus.
const PLAIN_DECIMAL = /^-?\d{1,15}(\.\d{1,15})?$/;

/**
 * A needed number written as a plain decimal ("350", "350.0", "-2.5") within [min, max];
 * hexadecimal, exponents, blanks around it, NaN and anything out of range are a 400.
 */
export function needDecimal<K extends string>(
  q: Query<K>,
  key: NoInfer<K>,
  range: { min: number; max: number },
): number {
  const text = q.need(key);
  const value = PLAIN_DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw badRequest(`${key} must be a plain decimal number`);
  if (value < range.min || value > range.max) throw badRequest(`${key} must lie between ${range.min} and ${range.max}`);
  return value;
}

/**
 * A value from a fixed list, compared without case and answered in the list's
 * spelling; "not given" stays null, anything else is a 400.
 */
export function oneOf<K extends string, T extends string>(q: Query<K>, key: NoInfer<K>, list: readonly T[]): T | null {
  const value = given(q, key);
  if (value === null) return null;
  const found = list.find((item) => item.toLowerCase() === value.toLowerCase());
  // The empty text may be a listed value of its own.
  if (found === undefined) throw badRequest(`Unexpected value of ${key}`);
  return found;
}

/** A needed key whose value must be one of `list`, exactly. */
export function needOneOf<K extends string, T extends string>(q: Query<K>, key: NoInfer<K>, list: readonly T[]): T {
  const value = q.need(key);
  if (!(list as readonly string[]).includes(value)) throw badRequest(`Unexpected value of ${key}`);
  return value as T;
}

/** An optional "yyyy-MM-dd" filter; an unreadable one is a 400. */
export function givenDay<K extends string>(q: Query<K>, key: NoInfer<K>): string | null {
  const value = given(q, key);
  if (value !== null && !isDay(value)) throw badRequest(`${key} must be a date`);
  return value;
}

export function needDay<K extends string>(q: Query<K>, key: NoInfer<K>): string {
  const value = q.need(key);
  if (!isDay(value)) throw badRequest(`${key} must be a date`);
  return value;
}

export function needMoment<K extends string>(q: Query<K>, key: NoInfer<K>): string {
  const value = q.need(key);
  if (!isMoment(value)) throw badRequest(`${key} must be a moment`);
  return value;
}

export interface VisitRow {
  name: string;
  opportunity_owner: string;
  employee: string;
  party_name: string;
  customer_name: string;
  status: (typeof VISIT_STATUSES)[number];
  status_plan: (typeof PLAN_STATUSES)[number];
  planning_status: 'Planned' | 'Unplanned' | 'Submitted';
  transaction_date: string;
  contact_date: string | null;
  to_discuss: string | null;
  link_questions: string | null;
  include_clm: number;
  count_from: string | null;
  count_to: string | null;
}

export function findVisit(db: Database, name: string): VisitRow | undefined {
  return db.prepare('SELECT * FROM opportunities WHERE name = ?').get(name) as VisitRow | undefined;
}

export const owns = (caller: Caller, visit: VisitRow): boolean =>
  visit.opportunity_owner.toLowerCase() === caller.email.toLowerCase();

/** True when `caller` is the area manager of the employee `employeeId`. */
export function managesEmployee(db: Database, caller: Caller, employeeId: string): boolean {
  if (caller.role !== 'Area Manager') return false;
  const row = db.prepare('SELECT manager_id FROM users WHERE employee_id = ?').get(employeeId) as
    | { manager_id: string | null }
    | undefined;
  return row?.manager_id === caller.employeeId;
}

/**
 * The visit a document key names: 404 when unknown, 403 when it is not the
 * caller's own. `managerReads` lets an area manager read his representatives'
 * visits; he never writes them through these methods.
 */
export function visitFor(db: Database, caller: Caller, name: string, managerReads = false): VisitRow {
  const visit = findVisit(db, name);
  if (!visit) throw notFound('Unknown visit');
  if (owns(caller, visit)) return visit;
  if (managerReads && managesEmployee(db, caller, visit.employee)) return visit;
  throw forbidden('Not your visit');
}

/** The e-mail of the employee's area manager, who decides his requests; none for a manager himself. */
export function approverOf(db: Database, employee: Caller): string | null {
  if (employee.managerId === null) return null;
  const row = db.prepare('SELECT email FROM users WHERE employee_id = ?').get(employee.managerId) as
    | { email: string }
    | undefined;
  return row?.email ?? null;
}
