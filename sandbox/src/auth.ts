import { badRequest, forbidden, unauthorized } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import type { Database } from './db';
import type { Query } from './query';
import type { Role } from './seed';

/** The signed-in user a call acts for. */
export interface Caller {
  email: string;
  /** The ERP's user id. */
  name: string;
  fullName: string;
  employeeId: string;
  role: Role;
  managerId: string | null;
}

interface UserRow {
  email: string;
  name: string;
  full_name: string;
  employee_id: string;
  role: Role;
  manager_id: string | null;
  password_hash: string;
  token: string;
}

const toCaller = (row: UserRow): Caller => ({
  email: row.email,
  name: row.name,
  fullName: row.full_name,
  employeeId: row.employee_id,
  role: row.role,
  managerId: row.manager_id,
});

const ACTIVE_USER = 'SELECT * FROM users WHERE is_active = 1';

/** The active user whose session token is `token`, if any. */
export function userByToken(db: Database, token: string): Caller | undefined {
  const row = db.prepare(`${ACTIVE_USER} AND token = ?`).get(token) as UserRow | undefined;
  return row && toCaller(row);
}

/** The caller behind "Authorization: token <token>"; 401 without a valid one. */
export function authenticate(db: Database, header: string | undefined): Caller {
  const match = /^token\s+(\S+)\s*$/i.exec(header ?? '');
  if (!match) throw unauthorized('Not signed in');
  const caller = userByToken(db, match[1]);
  if (!caller) throw unauthorized('Session not valid');
  return caller;
}

// An unknown e-mail is checked against this hash too, so the answer's delay
// does not tell which e-mails have an account.
let standIn: Promise<string> | undefined;

/** Checks a login; the e-mail is compared without case. */
export async function login(
  db: Database,
  email: string,
  password: string,
): Promise<{ caller: Caller; token: string } | null> {
  const row = db.prepare(`${ACTIVE_USER} AND email = ? COLLATE NOCASE`).get(email) as UserRow | undefined;
  if (!row) {
    standIn ??= hashPassword('');
    await verifyPassword(password, await standIn);
    return null;
  }
  if (!(await verifyPassword(password, row.password_hash))) return null;
  return { caller: toCaller(row), token: row.token };
}

/** The employees whose manager is `manager`, in employee-id order. */
export function representatives(db: Database, manager: Caller): Caller[] {
  const rows = db
    .prepare(`${ACTIVE_USER} AND manager_id = ? ORDER BY employee_id`)
    .all(manager.employeeId) as UserRow[];
  return rows.map(toCaller);
}

export function userByEmail(db: Database, email: string): Caller | undefined {
  const row = db.prepare(`${ACTIVE_USER} AND email = ? COLLATE NOCASE`).get(email) as UserRow | undefined;
  return row && toCaller(row);
}

/** What a method declares about the query keys that name a user. */
export interface IdentityRules {
  verb: string;
  /** Keys whose value must name the caller (his e-mail or employee id). */
  identityKeys?: readonly string[];
  /** A GET that changes data: an area manager gets no leeway on it. */
  writes?: boolean;
  /** Keys on which an area manager may name his representative even though the call writes. */
  repKeys?: readonly string[];
}

/** Whether a query value names `user`: his e-mail (without regard to case) or his employee id. */
export const namesUser = (user: Caller, value: string): boolean =>
  value.toLowerCase() === user.email.toLowerCase() || value === user.employeeId;

/**
 * Checks every identity key of the query and gives the user they name: the
 * caller, or on a manager's read one of his representatives. A bare identity
 * key is refused rather than guessed.
 */
export function resolveSubject(db: Database, caller: Caller, rules: IdentityRules, query: Query): Caller {
  const keys = rules.identityKeys ?? [];
  for (const key of keys) {
    if (query.all(key).includes(null)) throw badRequest(`Missing value of ${key}`);
  }
  let subject: Caller | undefined;
  for (const key of keys) {
    const managerLeeway =
      caller.role === 'Area Manager' &&
      ((rules.verb === 'GET' && !rules.writes) || (rules.repKeys?.includes(key) ?? false));
    for (const value of query.all(key) as string[]) {
      const named = namesUser(caller, value)
        ? caller
        : managerLeeway
          ? representatives(db, caller).find((rep) => namesUser(rep, value))
          : undefined;
      if (!named) throw forbidden('Not allowed for this user');
      subject ??= named;
    }
  }
  return subject ?? caller;
}
