import { dayAYearOn, lastSelectableDay } from '../day_picker';

describe('lastSelectableDay', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  it.each([
    ['a fixed day still ahead stays', day(2027, 1, 1), day(2026, 12, 26), day(2027, 1, 1)],
    ['a fixed day that is today stays', day(2026, 12, 26), new Date(2026, 11, 26, 18, 30), day(2026, 12, 26)],
    ['a fixed day gone by gives a year from today', day(2026, 1, 1), day(2026, 12, 26), day(2027, 12, 26)],
    ['late in the day, a year from that day at its start', day(2026, 1, 1), new Date(2026, 11, 31, 23, 40), day(2027, 12, 31)],
  ])('%s', (_name, fixed, today, expected) => {
    expect(lastSelectableDay(fixed, today)).toEqual(expected);
  });
});

describe('a year on', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // The last rows matter where the clocks jump at midnight (TZ=Africa/Cairo: 30 April 2027 and
  // 28 April 2028 start at 01:00): the day a year on starts when that day starts, whatever the first.
  it.each([
    ['29 February gives 28 February, not 1 March', day(2028, 2, 29), day(2029, 2, 28)],
    ['28 February before a leap year stays the 28th', day(2027, 2, 28), day(2028, 2, 28)],
    ["New Year's Eve", day(2027, 12, 31), day(2028, 12, 31)],
    ['a day that starts an hour late', day(2027, 4, 30), day(2028, 4, 30)],
    ['into a day that starts an hour late', day(2027, 4, 28), day(2028, 4, 28)],
    ['the day the clocks go back', day(2027, 10, 28), day(2028, 10, 28)],
  ])('%s', (_name, today, expected) => {
    expect(dayAYearOn(today)).toEqual(expected);
    // The picker takes the same day once a fixed last day has gone by.
    expect(lastSelectableDay(day(2020, 1, 1), today)).toEqual(expected);
  });
});
