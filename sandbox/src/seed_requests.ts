/*
 * Holds the sandbox's leaves, permissions, advances and expense claims as constant tables and
 * inserts them through seedRequests. Dates in the tables are offsets from the seeding day, and the
 * caller's day function turns them into real dates as the rows are written, while EMPLOYEES
 * supplies the ids, names and approvers. Advances and claims refer to each other by name, so their
 * amounts are compared as soon as the module loads, and a mismatch stops the import before
 * anything is written. Inside seedRequests the type lists go in before the records that name them,
 * and advances before claims. The attachment's PDF and a ready-made leave query are built here
 * too.
 */
import { dayFrom } from './days';
import type { Database } from './db';

// ---------------------------------------------------------------------------
// Requests: leaves, permissions, advances and expense claims, filed by the
// representatives (and one by a manager) and decided by their area managers.
// Each kind has pending documents for rep1, rep2 and rep3, so a manager's
// lists are never empty and another team's pending ones exist to be refused.
//
// Like seed_field.ts, this module must not import seed.ts (FILES lists
// REQUEST_FILES at load time).
// ---------------------------------------------------------------------------

const EMPLOYEES = {
  manager1: { id: 'EMP-001', name: 'Manager One', email: 'manager1@sandbox.test', manager: null },
  rep1: { id: 'EMP-002', name: 'Rep One', email: 'rep1@sandbox.test', manager: 'manager1@sandbox.test' },
  rep2: { id: 'EMP-003', name: 'Rep Two', email: 'rep2@sandbox.test', manager: 'manager1@sandbox.test' },
  rep3: { id: 'EMP-005', name: 'Rep Three', email: 'rep3@sandbox.test', manager: 'manager2@sandbox.test' },
} as const;

/**
 * Taken from the keys of EMPLOYEES, so a lookup by this type always finds a record. An employee
 * has to be added there before a seeded document can name him.
 */
export type RequestEmployee = keyof typeof EMPLOYEES;

/** The attachment of the seeded leave, advance and claim. */
export const REQUEST_ATTACHMENT = '/files/request-note.pdf';

/**
 * Assembles a one-page blank PDF by hand. The format ends with a table of byte positions, so each
 * object's position is noted while the text grows and the table is written afterwards from those
 * notes.
 */
function notePdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The position is taken before the object is appended, so it points at its first character.
    // The header is 9 characters long, so object 1 starts at 9; it takes 49 characters, which puts
    // object 2 at 58.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Has to be read before the table is appended, because startxref must give the position where
  // the table begins.
  const xref = body.length;
  // The count is one more than the number of objects, because entry 0 is the head of the free list
  // that the format requires. Three objects give "0 4".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, line end included: ten digits, a space, five digits, a
  // space, the letter, then a space and a newline. Dropping the space before the newline would
  // break the table.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which is what makes the string lengths used above valid
  // byte offsets. Text outside that range must not be put into the objects.
  return Buffer.from(body, 'latin1');
}

/**
 * The path is the attachment's address without its "/files/" prefix, here "request-note.pdf", so
 * the rows and the file can't drift apart. The draw function is passed uncalled, and the PDF is
 * built only when it is called.
 */
export const REQUEST_FILES: readonly { path: string; draw: () => Buffer }[] = [
  { path: REQUEST_ATTACHMENT.slice('/files/'.length), draw: notePdf },
];

/**
 * The order matters: each index is stored as the type's position.
 */
export const LEAVE_TYPES = ['Annual Leave', 'Casual Leave', 'Sick Leave'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

/** Days allocated per employee and type; a missing pair has no allocation. */
export const ALLOCATIONS: readonly { employee: RequestEmployee; leaveType: LeaveType; days: number }[] = [
  { employee: 'rep1', leaveType: 'Annual Leave', days: 21 },
  { employee: 'rep1', leaveType: 'Casual Leave', days: 5 },
  { employee: 'rep2', leaveType: 'Annual Leave', days: 21 },
  { employee: 'rep3', leaveType: 'Annual Leave', days: 21 },
  { employee: 'manager1', leaveType: 'Annual Leave', days: 30 },
];

/**
 * Leaves and permissions spell out their docstatus next to the status, while advances and claims
 * derive it. In the tables 0 goes with undecided entries, 1 with approved or submitted ones and 2
 * with rejected or cancelled ones; the type doesn't enforce that pairing.
 */
type Decision<S extends string> = { status: S; docstatus: 0 | 1 | 2 };
/**
 * The const assertion keeps the literal types 'Open' and 0, without which spreading this into a
 * SeedLeave would not compile.
 */
const OPEN = { status: 'Open', docstatus: 0 } as const;

export interface SeedLeave extends Decision<'Open' | 'Approved' | 'Rejected'> {
  name: string;
  employee: RequestEmployee;
  leaveType: LeaveType;
  /** Days from the seeding day. */
  from: number;
  /**
   * May be fractional: the full value is stored as the total, while the end date counts a part day
   * as a whole one.
   */
  days: number;
  description: string;
  attach: boolean;
}

export const LEAVES: readonly SeedLeave[] = [
  { name: 'HR-LAP-0001', employee: 'rep1', leaveType: 'Annual Leave', from: 10, days: 3, ...OPEN,
    description: 'Family trip', attach: true },
  { name: 'HR-LAP-0002', employee: 'rep1', leaveType: 'Annual Leave', from: -20, days: 2.5,
    status: 'Approved', docstatus: 1, description: 'Moving house', attach: false },
  { name: 'HR-LAP-0003', employee: 'rep1', leaveType: 'Annual Leave', from: -12, days: 1,
    status: 'Rejected', docstatus: 2, description: 'Conference week', attach: false },
  { name: 'HR-LAP-0004', employee: 'rep2', leaveType: 'Annual Leave', from: 5, days: 2, ...OPEN,
    description: 'Wedding', attach: false },
  { name: 'HR-LAP-0005', employee: 'rep3', leaveType: 'Annual Leave', from: 6, days: 2, ...OPEN,
    description: 'Travel', attach: false },
  // Never reaches his own requests list.
  { name: 'HR-LAP-0006', employee: 'manager1', leaveType: 'Annual Leave', from: 15, days: 4, ...OPEN,
    description: 'Holiday', attach: false },
];

/**
 * The query with which rep1's app files `days` days of `leaveType` starting `from` days after
 * today: for the tests that file a leave as one of his devices would.
 */
export function leaveRequestQuery(leaveType: LeaveType, days: number, from: number): Record<string, string> {
  // Read once, so the start, end and posting dates all count from the same moment. The last day is
  // inclusive: 3 days from offset 10 run from 10 to 12. Pass whole days, since ".0" is appended to
  // the number as text, making 3 into "3.0".
  const today = new Date();
  return {
    employee: EMPLOYEES.rep1.id,
    employee_name: EMPLOYEES.rep1.name,
    leave_type: leaveType,
    from_date: dayFrom(today, from),
    to_date: dayFrom(today, from + days - 1),
    total_leave_days: `${days}.0`,
    status: 'Open',
    description: 'Family',
    posting_date: dayFrom(today, 0),
    leave_approver: EMPLOYEES.rep1.manager,
  };
}

export const PERMISSION_TYPES = [
  { name: 'Personal', salary_component: 'Personal Permission' },
  { name: 'Medical', salary_component: 'Medical Permission' },
] as const;

export interface SeedPermission extends Decision<'Draft' | 'Submitted' | 'Cancelled'> {
  name: string;
  employee: RequestEmployee;
  /**
   * Derived from PERMISSION_TYPES, so a permission naming a type that isn't listed there does not
   * compile.
   */
  type: (typeof PERMISSION_TYPES)[number]['name'];
  /**
   * Offset from the seeding day. A permission lies within this one day, between the two times
   * below.
   */
  day: number;
  from: string;
  to: string;
  reason: string;
  task: string | null;
}

const DRAFT = { status: 'Draft', docstatus: 0 } as const;

export const PERMISSIONS: readonly SeedPermission[] = [
  { name: 'PERM-0001', employee: 'rep1', type: 'Personal', day: 1, from: '09:00:00', to: '10:05:00', ...DRAFT,
    reason: 'Bank appointment', task: 'Bank papers' },
  { name: 'PERM-0002', employee: 'rep1', type: 'Medical', day: -3, from: '09:00:00', to: '10:05:00',
    status: 'Submitted', docstatus: 1, reason: 'Dentist', task: null },
  { name: 'PERM-0003', employee: 'rep1', type: 'Personal', day: -5, from: '09:00:00', to: '10:05:00',
    status: 'Cancelled', docstatus: 2, reason: 'School meeting', task: null },
  { name: 'PERM-0004', employee: 'rep2', type: 'Medical', day: 2, from: '11:00:00', to: '13:30:00', ...DRAFT,
    reason: 'Check-up', task: null },
  { name: 'PERM-0005', employee: 'rep3', type: 'Personal', day: 2, from: '14:00:00', to: '15:00:00', ...DRAFT,
    reason: 'Errand', task: null },
];

type AdvanceStatus = 'Draft' | 'Unpaid' | 'Paid' | 'Submitted' | 'Cancelled';

export interface SeedAdvance {
  name: string;
  employee: RequestEmployee;
  type: 'Activity' | 'Expense';
  status: AdvanceStatus;
  day: number;
  amount: number;
  /**
   * In the table this equals the amount for every 'Paid' advance and is 0 for the others. Nothing
   * checks that, so keep it in step when changing a status.
   */
  paid: number;
  /**
   * Must equal the sum of this advance's claims in CLAIMS that aren't cancelled, or loading the
   * module throws.
   */
  claimed: number;
  purpose: string;
  task: string | null;
}

/**
 * Already JSON text, because it is stored in the lead column as it stands. Used for rep1's
 * activity advances only.
 */
const ACTIVITY_LEADS = '["LEAD-001", "LEAD-002"]';

export const ADVANCES: readonly SeedAdvance[] = [
  { name: 'EMP-ADV-0001', employee: 'rep1', type: 'Activity', status: 'Draft', day: -1, amount: 1500, paid: 0,
    claimed: 0, purpose: 'Cardiology round table', task: 'Round table' },
  { name: 'EMP-ADV-0002', employee: 'rep1', type: 'Activity', status: 'Unpaid', day: -4, amount: 800, paid: 0,
    claimed: 0, purpose: 'Clinic breakfast', task: null },
  { name: 'EMP-ADV-0003', employee: 'rep1', type: 'Activity', status: 'Paid', day: -6, amount: 1000, paid: 1000,
    claimed: 0, purpose: 'Hospital lecture', task: null },
  { name: 'EMP-ADV-0004', employee: 'rep1', type: 'Activity', status: 'Cancelled', day: -7, amount: 600, paid: 0,
    claimed: 0, purpose: 'Cancelled lunch', task: null },
  { name: 'EMP-ADV-0005', employee: 'rep1', type: 'Expense', status: 'Draft', day: -1, amount: 200, paid: 0,
    claimed: 0, purpose: 'Fuel', task: 'Fuel' },
  { name: 'EMP-ADV-0006', employee: 'rep1', type: 'Expense', status: 'Paid', day: -5, amount: 250, paid: 250,
    claimed: 0, purpose: 'Parking', task: null },
  { name: 'EMP-ADV-0007', employee: 'rep1', type: 'Expense', status: 'Paid', day: -6, amount: 300, paid: 300,
    claimed: 300, purpose: 'Taxi', task: null },
  { name: 'EMP-ADV-0008', employee: 'rep1', type: 'Expense', status: 'Submitted', day: -2, amount: 150, paid: 0,
    claimed: 100, purpose: 'Samples courier', task: null },
  { name: 'EMP-ADV-0009', employee: 'rep1', type: 'Expense', status: 'Cancelled', day: -7, amount: 100, paid: 0,
    claimed: 0, purpose: 'Printing', task: null },
  { name: 'EMP-ADV-0010', employee: 'rep2', type: 'Activity', status: 'Draft', day: -1, amount: 900, paid: 0,
    claimed: 0, purpose: 'Dermatology workshop', task: null },
  { name: 'EMP-ADV-0011', employee: 'rep2', type: 'Expense', status: 'Draft', day: -1, amount: 120, paid: 0,
    claimed: 0, purpose: 'Fuel', task: null },
  { name: 'EMP-ADV-0012', employee: 'rep2', type: 'Expense', status: 'Paid', day: -3, amount: 400, paid: 400,
    claimed: 150, purpose: 'Train tickets', task: null },
  { name: 'EMP-ADV-0013', employee: 'rep3', type: 'Expense', status: 'Draft', day: -1, amount: 180, paid: 0,
    claimed: 0, purpose: 'Fuel', task: null },
  // Paid and spent in full: neither requested nor offered for a claim.
  { name: 'EMP-ADV-0014', employee: 'rep1', type: 'Activity', status: 'Paid', day: -7, amount: 400, paid: 400,
    claimed: 400, purpose: 'Pharmacy day', task: null },
  // An area manager's own, paid: nobody decides his documents, yet he settles what he was paid.
  { name: 'EMP-ADV-0015', employee: 'manager1', type: 'Expense', status: 'Paid', day: -2, amount: 500, paid: 500,
    claimed: 0, purpose: 'Area meeting', task: 'Area meeting' },
];

/**
 * 'Unpaid', 'Paid' and 'Submitted' all give 1: once submitted, payment changes the status but not
 * the docstatus.
 */
const docstatusOfAdvance = (status: AdvanceStatus): 0 | 1 | 2 =>
  status === 'Draft' ? 0 : status === 'Cancelled' ? 2 : 1;

export interface SeedClaim {
  name: string;
  employee: RequestEmployee;
  status: 'Draft' | 'Submitted' | 'Paid' | 'Cancelled';
  /**
   * Kept apart from the status and stored in its own column. The docstatus follows the status
   * alone, so the rejected claim gets 2 because it is 'Cancelled'.
   */
  approval: 'Draft' | 'Approved' | 'Rejected';
  day: number;
  /**
   * Name of an entry in ADVANCES, which must belong to the same employee; seedRequests throws
   * otherwise.
   */
  advance: string;
  expenseType: string;
  amount: number;
  comment: string | null;
}

export const CLAIMS: readonly SeedClaim[] = [
  { name: 'EXP-CLM-0001', employee: 'rep1', status: 'Draft', approval: 'Draft', day: -1, advance: 'EMP-ADV-0008',
    expenseType: 'Travel', amount: 100, comment: 'Courier to the clinic' },
  { name: 'EXP-CLM-0002', employee: 'rep1', status: 'Paid', approval: 'Approved', day: -4, advance: 'EMP-ADV-0014',
    expenseType: 'Marketing Activity', amount: 400, comment: 'Lecture hall' },
  { name: 'EXP-CLM-0003', employee: 'rep1', status: 'Cancelled', approval: 'Rejected', day: -5,
    advance: 'EMP-ADV-0003', expenseType: 'Marketing Activity', amount: 200, comment: 'Snacks' },
  { name: 'EXP-CLM-0004', employee: 'rep1', status: 'Submitted', approval: 'Approved', day: -3,
    advance: 'EMP-ADV-0007', expenseType: 'Travel', amount: 300, comment: null },
  { name: 'EXP-CLM-0005', employee: 'rep2', status: 'Draft', approval: 'Draft', day: -1, advance: 'EMP-ADV-0012',
    expenseType: 'Travel', amount: 150, comment: 'Train to Alexandria' },
];

const docstatusOfClaim = (c: SeedClaim): 0 | 1 | 2 =>
  c.status === 'Draft' ? 0 : c.status === 'Cancelled' ? 2 : 1;

// An advance's claimed amount is what its claims that still stand take from
// it; a seed that disagreed would let a claim go past the money paid out.
for (const a of ADVANCES) {
  // Drafts count as standing, so the pending claim of 150 already takes from EMP-ADV-0012. The
  // cancelled claim of 200 does not, which leaves EMP-ADV-0003 with nothing claimed.
  const standing = CLAIMS.filter((c) => c.advance === a.name && c.status !== 'Cancelled');
  // Starting from 0 lets an advance without claims pass when its claimed amount is 0.
  const claimed = standing.reduce((sum, c) => sum + c.amount, 0);
  if (claimed !== a.claimed) throw new Error(`${a.name}: its claims take ${claimed}`);
}

/** Writes the requests; runs inside the seed's transaction, after the users. */
export function seedRequests(db: Database, day: (offset: number) => string): void {
  const leaveType = db.prepare('INSERT INTO leave_types (name, position) VALUES (?, ?)');
  LEAVE_TYPES.forEach((name, i) => leaveType.run(name, i));
  const allocation = db.prepare(
    'INSERT INTO leave_allocations (employee, leave_type, total_leaves_allocated) VALUES (?, ?, ?)',
  );
  // An employee and type without an entry get no row at all, rather than a row with 0 days.
  for (const a of ALLOCATIONS) allocation.run(EMPLOYEES[a.employee].id, a.leaveType, a.days);

  const leave = db.prepare(
    `INSERT INTO leave_applications (name, employee, employee_name, leave_type, from_date, to_date,
       total_leave_days, status, docstatus, description, leave_approver, attach_files, posting_date)
     VALUES (@name, @employee, @employee_name, @leave_type, @from_date, @to_date,
       @total_leave_days, @status, @docstatus, @description, @leave_approver, @attach_files, @posting_date)`,
  );
  // The end date rounds part days up: 2.5 days from -20 end at -20 + 3 - 1 = -18. The posting date
  // falls a day before the start or the seeding day, whichever is earlier: a leave from 10 is
  // posted at -1, one from -20 at -21. The manager's own leave gets a null approver.
  for (const l of LEAVES) {
    const e = EMPLOYEES[l.employee];
    leave.run({
      name: l.name,
      employee: e.id,
      employee_name: e.name,
      leave_type: l.leaveType,
      from_date: day(l.from),
      to_date: day(l.from + Math.ceil(l.days) - 1),
      total_leave_days: l.days,
      status: l.status,
      docstatus: l.docstatus,
      description: l.description,
      leave_approver: e.manager,
      attach_files: l.attach ? REQUEST_ATTACHMENT : null,
      posting_date: day(Math.min(l.from, 0) - 1),
    });
  }

  const permissionType = db.prepare('INSERT INTO permission_types (name, salary_component, position) VALUES (?, ?, ?)');
  PERMISSION_TYPES.forEach((t, i) => permissionType.run(t.name, t.salary_component, i));
  const permission = db.prepare(
    `INSERT INTO permissions (name, employee, employee_name, permission_type, date, from_time, to_time, reason,
       approver, task_name, status, docstatus)
     VALUES (@name, @employee, @employee_name, @permission_type, @date, @from_time, @to_time, @reason,
       @approver, @task_name, @status, @docstatus)`,
  );
  for (const p of PERMISSIONS) {
    const e = EMPLOYEES[p.employee];
    permission.run({
      name: p.name,
      employee: e.id,
      employee_name: e.name,
      permission_type: p.type,
      date: day(p.day),
      from_time: p.from,
      to_time: p.to,
      reason: p.reason,
      approver: e.manager,
      task_name: p.task,
      status: p.status,
      docstatus: p.docstatus,
    });
  }

  const advance = db.prepare(
    `INSERT INTO employee_advances (name, employee, employee_name, type_expense, expense_type, status, docstatus,
       posting_date, lead, purpose, task_name, attach_files, mode_of_payment, company, advance_amount,
       exchange_rate, paid_amount, claimed_amount)
     VALUES (@name, @employee, @employee_name, @type_expense, @expense_type, @status, @docstatus,
       @posting_date, @lead, @purpose, @task_name, @attach_files, 'Cash-EGP', 'Ivra Medical', @advance_amount,
       1, @paid_amount, @claimed_amount)`,
  );
  // The attachment goes to whichever advance comes first, so reordering the table moves it. Leaves
  // use a flag of their own instead.
  ADVANCES.forEach((a, i) => {
    const e = EMPLOYEES[a.employee];
    advance.run({
      name: a.name,
      employee: e.id,
      employee_name: e.name,
      type_expense: a.type,
      expense_type: a.type === 'Activity' ? 'Marketing Activity' : 'Travel',
      status: a.status,
      docstatus: docstatusOfAdvance(a.status),
      posting_date: day(a.day),
      lead: a.type === 'Activity' && a.employee === 'rep1' ? ACTIVITY_LEADS : a.type === 'Activity' ? '[]' : '',
      purpose: a.purpose,
      task_name: a.task,
      attach_files: i === 0 ? REQUEST_ATTACHMENT : null,
      advance_amount: a.amount,
      paid_amount: a.paid,
      claimed_amount: a.claimed,
    });
  });

  const claim = db.prepare(
    `INSERT INTO expense_claims (name, employee, employee_name, type_expense, status, approval_status, docstatus,
       is_paid, posting_date, comment, attach_files, expense_approver, payable_account)
     VALUES (@name, @employee, @employee_name, @type_expense, @status, @approval_status, @docstatus,
       @is_paid, @posting_date, @comment, @attach_files, @expense_approver, 'Creditors - Ivra')`,
  );
  // The position is fixed at 0 here and in the next statement: each claim has exactly one expense
  // line and draws on one advance.
  const detail = db.prepare(
    `INSERT INTO expense_claim_details (claim, position, expense_date, expense_type, amount, sanctioned_amount)
     VALUES (?, 0, ?, ?, ?, ?)`,
  );
  const claimAdvance = db.prepare(
    `INSERT INTO expense_claim_advances (claim, position, employee_advance, advance_paid, unclaimed_amount)
     VALUES (?, 0, ?, ?, ?)`,
  );
  CLAIMS.forEach((c, i) => {
    const e = EMPLOYEES[c.employee];
    const adv = ADVANCES.find((a) => a.name === c.advance);
    // Also catches a name that matches no advance, since undefined never equals an employee. The
    // load-time sums can't see such a claim. Past this line adv is known to exist.
    if (adv?.employee !== c.employee) throw new Error(`${c.name}: ${c.advance} is not its employee's advance`);
    claim.run({
      name: c.name,
      employee: e.id,
      employee_name: e.name,
      type_expense: adv.type,
      status: c.status,
      approval_status: c.approval,
      docstatus: docstatusOfClaim(c),
      is_paid: c.status === 'Paid' ? 1 : 0,
      posting_date: day(c.day),
      comment: c.comment,
      attach_files: i === 0 ? REQUEST_ATTACHMENT : null,
      expense_approver: e.manager,
    });
    // The sanctioned amount repeats the claimed one for every claim, whatever its approval.
    detail.run(c.name, day(c.day), c.expenseType, c.amount, c.amount);
    // What is left counts this claim as already taken: EMP-ADV-0012 has 400 - 150 = 250. The floor
    // at 0 matters for EMP-ADV-0008, where 0 paid and 100 claimed would otherwise store -100.
    claimAdvance.run(c.name, c.advance, adv.paid, Math.max(adv.paid - adv.claimed, 0));
  });
}
