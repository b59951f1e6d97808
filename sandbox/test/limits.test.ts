/*
 * Checks two limiters with a clock moved by hand instead of real waiting: `FailureGuard`, which
 * locks a key after a run of failures, and `RateWindow`, which caps the uses of a key within a
 * window. Each test builds its own clock and limiter, so no state carries over between tests. The
 * limiters answer with a wait in milliseconds, and 0 means the key may go ahead.
 */
import { FailureGuard, RateWindow } from '../src/limits';

/** A clock the test moves by hand. */
function manualClock() {
  let now = 1_000_000;
  return { now: () => now, pass: (ms: number) => (now += ms) };
}

describe('failures in a row', () => {
  test('lock the key after the last allowed one, for the lock time from the last failure; then one more try', () => {
    const clock = manualClock();
    const guard = new FailureGuard(3, 60_000, 15 * 60_000, clock.now);
    for (let i = 0; i < 3; i++) {
      expect(guard.waitOf('a')).toBe(0);
      guard.failed('a');
    }
    expect(guard.waitOf('a')).toBe(60_000);
    expect(guard.waitOf('b')).toBe(0);
    clock.pass(59_000);
    expect(guard.waitOf('a')).toBe(1_000);
    clock.pass(1_000);
    expect(guard.waitOf('a')).toBe(0);
    // The try after the lock fails too: locked again at once.
    guard.failed('a');
    expect(guard.waitOf('a')).toBe(60_000);
  });

  test('are forgotten after a success or a quiet spell', () => {
    const clock = manualClock();
    const guard = new FailureGuard(2, 60_000, 15 * 60_000, clock.now);
    guard.failed('a');
    guard.succeeded('a');
    guard.failed('a');
    expect(guard.waitOf('a')).toBe(0);

    guard.failed('b');
    // A gap of exactly 15 minutes already counts as quiet, so the next failure is the first of a
    // new run of two.
    clock.pass(15 * 60_000);
    guard.failed('b');
    expect(guard.waitOf('b')).toBe(0);
    guard.failed('b');
    expect(guard.waitOf('b')).toBeGreaterThan(0);
    guard.clear();
    expect(guard.waitOf('b')).toBe(0);
  });
});

describe('uses per window', () => {
  test('allow the limit in any window and tell how long until the next one', () => {
    const clock = manualClock();
    const window = new RateWindow(3, 60_000, clock.now);
    expect(window.take('a')).toBe(0);
    clock.pass(20_000);
    expect(window.take('a')).toBe(0);
    expect(window.take('a')).toBe(0);
    // The uses stand at 0 s, 20 s and 20 s. The first leaves the window at 60 s, which is 40 s
    // from now.
    expect(window.take('a')).toBe(40_000);
    expect(window.take('b')).toBe(0);
    // A refused use does not count: the first use leaves the window on time.
    clock.pass(40_000);
    expect(window.take('a')).toBe(0);
    // At 60 s the window holds the two uses from 20 s and the one just taken; the next place opens
    // at 80 s.
    expect(window.take('a')).toBe(20_000);
  });
});
