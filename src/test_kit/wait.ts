import type { Cubit } from '@/core/cubit/cubit';

/** A promise settled from outside: the test decides when an answer arrives. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Taken while the kit loads, before a test can fake the timers: a flush then still
// lets promise chains run out without moving the fake clock.
const realSetImmediate = setImmediate;

/**
 * Lets every promise chain that needs no timer run to its end: a few turns of
 * the real event loop, also while a test has faked the timers.
 */
export async function flush(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  }
}

/** A state class, as `kinds()` gives it back for comparing with `toEqual([A, B])`. */
export type StateClass = abstract new (...args: never[]) => unknown;

/** What a holder emitted since recording began, in order. */
export interface StateLog<S> {
  readonly states: readonly S[];
  /** The states' constructors. */
  kinds(): StateClass[];
  /** The states' class names, for holders whose state classes a test does not import. */
  names(): string[];
  stop(): void;
}

export function recordStates<S>(cubit: Cubit<S>): StateLog<S> {
  const states: S[] = [];
  const stop = cubit.listen((state) => states.push(state));
  const kinds = () => states.map((state) => (state as object).constructor as StateClass);
  return { states, kinds, names: () => kinds().map((kind) => kind.name), stop };
}
