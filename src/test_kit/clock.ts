// Every clock but the date's: the timers, promise turns and frames run on as ever.
const running = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Stops the date at `moment`, by default now, and gives it back. A test that reads "today"
 * and the screen that reads it after it then see the same day, also in a run that passes
 * midnight. `jest.setSystemTime` moves it on; `jest.useRealTimers()` lets it run again.
 */
export function holdClock(moment: Date = new Date()): Date {
  jest.useFakeTimers({ now: moment, doNotFake: [...running] });
  return moment;
}
