/**
 * One answered method call. Deliberately narrow: no query, no headers, no
 * body, so a password or token can never end up here.
 */
export interface LogEntry {
  at: string;
  method: string;
  verb: string;
  /** null when the connection was dropped on purpose. */
  status: number | null;
  caller: string | null;
}

const KEEP = 1000;

export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: Omit<LogEntry, 'at'>): void {
    this.entries.push({ at: new Date().toISOString(), ...entry });
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  list(): readonly LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
