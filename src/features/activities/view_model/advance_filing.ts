/**
 * What the activities and the expenses holders share in filing an advance and in
 * listing advances by tab.
 */
import { failureText as callFailureText, noSessionMessage } from '@/core/networks/failure_text';

export { noSessionMessage, unreadableAnswerMessage } from '@/core/networks/failure_text';

/** The server's answer to an advance it created. */
export const createdAdvanceAnswer = 'Activity created';
/** The server's answer to an advance it refused. */
export const failedAdvanceAnswer = 'failed to create new activity';

export const amountNotNumberMessage = 'The amount must be a number';

/** A dialog field or a session record that keeps the advance from being sent. */
export class AdvanceInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdvanceInputError';
  }
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The amount field read as a real number, blanks around it ignored. */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!decimal.test(trimmed) || !Number.isFinite(value)) throw new AdvanceInputError(amountNotNumberMessage);
  return value;
}

/** The employee an advance is filed for: the signed-in user, without whom nothing is sent. */
export function filingEmployee(employeeId: string | undefined): string {
  if (!employeeId) throw new AdvanceInputError(noSessionMessage);
  return employeeId;
}

/** The server status each tab lists; the All tab sends none. */
const tabStatuses: ReadonlyMap<string, string | undefined> = new Map([
  ['All', undefined],
  // The server compares without case; the tab has always asked in lower case.
  ['Approved', 'paid'],
  ['Rejected', 'Cancelled'],
  ['Pending', 'Draft'],
]);

/** The status a tab's label lists, or `{ tab: false }` for a label that names no tab. */
export function tabStatus(label: string): { tab: true; status?: string } | { tab: false } {
  return tabStatuses.has(label) ? { tab: true, status: tabStatuses.get(label) } : { tab: false };
}

/** Why an advance was not filed, in words fit for a toast: never an address, a query or a token. */
export function failureText(error: unknown): string {
  return error instanceof AdvanceInputError ? error.message : callFailureText(error, 'The advance could not be sent');
}
