import { conflict, notFound } from './errors';
import type { Database } from './db';
import type { FastifyInstance } from 'fastify';

/**
 * Paying out an advance is the accounts department's work, which no screen of
 * the app does; browser tests reach the "Paid" road of an advance they filed
 * through here, after its manager approved it.
 *
 * POST /__sandbox/advance/<name>/pay, no body: the advance becomes "Paid" with
 * its whole `advance_amount` as `paid_amount`. Only an approved advance
 * ("Unpaid", or "Submitted") can be paid: 404 for an unknown one, 409 for a
 * draft, a cancelled or an already paid one.
 */
export function registerAdvanceControls(app: FastifyInstance, db: Database): void {
  app.post('/__sandbox/advance/:name/pay', async (request) => {
    const { name } = request.params as { name: string };
    const advance = db.prepare('SELECT status FROM employee_advances WHERE name = ?').get(name) as
      | { status: string }
      | undefined;
    if (!advance) throw notFound('Unknown advance');
    if (advance.status !== 'Unpaid' && advance.status !== 'Submitted') {
      throw conflict('Only an approved advance can be paid');
    }
    db.prepare(`${PAY} WHERE name = ?`).run(name);
    return { message: 'advance paid' };
  });
}

const PAY = "UPDATE employee_advances SET status = 'Paid', docstatus = 1, paid_amount = advance_amount";

/** How soon the accounts department of the demo pays an approved advance. */
export const ACCOUNTS_PAY_EVERY_MS = 3_000;

/**
 * Outside test mode the sandbox plays the accounts department, so that the demo's road
 * from an advance through its approval to a settlement finishes: every few seconds each
 * approved advance ("Unpaid") is paid in full. Tests pay under their own control instead.
 * Gives the function that stops it.
 */
export function startAccountsDepartment(db: Database, everyMs = ACCOUNTS_PAY_EVERY_MS): () => void {
  const payApproved = db.prepare(`${PAY} WHERE status = 'Unpaid' AND docstatus = 1`);
  const timer = setInterval(() => {
    try {
      payApproved.run();
    } catch (error) {
      console.error(`sandbox: the accounts department could not pay: ${(error as Error).message}`);
    }
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
