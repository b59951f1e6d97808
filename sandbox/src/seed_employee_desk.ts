import { monthBefore } from './days';
import type { Database } from './db';

// ---------------------------------------------------------------------------
// The employee's own papers: salary slips of the past months, the escalations
// he raised, the documents on his record and the announcements he is shown.
// Rep One has one of each kind the screens tell apart.
//
// Like seed_requests.ts, this module must not import seed.ts (FILES lists
// DESK_FILES at load time).
// ---------------------------------------------------------------------------

const EMPLOYEES = {
  rep1: { id: 'EMP-002', name: 'Rep One' },
  rep2: { id: 'EMP-003', name: 'Rep Two' },
} as const;

/**
 * Taken from the keys of EMPLOYEES, so a record naming an employee without an id there does not
 * compile.
 */
export type DeskPaperEmployee = keyof typeof EMPLOYEES;

/** The calendar month `monthsAgo` months before `today`'s: its first and last day; a slip is posted on the last. */
export function slipPeriod(
  monthsAgo: number,
  today: Date,
): { start_date: string; end_date: string; posting_date: string } {
  const { first, last } = monthBefore(today, monthsAgo);
  return { start_date: first, end_date: last, posting_date: last };
}

export interface SalaryLine {
  salary_component: string;
  amount: number;
}

export interface SeedSlip {
  name: string;
  employee: DeskPaperEmployee;
  /** The month it pays, counted back from the seeding day's month. */
  monthsAgo: number;
  total_working_days: number;
  leave_without_pay: number;
  absent_days: number;
  /**
   * Written out by hand and stored as it stands. The seeded slips keep it equal to the working
   * days less unpaid leave and absence, as in 21.75 - 1.5 - 0 = 20.25; keep that true when editing
   * one.
   */
  payment_days: number;
  earnings: readonly SalaryLine[];
  deductions: readonly SalaryLine[];
}

/** Newest first per employee, as the salary screen lists them. */
export const SALARY_SLIPS: readonly SeedSlip[] = [
  {
    name: 'SAL-SLP-0003',
    employee: 'rep1',
    monthsAgo: 1,
    total_working_days: 21.75,
    leave_without_pay: 1.5,
    absent_days: 0,
    payment_days: 20.25,
    earnings: [
      { salary_component: 'Basic Salary', amount: 4000 },
      { salary_component: 'Transport Allowance', amount: 1000 },
    ],
    deductions: [{ salary_component: 'Income Tax', amount: 412.5 }],
  },
  {
    name: 'SAL-SLP-0001',
    employee: 'rep1',
    monthsAgo: 2,
    total_working_days: 22,
    leave_without_pay: 0,
    absent_days: 0,
    payment_days: 22,
    earnings: [
      { salary_component: 'Basic Salary', amount: 4000 },
      { salary_component: 'Transport Allowance', amount: 800 },
    ],
    deductions: [],
  },
  {
    name: 'SAL-SLP-0002',
    employee: 'rep2',
    monthsAgo: 1,
    total_working_days: 22,
    leave_without_pay: 0,
    absent_days: 1,
    payment_days: 21,
    earnings: [
      { salary_component: 'Basic Salary', amount: 3800 },
      { salary_component: 'Transport Allowance', amount: 700 },
    ],
    deductions: [{ salary_component: 'Social Insurance', amount: 495 }],
  },
];

/**
 * Starting from 0 makes an empty list add up to 0, which a slip without deductions relies on.
 */
const sum = (lines: readonly SalaryLine[]): number => lines.reduce((total, l) => total + l.amount, 0);

/** A slip's totals, as its lines make them. */
export function slipTotals(slip: SeedSlip): { gross_pay: number; total_deduction: number; net_pay: number } {
  const gross = sum(slip.earnings);
  const deduction = sum(slip.deductions);
  // SAL-SLP-0003 earns 4000 + 1000 = 5000 and loses 412.5, so its net pay is 4587.5.
  return { gross_pay: gross, total_deduction: deduction, net_pay: gross - deduction };
}

export interface SeedEscalation {
  name: string;
  employee: DeskPaperEmployee;
  /** Days from the seeding day. */
  day: number;
  title: string;
  escalation_details: string;
  reviewer_comment: string;
  status: 'Draft' | 'In Review' | 'Resolved';
  /**
   * The seeded drafts carry 0 and the escalations in review or resolved carry 1. The type does not
   * tie the two fields together, so change them as a pair.
   */
  docstatus: 0 | 1;
}

/** In the order they were raised. */
export const ESCALATIONS: readonly SeedEscalation[] = [
  {
    name: 'ESC-0001',
    employee: 'rep1',
    day: -20,
    title: 'Travel allowance not paid',
    escalation_details: 'The travel allowance of the Alexandria trip is missing from my last salary.',
    reviewer_comment: 'Added to this month\'s salary slip.',
    status: 'Resolved',
    docstatus: 1,
  },
  {
    name: 'ESC-0002',
    employee: 'rep1',
    day: -6,
    title: 'Samples delivered late',
    escalation_details: 'The cardiology samples reached the office a week after the launch.',
    reviewer_comment: '',
    status: 'In Review',
    docstatus: 1,
  },
  {
    name: 'ESC-0003',
    employee: 'rep1',
    day: -1,
    title: 'Tablet screen broken',
    escalation_details: 'The screen of my work tablet cracked during a visit; I need a replacement.',
    reviewer_comment: '',
    status: 'Draft',
    docstatus: 0,
  },
  {
    name: 'ESC-0004',
    employee: 'rep2',
    day: -3,
    title: 'Parking fees',
    escalation_details: 'The hospital now charges for parking.',
    reviewer_comment: '',
    status: 'Draft',
    docstatus: 0,
  },
];

export interface SeedDocument {
  name: string;
  employee: DeskPaperEmployee;
  /** Served under /files/; the file has exactly `size` bytes. */
  file_url: string;
  size: number;
  file_type: string;
  file_name: string | null;
}

/** In the order the documents screen lists them. */
export const EMPLOYEE_DOCUMENTS: readonly SeedDocument[] = [
  { name: 'FILE-0001', employee: 'rep1', file_url: '/files/documents/employment-contract.pdf', size: 1536,
    file_type: 'PDF', file_name: 'Employment Contract.pdf' },
  { name: 'FILE-0002', employee: 'rep1', file_url: '/files/documents/national-id.pdf', size: 512,
    file_type: 'PDF', file_name: 'National ID.pdf' },
  // Uploaded without a name.
  { name: 'FILE-0003', employee: 'rep1', file_url: '/files/documents/medical-certificate.pdf', size: 511,
    file_type: 'PDF', file_name: null },
];

/**
 * A blank one-page PDF of exactly `size` bytes: a comment line before the
 * cross-reference table takes up the difference, which readers skip.
 */
export function sizedPdf(size: number): Buffer {
  // An object's number is its place in this list plus one. The references "2 0 R" and "3 0 R" and
  // the trailer's "/Root 1 0 R" depend on that order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >>',
  ];
  let head = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it marks where the object begins: 9, 58 and 115
    // here.
    offsets.push(head.length);
    head += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const tail = (xref: number) => {
    let t = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    // Cross-reference entries have a fixed width of 20 bytes, so the offset is padded to ten
    // digits and the space before the line break must stay.
    for (const off of offsets) t += `${String(off).padStart(10, '0')} 00000 n \n`;
    return `${t}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  };
  // The table starts where the filler ends, and the tail writes that offset: a
  // few rounds settle the offset's digits.
  let xref = size;
  // The tail's length depends on how many digits the offset has. For 512 bytes the tail takes 143,
  // so the offset becomes 369 and stays there in the later rounds.
  for (let i = 0; i < 4; i += 1) xref = size - tail(xref).length;
  // The 2 stands for the "%" and the line break around the filler. At 512 bytes this gives 369 -
  // 186 - 2 = 181 spaces; the smallest size that fits is 331, with none.
  const filler = xref - head.length - 2;
  if (filler < 0) throw new Error(`A PDF cannot be as small as ${size} bytes`);
  const body = `${head}%${' '.repeat(filler)}\n`;
  const pdf = body + tail(body.length);
  // Near a change in digit count the offset may never settle: for 1143 it swings between 999 and
  // 1000, and the call ends here.
  if (pdf.length !== size) throw new Error(`A PDF of ${size} bytes came out as ${pdf.length}`);
  // The text is plain ASCII, one byte per character, so the string lengths used above are also
  // byte offsets.
  return Buffer.from(pdf, 'latin1');
}

export const DESK_FILES: readonly { path: string; draw: () => Buffer }[] = EMPLOYEE_DOCUMENTS.map((d) => ({
  path: d.file_url.slice('/files/'.length),
  // Drawn when called, so a size that sizedPdf refuses throws then and not while the module loads.
  // The same size goes into the document's row, which keeps the two equal.
  draw: () => sizedPdf(d.size),
}));

export const EMPLOYEE_ANNOUNCEMENT_TYPE = 'Employee';

export interface SeedAnnouncement {
  name: string;
  type: string;
  /** Null: meant for everyone. */
  employee: DeskPaperEmployee | null;
  day: number;
  title: string;
  message: string;
}

export const ANNOUNCEMENTS: readonly SeedAnnouncement[] = [
  { name: 'ANN-0001', type: EMPLOYEE_ANNOUNCEMENT_TYPE, employee: null, day: -3, title: 'Office closed on Thursday',
    message: 'The office is closed on Thursday for maintenance. Visits go ahead as planned.' },
  { name: 'ANN-0002', type: EMPLOYEE_ANNOUNCEMENT_TYPE, employee: 'rep1', day: -1, title: 'Your quarterly review',
    message: 'Your quarterly review with Manager One is set for next Monday at 10:00.' },
  // Of another audience: the employee screens never show it.
  { name: 'ANN-0003', type: 'Customer', employee: null, day: 0, title: 'New cardiology range',
    message: 'Our new cardiology range reaches pharmacies next month.' },
];

/** Writes the papers; runs inside the seed's transaction, after the users. */
export function seedEmployeeDesk(db: Database, day: (offset: number) => string, today: Date): void {
  const slip = db.prepare(
    `INSERT INTO salary_slips (name, employee, employee_name, status, posting_date, start_date, end_date,
       total_working_days, leave_without_pay, absent_days, payment_days, gross_pay, total_deduction, net_pay)
     VALUES (@name, @employee, @employee_name, 'Submitted', @posting_date, @start_date, @end_date,
       @total_working_days, @leave_without_pay, @absent_days, @payment_days, @gross_pay, @total_deduction, @net_pay)`,
  );
  const line = db.prepare(
    'INSERT INTO salary_slip_lines (slip, kind, position, salary_component, amount) VALUES (?, ?, ?, ?, ?)',
  );
  for (const s of SALARY_SLIPS) {
    const e = EMPLOYEES[s.employee];
    // The objects spread in here must keep keys that match the statement's @ names. Slip dates
    // come from `today` and the other papers' dates from `day`, so the caller must base both on
    // the same day.
    slip.run({
      name: s.name,
      employee: e.id,
      employee_name: e.name,
      ...slipPeriod(s.monthsAgo, today),
      total_working_days: s.total_working_days,
      leave_without_pay: s.leave_without_pay,
      absent_days: s.absent_days,
      payment_days: s.payment_days,
      ...slipTotals(s),
    });
    // Positions start again at 0 for each kind, so a line is told apart by slip, kind and position
    // together.
    s.earnings.forEach((l, i) => line.run(s.name, 'earning', i, l.salary_component, l.amount));
    s.deductions.forEach((l, i) => line.run(s.name, 'deduction', i, l.salary_component, l.amount));
  }

  const escalation = db.prepare(
    `INSERT INTO escalations (name, employee, date, title, escalation_details, reviewer_comment, status, docstatus)
     VALUES (@name, @employee, @date, @title, @escalation_details, @reviewer_comment, @status, @docstatus)`,
  );
  for (const x of ESCALATIONS) {
    escalation.run({
      name: x.name,
      employee: EMPLOYEES[x.employee].id,
      date: day(x.day),
      title: x.title,
      escalation_details: x.escalation_details,
      reviewer_comment: x.reviewer_comment,
      status: x.status,
      docstatus: x.docstatus,
    });
  }

  const document = db.prepare(
    `INSERT INTO employee_documents (name, employee, position, file_url, file_size, file_type, file_name)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position is the index in the whole list, not per employee; it keeps the list's order but
  // need not start at 0 for each one.
  EMPLOYEE_DOCUMENTS.forEach((d, i) =>
    document.run(d.name, EMPLOYEES[d.employee].id, i, d.file_url, d.size, d.file_type, d.file_name),
  );

  const announcement = db.prepare(
    'INSERT INTO announcements (name, type, employee, date, title, message) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const a of ANNOUNCEMENTS) {
    // Null is passed through as null, since it has no entry in EMPLOYEES to look up.
    announcement.run(a.name, a.type, a.employee === null ? null : EMPLOYEES[a.employee].id, day(a.day), a.title,
      a.message);
  }
}
