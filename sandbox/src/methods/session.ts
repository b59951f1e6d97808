/*
 * Signs a user in and answers what belongs to his session: the hub data, his profile, the users he
 * may act for and his file uploads. Sign-in runs without a known caller, so it passes the limiter,
 * checks the password and only then identifies the caller; the hub answer is built from that same
 * caller and his new token. The profile and employee methods work on the subject resolved from
 * their identity key, and an upload is saved under the caller's e-mail.
 */
import { login, representatives, userByEmail, type Caller } from '../auth';
import { badRequest, HttpError, tooMany, unauthorized } from '../errors';
import { retryAfterSeconds } from '../limits';
import { defineMethod, type CallContext } from './define';
import type { Database } from '../db';

interface CompanyRow {
  company: string;
  customer_name: string;
  company_logo: string | null;
  mac_address: string | null;
  company_location: string | null;
  allowed_distance: number;
  start_date: string | null;
  end_date: string | null;
  gress_period: number | null;
  is_active: number;
}

/**
 * Goes from the manager's employee id to his e-mail and from there to the full user. No manager
 * id, or one that matches no user, gives undefined, which the hub answer turns into null
 * approvers.
 */
function managerOf(db: Database, user: Caller): Caller | undefined {
  if (!user.managerId) return undefined;
  const row = db.prepare('SELECT email FROM users WHERE employee_id = ?').get(user.managerId) as
    | { email: string }
    | undefined;
  return row && userByEmail(db, row.email);
}

/** The hub answer. It never carries a password, not even a hashed one. */
function hubAnswer(db: Database, user: Caller, token: string) {
  // The company is the single row with id 1. It has to exist before anyone signs in, since its
  // columns are read below without a check.
  const company = db.prepare('SELECT * FROM company WHERE id = 1').get() as CompanyRow;
  const services = db
    .prepare('SELECT service, service_code, is_active FROM services ORDER BY position')
    .all() as { service: string; service_code: string; is_active: number }[];
  const approver = managerOf(db, user)?.email ?? null;
  return {
    user_data: {
      email: user.email,
      employee_id: user.employeeId,
      name: user.name,
      manager_id: user.managerId,
      leave_approver: approver,
      expense_approver: approver,
      employee_advance_approver: approver,
      is_active: 1,
      token,
    },
    external_data: {
      token,
      company: company.company,
      services,
      company_data: {
        company_logo: company.company_logo,
        mac_address: company.mac_address,
        customer_name: company.customer_name,
        start_date: company.start_date,
        end_date: company.end_date,
        allowed_distance: company.allowed_distance,
        company_location: company.company_location,
        gress_period: company.gress_period,
        is_active: company.is_active,
      },
    },
  };
}

/**
 * Walks the multipart body in order and saves the first file part whose field is named "file";
 * parts after it are not looked at. Plain fields are skipped.
 */
async function receiveFile(ctx: CallContext): Promise<string> {
  if (!ctx.request.isMultipart()) throw badRequest('No file part');
  try {
    for await (const part of ctx.request.parts()) {
      if (part.type !== 'file') continue;
      // The await matters: without it a save that fails would reject after the try block was left,
      // and the catch below would not sort its error.
      if (part.fieldname === 'file') return await ctx.files.save(part.filename, part.file, ctx.caller.email);
      // Another file field: read past it to reach the next part.
      for await (const _chunk of part.file) void _chunk;
    }
  } catch (error) {
    // The order counts: errors that already carry their own answer and the 413s must leave first,
    // because whatever remains is turned into a 400.
    if (error instanceof HttpError) throw error;
    // The reader's own limits (parts, fields, sizes) answer 413 through the error handler.
    if ((error as { statusCode?: unknown }).statusCode === 413) throw error;
    // No boundary, a wrong one, or a body cut short: the client's fault, not the server's.
    throw badRequest('Malformed upload');
  }
  // Reached when the body was well formed but held no file part under the expected name.
  throw badRequest('No file part');
}

export const sessionMethods = [
  defineMethod({
    name: 'get_all_data',
    verb: 'GET',
    open: true,
    parse: (q) => ({ email: q.need('email'), password: q.need('password') }),
    handler: async (ctx, { email, password }) => {
      // A locked e-mail or address is refused before its password is looked at (and
      // before any hashing), so a guess made while locked tells nothing, right or wrong,
      // and a flood of refused calls costs the other callers nothing.
      const address = ctx.request.ip;
      // Asked before the password check, with both the e-mail and the address. A wait above zero
      // ends the call here, so login is not run.
      const wait = ctx.limits.signInArrived(email, address);
      if (wait > 0) {
        ctx.reply.header('Retry-After', retryAfterSeconds(wait));
        throw tooMany('Too many failed sign-ins. Try again later.');
      }
      const found = await login(ctx.db, email, password);
      if (!found) throw unauthorized('Invalid email or password');
      // Reported only after a correct password; a failed login has thrown by now and leaves the
      // attempt as signInArrived recorded it.
      ctx.limits.signInSucceeded(email, address);
      ctx.identify(found.caller);
      return hubAnswer(ctx.db, found.caller, found.token);
    },
  }),

  defineMethod({
    name: 'get_profile',
    verb: 'GET',
    identityKeys: ['email'],
    parse: (q) => q.need('email'),
    handler: ({ db, subject }) => {
      const profile = db
        .prepare(
          `SELECT email, full_name, banner_image, mobile_no, location, bio, gender, birth_date,
             profession, city
           FROM profiles WHERE email = ?`,
        )
        .get(subject.email);
      // A list in either case: one profile, or an empty list for a user who has none, not an
      // error.
      return profile ? [profile] : [];
    },
  }),

  defineMethod({
    name: 'get_user_employee_info',
    verb: 'GET',
    identityKeys: ['user'],
    parse: (q) => q.need('user'),
    handler: ({ db, subject }) => {
      const team = subject.role === 'Area Manager' ? representatives(db, subject) : [];
      const entry = (u: Caller) => ({ Employee_id: u.employeeId, employee_name: u.fullName, user: u.email });
      // A pair, not an object: first the list of users with the subject himself at its head, then
      // his role. For anyone but an area manager the list holds just the subject.
      return [[subject, ...team].map(entry), { role: subject.role }];
    },
  }),

  defineMethod({
    name: 'upload_file',
    verb: 'POST',
    bare: true,
    handler: async (ctx) => ({ file_url: await receiveFile(ctx) }),
  }),
];
