/*
 * Lets an area manager list the requests of his representatives and decide them. A listing turns
 * the query into `Filters`, picks the SQL of the document type and adds the limits common to all
 * types. A decision passes three steps in a fixed order: `decisionOf` checks that the sent values
 * fit together, `decidable` checks the stored document and the caller, and `writeDecision` updates
 * by name without checking again. Visits can be listed here but not decided.
 */
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { defineMethod, type MethodQuery } from './define';
import { given, givenDay, managesEmployee, needOneOf, PLAN_STATUSES } from './field';
import type { Caller } from '../auth';
import type { Database } from '../db';

const DOC_TYPES = ['Employee Advance', 'Permission', 'Leave Application', 'Expense Claim', 'Opportunity'] as const;
type DocType = (typeof DOC_TYPES)[number];
/**
 * Visits are excluded, so `TABLES` and `OUTCOMES` need an entry for each other document type and
 * the compiler reports one that is left out.
 */
type Decided = Exclude<DocType, 'Opportunity'>;

const PLANNING = ['Unplanned', 'Planned', 'Submitted'] as const;

// ---------------------------------------------------------------------------
// Listing

interface Filters {
  docType: DocType;
  typeExpense: string | null;
  status: string | null;
  approvalStatus: string | null;
  statusPlan: string | null;
  planningStatus: string | null;
  fromDate: string | null;
  toDate: string | null;
}

/**
 * Whichever key a word arrives under, a plan status filters the plan status and
 * a planning word the planning: the team screens' date range reloads with its
 * planning word under "status_plan", and a team-flagged list sends its plan
 * status under "planning_status".
 */
function planFilters(q: MethodQuery<'get_request_detailsss'>): Pick<Filters, 'statusPlan' | 'planningStatus'> {
  // The two lists share no word, so the word alone decides the filter: "planned" under
  // `status_plan` sets `planningStatus` to "Planned" and leaves `statusPlan` null. If both keys
  // carry words of the same kind, `planning_status` wins because it is read last.
  const filters: Pick<Filters, 'statusPlan' | 'planningStatus'> = { statusPlan: null, planningStatus: null };
  for (const key of ['status_plan', 'planning_status'] as const) {
    const word = given(q, key)?.toLowerCase();
    if (word === undefined) continue;
    const plan = PLAN_STATUSES.find((p) => p.toLowerCase() === word);
    const planning = PLANNING.find((p) => p.toLowerCase() === word);
    if (plan) filters.statusPlan = plan;
    else if (planning) filters.planningStatus = planning;
    else throw badRequest(`Unexpected value of ${key}`);
  }
  return filters;
}

function filtersOf(q: MethodQuery<'get_request_detailsss'>): Filters {
  q.need('user');
  const docType = needOneOf(q, 'doc_doctype', DOC_TYPES);
  return {
    docType,
    typeExpense: given(q, 'type_expense'),
    status: given(q, 'status'),
    approvalStatus: given(q, 'approval_status'),
    ...planFilters(q),
    fromDate: givenDay(q, 'from_date'),
    toDate: givenDay(q, 'to_date'),
  };
}

/** One query per document type: its table, its date column, and its extra filter of its own. */
const LISTINGS: Record<DocType, { sql: string; date: string }> = {
  'Employee Advance': {
    date: 'd.posting_date',
    sql: `SELECT d.name, d.employee, d.employee_name, d.posting_date, d.expense_type, d.advance_amount, d.purpose,
            d.task_name, d.to_discuss
          FROM employee_advances d
          WHERE (@typeExpense IS NULL OR d.type_expense = @typeExpense COLLATE NOCASE)`,
  },
  Permission: {
    date: 'd.date',
    sql: `SELECT d.name, d.employee, d.employee_name, d.date || ' ' || d.from_time AS from_time,
            d.date || ' ' || d.to_time AS to_time, d.permission_type, d.reason, d.task_name, d.to_discuss
          FROM permissions d WHERE 1`,
  },
  'Leave Application': {
    date: 'd.from_date',
    sql: `SELECT d.name, d.employee, d.employee_name, d.from_date, d.to_date, d.leave_type, d.customer_name,
            d.to_discuss
          FROM leave_applications d WHERE 1`,
  },
  'Expense Claim': {
    date: 'd.posting_date',
    sql: `SELECT d.name, d.employee, d.employee_name, d.posting_date, d.comment, d.to_discuss
          FROM expense_claims d
          WHERE (@approvalStatus IS NULL OR d.approval_status = @approvalStatus COLLATE NOCASE)`,
  },
  Opportunity: {
    date: 'd.transaction_date',
    sql: `SELECT d.name, d.employee, d.opportunity_owner, u.full_name AS opportunity_owner_full_name,
            p.banner_image AS opportunity_owner_banner_image, d.transaction_date, d.customer_name, d.status_plan,
            d.to_discuss
          FROM opportunities d JOIN users u ON u.email = d.opportunity_owner
            LEFT JOIN profiles p ON p.email = d.opportunity_owner
          WHERE (@statusPlan IS NULL OR d.status_plan = @statusPlan COLLATE NOCASE)
            AND (@planningStatus IS NULL OR d.planning_status = @planningStatus COLLATE NOCASE)`,
  },
};

/**
 * The common conditions are appended with AND, so each SQL text in `LISTINGS` must end inside a
 * WHERE clause; that is why types without a filter of their own end in "WHERE 1". Both date limits
 * are inclusive and compare "yyyy-MM-dd" texts, whose alphabetical order is also their date order.
 */
function listRequests(db: Database, manager: Caller, f: Filters): Record<string, unknown>[] {
  const { sql, date } = LISTINGS[f.docType];
  // Visits have a status of their own that the tabs never filter by.
  const byStatus = f.docType === 'Opportunity' ? '' : 'AND (@status IS NULL OR d.status = @status COLLATE NOCASE)';
  const rows = db
    .prepare(
      `${sql} ${byStatus}
         AND d.employee IN (SELECT employee_id FROM users WHERE manager_id = @manager AND employee_id <> @manager)
         AND (@fromDate IS NULL OR ${date} >= @fromDate) AND (@toDate IS NULL OR ${date} <= @toDate)
       ORDER BY ${date}, d.name`,
    )
    .all({ ...f, manager: manager.employeeId }) as Record<string, unknown>[];
  // Only claims have detail lines; they are read with one more query per claim and added as
  // `expenses`.
  if (f.docType !== 'Expense Claim') return rows;
  const expenses = db.prepare(
    'SELECT expense_type, amount FROM expense_claim_details WHERE claim = ? ORDER BY position',
  );
  return rows.map((row) => ({ ...row, expenses: expenses.all(row.name) }));
}

// ---------------------------------------------------------------------------
// Decisions

const TABLES: Record<Decided, string> = {
  'Employee Advance': 'employee_advances',
  Permission: 'permissions',
  'Leave Application': 'leave_applications',
  'Expense Claim': 'expense_claims',
};

/** The pending status of each type, and what an approval (docstatus 1) and a rejection (2) write. */
const OUTCOMES: Record<Decided, { pending: string; 1: string; 2: string }> = {
  'Employee Advance': { pending: 'Draft', 1: 'Unpaid', 2: 'Cancelled' },
  Permission: { pending: 'Draft', 1: 'Submitted', 2: 'Cancelled' },
  'Leave Application': { pending: 'Open', 1: 'Approved', 2: 'Rejected' },
  'Expense Claim': { pending: 'Draft', 1: 'Paid', 2: 'Cancelled' },
};

interface Decision {
  docType: Decided;
  docName: string;
  status: string;
  docstatus: 1 | 2;
  approvalStatus: string | null;
}

type DecisionQuery = MethodQuery<'update_leave_application_docs'> | MethodQuery<'update_leave_application_docsss'>;

/**
 * The app sends the resulting status itself, so it is checked against `OUTCOMES` rather than taken
 * as given. A claim with docstatus "1" must carry status "Paid" and approval status "Approved"; a
 * leave application with "2" must carry "Rejected" and no approval status. Any other combination
 * is a 400. The comparison is exact, unlike the listing filters, which ignore case. `allowed`
 * limits the document types to those of the calling method.
 */
function decisionOf(q: DecisionQuery, allowed: readonly Decided[]): Decision {
  const docType = needOneOf(q, 'doc_doctype', allowed);
  const docName = q.need('doc_name');
  const status = q.need('status');
  // The number is also the key into `OUTCOMES`, so it has to be exactly 1 or 2.
  const docstatus = Number(needOneOf(q, 'docstatus', ['1', '2'] as const)) as 1 | 2;
  const approvalStatus = given(q, 'approval_status');
  const claim = docType === 'Expense Claim';
  const wantedApproval = claim ? (docstatus === 1 ? 'Approved' : 'Rejected') : null;
  if (status !== OUTCOMES[docType][docstatus] || approvalStatus !== wantedApproval) {
    throw badRequest('The decision does not match its document type');
  }
  return { docType, docName, status, docstatus, approvalStatus };
}

interface PendingRow {
  employee: string;
  status: string;
  docstatus: number;
  approval_status?: string;
}

/** Checks the caller may decide the document now: 404 unknown, 403 not his team's, 409 already decided. */
function decidable(db: Database, caller: Caller, d: Decision): void {
  // The table name can be put into the SQL text because it comes from `TABLES`, never from the
  // query. All columns are selected since `approval_status` is needed for claims alone.
  const doc = db.prepare(`SELECT * FROM ${TABLES[d.docType]} WHERE name = ?`).get(d.docName) as
    | PendingRow
    | undefined;
  if (!doc) throw notFound('Unknown request');
  // Nobody manages himself, so this also refuses his own requests.
  if (doc.employee === caller.employeeId || !managesEmployee(db, caller, doc.employee)) {
    throw forbidden('Not your representative\'s request');
  }
  // All stored marks must still be undecided. A leave application at docstatus 0 and "Open" can be
  // decided; once approved it holds 1 and "Approved", so a second decision gets the 409. A claim
  // must also have its approval status at "Draft".
  const pending =
    doc.docstatus === 0 &&
    doc.status === OUTCOMES[d.docType].pending &&
    (d.docType !== 'Expense Claim' || doc.approval_status === 'Draft');
  if (!pending) throw conflict('The request was already decided');
}

/**
 * Expects `decidable` to have passed for the same decision. The transaction keeps a claim and its
 * advance in step: if the second update throws, the first is rolled back. The trailing call runs
 * the function that `db.transaction` returns.
 */
function writeDecision(db: Database, d: Decision, isPaid: boolean): void {
  db.transaction(() => {
    if (d.docType === 'Expense Claim') {
      db.prepare(
        'UPDATE expense_claims SET status = ?, approval_status = ?, docstatus = ?, is_paid = ? WHERE name = ?',
      ).run(d.status, d.approvalStatus, d.docstatus, isPaid ? 1 : 0, d.docName);
      // With claim lines of 200 and 100, an advance with 500 claimed goes down to 200, and one
      // with 250 stops at 0 through MAX. A claim without lines takes off 0, as COALESCE replaces
      // the null sum. Repeating this would subtract twice, which the pending check before it
      // prevents.
      if (d.docstatus === 2) {
        // A rejected claim no longer uses up its advance.
        db.prepare(
          `UPDATE employee_advances SET claimed_amount = MAX(claimed_amount - (
             SELECT COALESCE(SUM(amount), 0) FROM expense_claim_details WHERE claim = @claim), 0)
           WHERE name IN (SELECT employee_advance FROM expense_claim_advances WHERE claim = @claim)`,
        ).run({ claim: d.docName });
      }
    } else {
      db.prepare(`UPDATE ${TABLES[d.docType]} SET status = ?, docstatus = ? WHERE name = ?`).run(
        d.status,
        d.docstatus,
        d.docName,
      );
    }
  })();
}

export const requestMethods = [
  defineMethod({
    name: 'get_request_detailsss',
    verb: 'GET',
    identityKeys: ['user'],
    parse: filtersOf,
    handler: ({ db, caller, subject }, filters) => {
      // The lists are the caller's own to decide: naming a representative reads nothing of his.
      if (subject !== caller) throw forbidden('Not allowed for this user');
      return listRequests(db, caller, filters);
    },
  }),

  defineMethod({
    name: 'update_leave_application_docs',
    verb: 'PUT',
    // An expense claim is approved by the next method, which also marks it paid.
    parse: (q) => {
      const d = decisionOf(q, ['Employee Advance', 'Permission', 'Leave Application', 'Expense Claim']);
      // `decisionOf` accepts both outcomes of a claim, so the approval has to be turned away here;
      // otherwise it would be stored as "Paid" with `is_paid` 0.
      if (d.docType === 'Expense Claim' && d.docstatus === 1) throw badRequest('A claim is approved with is_paid');
      return d;
    },
    handler: ({ db, caller }, d) => {
      // The check must come before the write, which would overwrite a decided document or one of
      // another team.
      decidable(db, caller, d);
      writeDecision(db, d, false);
      return { message: 'Updated' };
    },
  }),

  defineMethod({
    name: 'update_leave_application_docsss',
    verb: 'PUT',
    parse: (q) => {
      const d = decisionOf(q, ['Expense Claim']);
      needOneOf(q, 'is_paid', ['1'] as const);
      // A well-formed rejection also passes `decisionOf`. Without this line it would be written
      // with `is_paid` 1, because the handler always passes true.
      if (d.docstatus !== 1) throw badRequest('Only an approval is paid');
      return d;
    },
    handler: ({ db, caller }, d) => {
      decidable(db, caller, d);
      writeDecision(db, d, true);
      return { message: 'Updated' };
    },
  }),
];
