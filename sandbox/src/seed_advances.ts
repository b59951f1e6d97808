import { ADVANCES, CLAIMS, type RequestEmployee, type SeedAdvance, type SeedClaim } from './seed_requests';
import type { Database } from './db';

// ---------------------------------------------------------------------------
// Money: the kinds of advance, the budgets, and, for browser tests, the
// advances and expense claims that seed_requests.ts writes (the managers'
// requests hub decides the same documents).
//
// Like seed_requests.ts, this module must not import seed.ts.
// ---------------------------------------------------------------------------

export { ADVANCES, CLAIMS, type SeedAdvance, type SeedClaim };

export const ADVANCE_TYPES = ['Marketing Activity', 'Travel', 'Conference'] as const;

const EMPLOYEE_IDS: Record<RequestEmployee, string> = {
  manager1: 'EMP-001',
  rep1: 'EMP-002',
  rep2: 'EMP-003',
  rep3: 'EMP-005',
};

export interface SeedBudget {
  name: string;
  employee: RequestEmployee;
  value: number;
  expenditure: number;
}

/** One budget over the current year; Rep Two has none, so his activities show no banner. */
export const BUDGETS: readonly SeedBudget[] = [
  { name: 'BUDGET-0001', employee: 'rep1', value: 5000, expenditure: 1250 },
];

/** A figure as the budget answer writes it: a text, whole ones with ".0" ("5000.0"). */
export const budgetFigure = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The seeded advances of one employee and kind, of one status (compared without case) or all. */
export const advancesOf = (employee: RequestEmployee, type: SeedAdvance['type'], status?: string): SeedAdvance[] =>
  ADVANCES.filter(
    (a) =>
      a.employee === employee &&
      a.type === type &&
      (status === undefined || a.status.toLowerCase() === status.toLowerCase()),
  );

/** The seeded advances of either kind still waiting to be claimed: paid, with money left on them. */
export const requestedOf = (employee: RequestEmployee): SeedAdvance[] =>
  ADVANCES.filter((a) => a.employee === employee && a.status === 'Paid' && a.paid - a.claimed > 0);

/** The seeded claims of one employee, of one status (compared without case) or all. */
export const claimsOf = (employee: RequestEmployee, status?: string): SeedClaim[] =>
  CLAIMS.filter(
    (c) => c.employee === employee && (status === undefined || c.status.toLowerCase() === status.toLowerCase()),
  );

/** Writes the advance types and budgets; runs inside the seed's transaction, after the users. */
export function seedAdvances(db: Database, today: Date): void {
  const type = db.prepare('INSERT INTO employee_advance_types (name, position) VALUES (?, ?)');
  ADVANCE_TYPES.forEach((name, i) => type.run(name, i));

  const year = today.getFullYear();
  const budget = db.prepare(
    `INSERT INTO budgets (name, employee, value, expenditure, from_date, to_date)
     VALUES (@name, @employee, @value, @expenditure, @from_date, @to_date)`,
  );
  for (const b of BUDGETS) {
    budget.run({
      name: b.name,
      employee: EMPLOYEE_IDS[b.employee],
      value: b.value,
      expenditure: b.expenditure,
      from_date: `${year}-01-01`,
      to_date: `${year}-12-31`,
    });
  }
}
