/*
 * Checks the pure rules behind the check-in feature, without rendering a screen or asking a
 * server. Each table feeds plain values to a function and compares the result: which punch comes
 * next, whether the device sits on the office access point, how punch times and working hours
 * read, and how far the knob must slide. The next-punch rule is tested on records built by hand
 * and on records derived from server punches. The current day is passed in as an argument, so
 * those results do not depend on the clock.
 */
import { dayTitleText, punchTimeText, workingHoursText } from '../model/check_in_data_model';
import { LocalCheckInData, nextPunch, recordFromServer } from '../model/local_check_in_data';
import { sameAccessPoint } from '../view_model/check_in_gate';
import { slideReachesOtherEnd } from '../widgets/check_in_slider';

/**
 * Acts as today in the next-punch tables; it reaches nextPunch and recordFromServer as their
 * "today" argument.
 */
const D = '2024-03-05';
const yesterday = '2024-03-04';
const record = (isCheckIn?: boolean, isCheckOut?: boolean, day?: string) => new LocalCheckInData(isCheckIn, isCheckOut, day);

describe('the next punch of the day', () => {
  // A record counts only when its day equals D. Yesterday's check-out therefore gives 'IN' rather
  // than closing the day, and so does a record without a day. Within today the check-out is looked
  // at first, so (true, true, D) gives undefined although the check-in flag is set as well.
  it.each<[string, LocalCheckInData | undefined, string | undefined]>([
    ['no record', undefined, 'IN'],
    ['checked in today', record(true, false, D), 'OUT'],
    ['checked out today', record(true, true, D), undefined],
    ["yesterday's check-in", record(true, false, yesterday), 'IN'],
    ["yesterday's check-out", record(true, true, yesterday), 'IN'],
    ['a record without a day', record(true, false, undefined), 'IN'],
    ['a record of today that made no check-in', record(false, false, D), 'IN'],
  ])('%s gives %s', (_title, local, expected) => {
    expect(nextPunch(local, D)).toBe(expected);
  });

  // Runs both steps in a row. An IN and an OUT of D become the record (true, true, D), from which
  // nextPunch gives undefined. Punches of another day, or of an unknown type, leave no record at
  // all, and that reads as 'IN'.
  it.each<[string, string | undefined, { logType?: string; checkinDate?: string }[]]>([
    ['none', 'IN', []],
    ['an IN of today', 'OUT', [{ logType: 'IN', checkinDate: D }]],
    ['an IN and an OUT of today', undefined, [{ logType: 'IN', checkinDate: D }, { logType: 'OUT', checkinDate: D }]],
    ['punches of another day only', 'IN', [{ logType: 'IN', checkinDate: yesterday }, { logType: 'OUT', checkinDate: yesterday }]],
    ['an unknown log type', 'IN', [{ logType: 'BREAK', checkinDate: D }]],
  ])("the server's punches of today, %s: next is %s", (_title, expected, records) => {
    expect(nextPunch(recordFromServer(records, D), D)).toBe(expected);
  });
});

describe('the office Wi-Fi', () => {
  // Letter case must not matter on either side, while a missing, empty or "null" office address
  // must not match even an equally missing device address. The %p in the title keeps undefined, ''
  // and 'null' apart in the test names.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:01', true],
    ['AA:BB:CC:DD:EE:01', 'aa:bb:cc:dd:ee:01', true],
    ['aa:bb:cc:dd:ee:01', 'AA:BB:CC:DD:EE:01', true],
    ['AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:02', false],
    ['AA:BB:CC:DD:EE:01', undefined, false],
    // An office without an address, or one the server spelt "null", never matches a missing one.
    [undefined, undefined, false],
    ['', '', false],
    ['null', undefined, false],
    [undefined, 'AA:BB:CC:DD:EE:01', false],
  ])('office %p, device %p: %p', (office, device, expected) => {
    expect(sameAccessPoint(office, device)).toBe(expected);
  });
});

describe('history texts', () => {
  // Seconds are cut, not rounded: 13:05:59.482913 stays 1:05 PM. Text without a readable clock
  // comes back unchanged.
  it.each<[string | undefined, string]>([
    ['2024-03-05 08:00:00', '8:00 AM'],
    ['2024-03-05 13:05:59.482913', '1:05 PM'],
    ['2024-03-05T00:30:00', '12:30 AM'],
    [undefined, ''],
    ['later', 'later'],
  ])('the punch at %p shows %p', (time, expected) => {
    expect(punchTimeText(time)).toBe(expected);
  });

  // The digits after the dot are minutes, not a decimal fraction: 08:02 to 16:58 is 8 h 56, so
  // "8.56", and 8 h 05 reads "8.5".
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a full day', '2024-03-05 08:00:00', '2024-03-05 16:05:00', '8.5 Hour'],
    ['fractions of seconds', '2024-03-05 08:02:11.482913', '2024-03-05 16:58:40.105000', '8.56 Hour'],
    // Counted between the minutes shown (1:00 PM to 5:00 PM), not the moments to the millisecond.
    ['a check-in later in its minute than the check-out', '2024-03-05 13:00:00.5', '2024-03-05 17:00:00.123', '4.0 Hour'],
    ['seconds that would take a minute off', '2024-03-05 08:00:59', '2024-03-05 16:05:00', '8.5 Hour'],
    ['the same minute', '2024-03-05 13:00:40', '2024-03-05 13:00:10', '0.0 Hour'],
    ['only a check-in', '2024-03-05 08:00:00', undefined, ''],
    ['only a check-out', undefined, '2024-03-05 17:00:00', ''],
    // The day's last IN after its last OUT: still in, no working time to tell.
    ['a check-in after the last check-out', '2024-03-05 13:30:00', '2024-03-05 13:00:00', ''],
    ['an unreadable moment', 'soon', '2024-03-05 17:00:00', ''],
  ])('working hours of %s', (_title, checkIn, checkOut, expected) => {
    expect(workingHoursText({ checkIn, checkOut })).toBe(expected);
  });

  it('heads a day with its date, today without one, and an unreadable date as it came', () => {
    expect(dayTitleText('2024-03-05')).toBe('05 Mar 2024');
    // Months count from zero in the Date constructor, so 6 is July.
    expect(dayTitleText(undefined, new Date(2024, 6, 9))).toBe('09 Jul 2024');
    expect(dayTitleText('05/03/2024')).toBe('05/03/2024');
  });
});

describe('sliding the knob', () => {
  // Half the way is enough in itself: 60 reaches the end and 59 does not. Starting from the end
  // turns the required direction round, and right-to-left turns it round once more, so from the
  // end in Arabic a positive 60 counts again.
  it.each<[string, boolean, number, boolean, boolean]>([
    ['to the end, half the way', false, 60, false, true],
    ['to the end, not half the way', false, 59, false, false],
    ['the wrong way', false, -120, false, false],
    ['back from the end', true, -60, false, true],
    ['in Arabic, to the end (leftwards)', false, -60, true, true],
    ['in Arabic, rightwards from the start', false, 120, true, false],
    ['in Arabic, back from the end (rightwards)', true, 60, true, true],
  ])('%s', (_title, fromEnd, dx, rightToLeft, expected) => {
    expect(slideReachesOtherEnd(fromEnd, dx, rightToLeft)).toBe(expected);
  });
});
