/*
 * Checks the day arithmetic of dayFrom and monthBefore, feeding them local-time Date objects and
 * comparing the results with yyyy-MM-dd text.
 */
import { dayFrom, monthBefore } from '../src/days';

// The rows on Cairo's clock changes matter where they happen (TZ=Africa/Cairo): 30 April 2027
// starts at 01:00, and 28 October 2027 lasts 25 hours.
describe('calendar days of the seed', () => {
  // The offset counts calendar days, not spans of 24 hours: midnight on 28 October 2027 plus 24
  // hours is still 23:00 on the 28th in Cairo, while the row expects the 29th.
  test.each([
    ['into a leap day', new Date(2028, 1, 28), 1, '2028-02-29'],
    ["from New Year's Eve late at night", new Date(2027, 11, 31, 23, 40), 1, '2028-01-01'],
    ['onto the day that starts at 01:00', new Date(2027, 3, 29), 1, '2027-04-30'],
    ['over the day of 25 hours', new Date(2027, 9, 28), 1, '2027-10-29'],
    ['back over the day of 25 hours', new Date(2027, 9, 29, 0, 30), -1, '2027-10-28'],
  ])('%s', (_case, day, offset, expected) => {
    expect(dayFrom(day, offset)).toBe(expected);
  });

  // Date months count from zero, so 2 is March. Going back from a 31st must not overflow: 31
  // February 2027 would roll over to 3 March.
  test.each([
    ['this month, on its 31st', new Date(2027, 2, 31), 0, '2027-03-01', '2027-03-31'],
    ['a month before a 31st is the whole of February', new Date(2027, 2, 31), 1, '2027-02-01', '2027-02-28'],
    ['a leap February', new Date(2028, 2, 31), 1, '2028-02-01', '2028-02-29'],
    ['back over New Year from just after midnight', new Date(2027, 0, 1, 0, 30), 1, '2026-12-01', '2026-12-31'],
    ['from the day that starts at 01:00', new Date(2027, 3, 30, 1), 2, '2027-02-01', '2027-02-28'],
  ])('the month %s', (_case, today, monthsAgo, first, last) => {
    expect(monthBefore(today, monthsAgo)).toEqual({ first, last });
  });
});
