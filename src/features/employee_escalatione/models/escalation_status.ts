import { approvedColor, pendingColor } from '@/core/app_colors';

/**
 * The word of a known review stage, a translation key: "pending" while the escalation
 * waits, the server's own stage once a reviewer has it. None for any other pairing.
 */
export function getStatus(docstatus: number | undefined, status: string | undefined): string | undefined {
  if (docstatus === 0) return 'pending';
  if (docstatus === 1 && (status === 'In Review' || status === 'Resolved')) return status;
  return undefined;
}

export interface StatusLine {
  /** Looked up in the translations; a text that is no key shows as it stands. */
  readonly text: string;
  readonly color: string;
}

/**
 * What a card shows of the status. A pairing outside the known stages still shows the
 * server's status, in the waiting colour, so that a stage added on the server later
 * is neither hidden nor passed off as taken up.
 */
export function statusLine(docstatus: number | undefined, status: string | undefined): StatusLine {
  const known = getStatus(docstatus, status);
  if (known === undefined) return { text: status ?? '', color: pendingColor };
  return { text: known, color: docstatus === 1 ? approvedColor : pendingColor };
}
