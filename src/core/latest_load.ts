/**
 * "Latest load wins": when a screen asks again before the previous answer came
 * back, only the newest request may change the state; older answers are dropped.
 */
export class LatestLoad {
  private current = 0;

  /** Starts a request; the ticket tells later whether it is still the newest. */
  begin(): LoadTicket {
    const id = ++this.current;
    return { isCurrent: () => id === this.current };
  }

  /** Makes every request begun so far stale, e.g. when the holder is reset. */
  invalidate(): void {
    this.current += 1;
  }
}

export interface LoadTicket {
  isCurrent(): boolean;
}
