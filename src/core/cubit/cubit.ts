export type Listener<S> = (state: S) => void;

/**
 * The app's state holder. Every emission reaches every listener, also when the
 * new state is of the same class as the last one: screens react to events
 * (a toast, closing a dialog), not only to changes.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;
  private emissions = 0;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** How many states the holder has emitted: a view compares it to learn that it missed one. */
  get emissionCount(): number {
    return this.emissions;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    // A holder whose screen has gone may still finish a request: its late
    // answer must not reach anyone.
    if (this.closed) return;
    this.current = state;
    this.emissions += 1;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
