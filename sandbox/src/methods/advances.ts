/*
 * Lets an employee ask for an advance, settle it with expense claims, and read back advances,
 * claims and budget figures. Where a method has a parse, it turns the query into typed values or
 * throws a 400; the handler then works on the subject's rows and answers business refusals in
 * band. Both kinds of advance go through newAdvanceOf and fileAdvance. Advances and claims meet in
 * claimed_amount: fileClaim checks what is left, then raises it, and get_requested lists advances
 * where it is still below paid_amount.
 */
import { badRequest } from '../errors';
import { budgetFigure } from '../seed_advances';
import { defineMethod, type MethodQuery } from './define';
import { approverOf, given, givenAttachment, needDay, needDecimal, needMoment, oneOf, today } from './field';
import { type Database, nextName } from '../db';
import type { Caller } from '../auth';
import type { Query } from '../query';

/**
 * Both the filter values and the source of AdvanceRow's status type. A status added here stays
 * closed to claims until fileClaim names it.
 */
export const ADVANCE_STATUSES = ['Draft', 'Unpaid', 'Paid', 'Submitted', 'Cancelled'] as const;
export const CLAIM_STATUSES = ['Draft', 'Submitted', 'Paid', 'Cancelled'] as const;
/**
 * Spelled as the rows store them: needKind returns this spelling, and get_advances compares it
 * with the column as it is.
 */
const KINDS = ['Activity', 'Expense'] as const;
type Kind = (typeof KINDS)[number];

/** The answers of a new advance, of either kind: the app tells them apart by these exact texts. */
export const ADVANCE_CREATED = 'Activity created';
/**
 * One text for every in-band refusal, whichever check of fileAdvance failed.
 */
export const ADVANCE_REFUSED = 'failed to create new activity';

export const CLAIM_CREATED = 'Expense Claim created';
/** Why a claim is refused; the app shows the text to the employee as it stands. */
export const CLAIM_REFUSALS = {
  noAdvance: 'Choose the advance to settle',
  notSettleable: 'This advance cannot be settled',
  noAmount: 'The amount must be more than zero',
  tooMuch: 'The amount is more than what is left of the advance',
} as const;

/**
 * The columns fileClaim relies on; its SELECT * brings others this type does not name.
 */
interface AdvanceRow {
  name: string;
  employee: string;
  type_expense: Kind;
  expense_type: string | null;
  status: (typeof ADVANCE_STATUSES)[number];
  advance_amount: number;
  paid_amount: number;
  claimed_amount: number;
}

/**
 * Shared by get_advances and get_requested so that both give rows of one shape. It is pasted into
 * the SQL, so it must stay constant text.
 */
const ADVANCE_COLUMNS = `name, employee, employee_name, type_expense, expense_type, status, posting_date, lead, purpose,
  task_name, attach_files, advance_account, advance_amount, exchange_rate, paid_amount, claimed_amount`;

// Sums of money as the app sends them ("350.0"); anything else, or more than this, is a 400.
// A sum below zero is readable, and refused in band as before.
const MONEY = { min: -10_000_000, max: 10_000_000 };
// The server keeps its own rate; a rate sent is still read, and must be one.
const RATE = { min: 0.000001, max: 1_000_000 };

/** The kind of an advance or claim, compared without case. */
function needKind<K extends string>(q: Query<K>, key: NoInfer<K>): Kind {
  const value = q.need(key).toLowerCase();
  // "activity" and "ACTIVITY" both give 'Activity'; the listed spelling is returned, not the one
  // sent.
  const kind = KINDS.find((k) => k.toLowerCase() === value);
  if (!kind) throw badRequest(`Unexpected value of ${key}`);
  return kind;
}

/**
 * The cast relies on the row with id 1 being there: callers destructure the result at once, which
 * throws on undefined.
 */
const companyOf = (db: Database): { company: string; customer_name: string } =>
  db.prepare('SELECT company, customer_name FROM company WHERE id = 1').get() as {
    company: string;
    customer_name: string;
  };

// ---------------------------------------------------------------------------
// New advances

interface NewAdvance {
  kind: Kind;
  expenseType: string;
  /**
   * May still be zero or negative here; fileAdvance turns such a sum down.
   */
  amount: number;
  /**
   * The text as sent, checked by leadsAllowed and stored unchanged.
   */
  lead: string;
  purpose: string | null;
  taskName: string | null;
  attachFiles: string | null;
  postingDate: string;
  modeOfPayment: string | null;
  company: string | null;
}

function newAdvanceOf(q: MethodQuery<'nnew_activity'> | MethodQuery<'nnew_expense'>, kind: Kind): NewAdvance {
  const sent = needKind(q, 'type_expense');
  // The method called fixes the kind and the query must agree: nnew_activity with type_expense
  // "expense" is a 400.
  if (sent !== kind) throw badRequest('Unexpected value of type_expense');
  // The value read is dropped, since fileAdvance stores a rate of 1; only a rate that cannot be
  // read or is out of range matters here.
  if (q.one('exchange_rate') != null) needDecimal(q, 'exchange_rate', RATE);
  return {
    kind,
    expenseType: q.need('expense_type'),
    amount: needDecimal(q, 'advance_amount', MONEY),
    lead: q.need('lead'),
    purpose: given(q, 'purpose'),
    taskName: given(q, 'task_name'),
    attachFiles: givenAttachment(q, 'attach_files'),
    postingDate: needDay(q, 'posting_date'),
    modeOfPayment: given(q, 'mode_of_payment'),
    company: given(q, 'company'),
  };
}

/**
 * The clients of an activity: a JSON array of lead ids, each one of the
 * employee's own leads. An empty id is a picker row left unchosen, and counts
 * for nothing. An expense names no clients and sends the empty text.
 */
function leadsAllowed(db: Database, employee: Caller, kind: Kind, lead: string): boolean {
  // Only the exact empty text takes this way out; an expense that sends anything else must pass
  // the same array checks as an activity.
  if (kind === 'Expense' && lead === '') return true;
  let ids: unknown;
  try {
    ids = JSON.parse(lead);
  } catch {
    // Unreadable JSON is refused in band instead of failing the call. An activity with an empty
    // lead ends here too, because JSON.parse('') throws.
    return false;
  }
  // Valid JSON may still be a number, an object or a mixed array, so the shape is proved before
  // the cast below.
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return false;
  // Prepared once and run for each id. Ownership goes by the employee's email, not the employee
  // id.
  const owned = db.prepare('SELECT 1 FROM leads WHERE name = ? AND lead_owner = ?');
  // One id that is not the employee's refuses the whole advance. Both [] and [""] pass, so an
  // activity may name no client.
  return (ids as string[]).every((id) => id === '' || owned.get(id, employee.email) !== undefined);
}

/**
 * The checks come before the insert, so a refused advance leaves no row; the answer is a text in
 * either case.
 */
function fileAdvance(db: Database, employee: Caller, a: NewAdvance): string {
  const { company } = companyOf(db);
  // MONEY lets "0" and "-5.0" through as readable sums, and they stop here.
  if (a.amount <= 0) return ADVANCE_REFUSED;
  // A company left out is accepted; one that is sent must match exactly. The row gets the server's
  // value either way.
  if (a.company !== null && a.company !== company) return ADVANCE_REFUSED;
  if (!leadsAllowed(db, employee, a.kind, a.lead)) return ADVANCE_REFUSED;
  // The employee's name, the company and the rate are the server's own; an
  // advance starts unapproved and unpaid whatever the query says.
  db.prepare(
    `INSERT INTO employee_advances (name, employee, employee_name, type_expense, expense_type, status, docstatus,
       posting_date, lead, purpose, task_name, attach_files, mode_of_payment, company, advance_amount,
       exchange_rate, paid_amount, claimed_amount)
     VALUES (@name, @employee, @employee_name, @type_expense, @expense_type, 'Draft', 0,
       @posting_date, @lead, @purpose, @task_name, @attach_files, @mode_of_payment, @company, @advance_amount,
       1, 0, 0)`,
  ).run({
    name: nextName(db, 'employee_advances', 'EMP-ADV-'),
    employee: employee.employeeId,
    employee_name: employee.fullName,
    type_expense: a.kind,
    expense_type: a.expenseType,
    posting_date: a.postingDate,
    lead: a.lead,
    purpose: a.purpose,
    task_name: a.taskName,
    attach_files: a.attachFiles,
    mode_of_payment: a.modeOfPayment,
    company,
    advance_amount: a.amount,
  });
  return ADVANCE_CREATED;
}

// ---------------------------------------------------------------------------
// Expense claims

interface NewClaim {
  postingDate: string;
  expenseDate: string;
  comment: string | null;
  amount: number;
  attachFiles: string | null;
  taskName: string | null;
  /**
   * Null leads to the noAdvance refusal in band, not to a 400.
   */
  advance: string | null;
}

/**
 * Whole cents keep floating-point noise out of comparisons: 0.3 - 0.1 gives slightly less than
 * 0.2, so a claim of 0.2 would look too large, while in cents it is 20 against 20.
 */
const cents = (n: number): number => Math.round(n * 100);

type ClaimAnswer = { success: boolean; message: string };
const refuse = (message: string): ClaimAnswer => ({ success: false, message });

/**
 * Reads the advance, checks the claim against it, then writes three rows and the new
 * claimed_amount. It must run inside one transaction, as add_expense_claims does: a failure
 * halfway would otherwise leave a claim without its lines or an advance not charged for it.
 */
function fileClaim(db: Database, employee: Caller, c: NewClaim): ClaimAnswer {
  const advance =
    c.advance === null
      ? undefined
      : (db.prepare('SELECT * FROM employee_advances WHERE name = ?').get(c.advance) as AdvanceRow | undefined);
  // Another employee's advance gets the same answer as one that does not exist.
  if (!advance || advance.employee !== employee.employeeId) return refuse(CLAIM_REFUSALS.noAdvance);
  if (advance.status !== 'Paid' && advance.status !== 'Submitted') return refuse(CLAIM_REFUSALS.notSettleable);
  // Must precede any write: a negative amount would pass the limit below and then lower
  // claimed_amount.
  if (c.amount <= 0) return refuse(CLAIM_REFUSALS.noAmount);
  // A paid advance can be claimed up to what was paid out; one not yet paid, up to what was granted.
  const granted = advance.status === 'Paid' ? advance.paid_amount : advance.advance_amount;
  // With 500 paid and 150.5 claimed, 349.5 is left: a claim of 349.5 passes (34950 is not above
  // 34950), and 349.51 is refused.
  if (cents(c.amount) > cents(granted - advance.claimed_amount)) return refuse(CLAIM_REFUSALS.tooMuch);

  const { customer_name } = companyOf(db);
  const approver = approverOf(db, employee);
  const name = nextName(db, 'expense_claims', 'EXP-CLM-');
  // The claim's type and expense type are its advance's, the approver is the
  // employee's manager and the sanctioned amount starts as the amount claimed:
  // none of these are the employee's to choose.
  db.prepare(
    `INSERT INTO expense_claims (name, employee, employee_name, type_expense, status, approval_status, docstatus,
       is_paid, posting_date, comment, task_name, attach_files, expense_approver, payable_account)
     VALUES (@name, @employee, @employee_name, @type_expense, 'Draft', 'Draft', 0,
       0, @posting_date, @comment, @task_name, @attach_files, @expense_approver, @payable_account)`,
  ).run({
    name,
    employee: employee.employeeId,
    employee_name: employee.fullName,
    type_expense: advance.type_expense,
    posting_date: c.postingDate,
    comment: c.comment,
    task_name: c.taskName,
    attach_files: c.attachFiles,
    expense_approver: approver,
    payable_account: `Creditors - ${customer_name}`,
  });
  // A claim gets one line, at position 0. An advance without an expense type lends its kind
  // instead, so the line still has one.
  db.prepare(
    `INSERT INTO expense_claim_details (claim, position, expense_date, expense_type, amount, sanctioned_amount)
     VALUES (?, 0, ?, ?, ?, ?)`,
  ).run(name, c.expenseDate, advance.expense_type ?? advance.type_expense, c.amount, c.amount);
  // Records what was open before this claim, so it uses the claimed_amount read above: 500 paid
  // and 150 claimed gives 350. With 0 paid and 100 claimed the difference is negative and is
  // stored as 0.
  db.prepare(
    `INSERT INTO expense_claim_advances (claim, position, employee_advance, advance_paid, unclaimed_amount)
     VALUES (?, 0, ?, ?, ?)`,
  ).run(name, advance.name, advance.paid_amount, Math.max(advance.paid_amount - advance.claimed_amount, 0));
  // The claim counts against the advance from the moment it is filed, while still a draft, so the
  // next claim finds less left.
  db.prepare('UPDATE employee_advances SET claimed_amount = claimed_amount + ? WHERE name = ?').run(
    c.amount,
    advance.name,
  );
  return { success: true, message: CLAIM_CREATED };
}

/** The day of a moment "yyyy-MM-dd HH:mm:ss.SSS": the ERP keeps a claim's dates as days. */
const dayOf = (moment: string): string => moment.slice(0, 10);

// ---------------------------------------------------------------------------

export const advanceMethods = [
  defineMethod({
    name: 'employee_advance_types',
    verb: 'GET',
    handler: ({ db }) => db.prepare('SELECT name FROM employee_advance_types ORDER BY position').all(),
  }),

  defineMethod({
    name: 'get_advances',
    verb: 'GET',
    identityKeys: ['employee'],
    // A null status means no filter: the query tests for it and then gives advances of every
    // status.
    parse: (q) => ({ kind: needKind(q, 'type_expense'), status: oneOf(q, 'status', ADVANCE_STATUSES) }),
    handler: ({ db, subject }, { kind, status }) =>
      db
        .prepare(
          `SELECT ${ADVANCE_COLUMNS} FROM employee_advances
           WHERE employee = @employee AND type_expense = @kind AND (@status IS NULL OR status = @status)
           ORDER BY posting_date DESC, name DESC`,
        )
        .all({ employee: subject.employeeId, kind, status }),
  }),

  defineMethod({
    name: 'nnew_activity',
    verb: 'GET',
    // A GET that files a document: a manager files none for his representatives.
    writes: true,
    identityKeys: ['employee'],
    parse: (q) => newAdvanceOf(q, 'Activity'),
    handler: ({ db, subject }, advance) => fileAdvance(db, subject, advance),
  }),

  defineMethod({
    name: 'nnew_expense',
    verb: 'POST',
    identityKeys: ['employee'],
    // Takes the same path as nnew_activity; the kind is what lets an empty lead through.
    parse: (q) => newAdvanceOf(q, 'Expense'),
    handler: ({ db, subject }, advance) => fileAdvance(db, subject, advance),
  }),

  defineMethod({
    name: 'get_budget',
    verb: 'GET',
    identityKeys: ['employee'],
    handler: ({ db, subject }) => {
      // Read once, so both ends of the period are tested against the same day.
      const day = today();
      // Both ends of a budget count as inside it. Several budgets may cover the day; all are
      // returned, the latest start first.
      const rows = db
        .prepare(
          `SELECT value, expenditure, employee, from_date, to_date FROM budgets
           WHERE employee = ? AND from_date <= ? AND to_date >= ? ORDER BY from_date DESC, name`,
        )
        .all(subject.employeeId, day, day) as { value: number; expenditure: number }[];
      // The app reads the figures as texts.
      const data = rows.map((r) => ({ ...r, value: budgetFigure(r.value), expenditure: budgetFigure(r.expenditure) }));
      // Having no current budget is answered as success false with an empty list, not as an error.
      return { success: data.length > 0, data };
    },
  }),

  defineMethod({
    name: 'get_settlements',
    verb: 'GET',
    identityKeys: ['employee'],
    parse: (q) => oneOf(q, 'status', CLAIM_STATUSES),
    handler: ({ db, subject }, status) => {
      const claims = db
        .prepare(
          `SELECT name, employee, employee_name, task_name, type_expense, status, approval_status, comment,
             posting_date, attach_files
           FROM expense_claims WHERE employee = @employee AND (@status IS NULL OR status = @status)
           ORDER BY posting_date DESC, name DESC`,
        )
        .all({ employee: subject.employeeId, status }) as { name: string }[];
      // Prepared once here and run for each claim below; a claim without matching rows gets an
      // empty list.
      const expenses = db.prepare(
        `SELECT expense_date, expense_type, amount, sanctioned_amount FROM expense_claim_details
         WHERE claim = ? ORDER BY position`,
      );
      const advances = db.prepare(
        `SELECT employee_advance, advance_paid, unclaimed_amount FROM expense_claim_advances
         WHERE claim = ? ORDER BY position`,
      );
      return {
        success: true,
        data: claims.map((c) => ({ ...c, expenses: expenses.all(c.name), advances: advances.all(c.name) })),
      };
    },
  }),

  defineMethod({
    name: 'get_requested',
    verb: 'GET',
    identityKeys: ['employee'],
    parse: (q) => {
      const status = oneOf(q, 'status', ADVANCE_STATUSES);
      // Unlike in get_advances, the status is required, so the null that means "no filter" there
      // is a 400 here.
      if (status === null) throw badRequest('Missing parameter status');
      return status;
    },
    // Lists only advances with paid-out money still to settle. A new one, with 0 paid and 0
    // claimed, does not appear whatever status is asked for.
    handler: ({ db, subject }, status) =>
      db
        .prepare(
          `SELECT ${ADVANCE_COLUMNS} FROM employee_advances
           WHERE employee = ? AND status = ? AND paid_amount - claimed_amount > 0
           ORDER BY posting_date DESC, name DESC`,
        )
        .all(subject.employeeId, status),
  }),

  defineMethod({
    name: 'add_expense_claims',
    verb: 'POST',
    identityKeys: ['employee'],
    parse: (q): NewClaim => {
      // Checked but not kept: the stored type comes from the advance.
      needKind(q, 'type_expense');
      return {
        postingDate: dayOf(needMoment(q, 'posting_date')),
        expenseDate: dayOf(needMoment(q, 'expense_date')),
        comment: given(q, 'comment'),
        amount: needDecimal(q, 'amount', MONEY),
        attachFiles: givenAttachment(q, 'attach_files'),
        taskName: given(q, 'task_name'),
        advance: given(q, 'employee_advance'),
      };
    },
    // The wrapped function is called at once. A refusal returns normally with nothing written; a
    // throw rolls back all the writes.
    handler: ({ db, subject }, claim) => db.transaction(() => fileClaim(db, subject, claim))(),
  }),
];
