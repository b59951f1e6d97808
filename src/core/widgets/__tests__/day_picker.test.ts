/*
 * Checks that the fixed last day holds until it has passed, after which the day one year from
 * today takes over.
 */
import { lastSelectableDay } from '../day_picker';

describe('lastSelectableDay', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // Days are compared without the time, so 18:30 on the fixed day still counts as that day. From
  // 29 February 2028 a year leads to 29 February 2029, which does not exist and rolls over to 1
  // March.
  it.each([
    ['a fixed day still ahead stays', day(2027, 1, 1), day(2026, 12, 26), day(2027, 1, 1)],
    ['a fixed day that is today stays', day(2026, 12, 26), new Date(2026, 11, 26, 18, 30), day(2026, 12, 26)],
    ['a fixed day gone by gives a year from today', day(2026, 1, 1), day(2026, 12, 26), day(2027, 12, 26)],
    ['the 29th of February a year on is the 1st of March', day(2025, 1, 1), day(2028, 2, 29), day(2029, 3, 1)],
  ])('%s', (_name, fixed, today, expected) => {
    expect(lastSelectableDay(fixed, today)).toEqual(expected);
  });
});
