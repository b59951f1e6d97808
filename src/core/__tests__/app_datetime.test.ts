/*
 * Holds the date helpers to exact results for reading, writing and subtracting dates and times.
 * Text without a zone means local time, so those cases compare local fields, while zoned text is
 * compared by its UTC instant. Text that cannot be read mostly gives a FormatException and a value
 * of another type a TypeError, and the formatting helpers let both through. Results that depend on
 * today run on jest's fake clock.
 */
import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { DateTimeFormating as D, FormatException } from '../app_datetime';

/**
 * The month counts from 1 here, as in the tables. Comparing local fields gives the same answer in
 * whatever zone the tests run.
 */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('checkDateType', () => {
  // The fraction is a part of a second, so .5 is 500 ms, and digits past the third are cut:
  // .123456 gives 123. Year 0050 must stay 50, though the Date constructor turns a year of 50 into
  // 1950.
  it.each<[string, number[]]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05 08:30', [2024, 3, 5, 8, 30, 0, 0]],
    ['2024-03-05T08:30:15', [2024, 3, 5, 8, 30, 15, 0]],
    ['2024-03-05 08:30:15.5', [2024, 3, 5, 8, 30, 15, 500]],
    ['2024-03-05 08:30:15.123456', [2024, 3, 5, 8, 30, 15, 123]],
    ['2024-02-29 23:59:59.999', [2024, 2, 29, 23, 59, 59, 999]],
    ['0050-01-02', [50, 1, 2, 0, 0, 0, 0]],
  ])('reads %p as a local moment', (text, expected) => {
    expect(fields(D.checkDateType(text))).toEqual(expected);
  });

  // The offset is taken away to reach UTC: 08:30 at +0530 is 03:00, and 08:30 at -05 is 13:30.
  it.each<[string, number]>([
    ['2024-03-05T08:30:00Z', Date.UTC(2024, 2, 5, 8, 30)],
    ['2024-03-05 08:30:00.250z', Date.UTC(2024, 2, 5, 8, 30, 0, 250)],
    ['2024-03-05T08:30:00+02:00', Date.UTC(2024, 2, 5, 6, 30)],
    ['2024-03-05T08:30+0530', Date.UTC(2024, 2, 5, 3, 0)],
    ['2024-03-05T08:30:00-05', Date.UTC(2024, 2, 5, 13, 30)],
  ])('honours the zone of %p', (text, utc) => {
    expect(D.checkDateType(text).getTime()).toBe(utc);
  });

  it('gives a date-time back as it is', () => {
    const now = new Date(2024, 2, 5, 8, 30);
    // The very same object comes back, not a copy, so changing the result changes the caller's
    // date too.
    expect(D.checkDateType(now)).toBe(now);
  });

  // The first rows have the wrong shape: a one-digit part, an hour without minutes, a trailing
  // blank, a zone without a time. The later ones are well shaped but out of range, and Date alone
  // would roll them over, making 2023-02-29 the 1st of March.
  it.each([
    '',
    'yesterday',
    '05/03/2024',
    '2024-3-5',
    '24-03-05',
    '2024-03-05 8:30',
    '2024-03-05 08',
    '2024-03-05 08:30:00 ',
    '2024-03-05Z',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05 24:00',
    '2024-03-05 08:60',
    '2024-03-05T08:30+24:00',
  ])('refuses %p with a format error', (text) => {
    expect(() => D.checkDateType(text)).toThrow(FormatException);
  });

  it.each([undefined, null, 20240305, {}])('refuses %p with a type error', (value) => {
    expect(() => D.checkDateType(value)).toThrow(TypeError);
  });
});

describe('formatting', () => {
  const march5 = new Date(2024, 2, 5, 23, 59);

  it('sends the calendar date of a text or a date-time', () => {
    expect(D.sendFormatDate('2024-03-05 08:30:00')).toBe('2024-03-05');
    // One minute before local midnight the date is still the 5th; going through UTC would give the
    // 6th in zones behind it.
    expect(D.sendFormatDate(march5)).toBe('2024-03-05');
    expect(D.sendFormatDate(new Date(2024, 0, 9))).toBe('2024-01-09');
  });

  it('gives the day and month, and the year with its leading blank', () => {
    expect(D.formatMonthDate(march5)).toBe('05 Mar');
    expect(D.formatYearDate(march5)).toBe(' 2024');
    // The blank before the year lets callers join the two texts without a separator.
    expect(D.formatMonthDate('2024-12-25') + D.formatYearDate('2024-12-25')).toBe('25 Dec 2024');
  });

  it('applies a caller pattern with the CLDR meaning of its letters', () => {
    expect(D.formatCustomDate('2024-03-05 14:07:09', 'EEEE, d MMMM yyyy h:mm:ss a')).toBe('Tuesday, 5 March 2024 2:07:09 PM');
    // The capital letter counts days of the year: 31 + 29 + 5 = 65 in a leap year.
    expect(D.formatCustomDate('2024-03-05', 'D')).toBe('65');
    expect(D.formatCustomDate('2024-03-05', "'day' dd")).toBe('day 05');
  });

  it('stays English when the formatter is given another default language', () => {
    setDefaultOptions({ locale: fr });
    try {
      expect(D.formatMonthDate(march5)).toBe('05 Mar');
      expect(D.formatTime('14:05')).toEqual(['2:05', 'PM']);
    } finally {
      setDefaultOptions({});
    }
  });

  it('passes the errors of the date through', () => {
    expect(() => D.sendFormatDate('05-03-2024')).toThrow(FormatException);
    expect(() => D.formatMonthDate(undefined as unknown as string)).toThrow(TypeError);
    expect(() => D.formatYearDate(null as unknown as string)).toThrow(TypeError);
  });
});

describe('the time skeleton and reading back', () => {
  it('writes "jm" as hour, minutes and the day period', () => {
    expect([new Date(2024, 2, 5, 17, 8), new Date(2024, 2, 5, 0, 5), new Date(2024, 2, 5, 12, 0)].map((d) => D.formatCustomDate(d, 'jm'))).toEqual([
      '5:08 PM',
      '12:05 AM',
      '12:00 PM',
    ]);
  });

  it('reads back what it wrote, in English also under another default language', () => {
    setDefaultOptions({ locale: fr });
    try {
      // Writing and reading both happen while French is the default, so each has to ask for
      // English itself.
      const day = D.parseCustomDate(D.formatCustomDate(new Date(2024, 2, 5), 'dd MMMM ,yyyy'), 'dd MMMM ,yyyy');
      expect(fields(day)).toEqual([2024, 3, 5, 0, 0, 0, 0]);
      const time = D.parseCustomDate(D.formatCustomDate(new Date(2024, 2, 5, 17, 8), 'jm'), 'jm');
      expect([time.getHours(), time.getMinutes()]).toEqual([17, 8]);
    } finally {
      setDefaultOptions({});
    }
  });

  it('reads an hour of one digit or two', () => {
    expect(['5:08 PM', '05:08 PM', ' 5:08 pm '].map((text) => D.formatCustomDate(D.parseCustomDate(text, 'h:mm a'), 'HH:mm'))).toEqual([
      '17:08',
      '17:08',
      '17:08',
    ]);
  });

  // In turn: no text, a time without its day period, a French month name, and a day that February
  // does not have.
  it.each([
    ['', 'jm'],
    ['17:08', 'jm'],
    ['5 mars ,2024', 'dd MMMM ,yyyy'],
    ['31 February ,2024', 'dd MMMM ,yyyy'],
  ])('refuses %p in %p with a format error', (text, pattern) => {
    expect(() => D.parseCustomDate(text, pattern)).toThrow(FormatException);
  });
});

describe('calculateHours', () => {
  afterEach(() => jest.useRealTimers());
  // Takes the month from 1 and sets noon unless an hour is given. The fake timers must be on
  // before the system time can be set.
  const today = (...at: [number, number, number, number?]) => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(at[0], at[1] - 1, at[2], at[3] ?? 12));
  };

  // The figure is hours, a dot, then minutes without padding, not a decimal fraction: 17:45 less
  // 09:10 is 8 h 35 min, so 8.35. Five minutes show as 8.5 and fifty as 8.50, so the text must not
  // be read as a number. Seconds are left out.
  it.each<[string, string, string]>([
    ['17:45:00', '09:10:00', '8.35 Hour'],
    ['17:45', '09:10', '8.35 Hour'],
    ['17:05:59', '09:00:00', '8.5 Hour'],
    ['17:50:00', '09:00:00', '8.50 Hour'],
    ['09:00:00', '09:00:00', '0.0 Hour'],
    ['09:00:00', '10:30:00', '-1.30 Hour'],
    ['09:00:00', '09:30:00', '0.30 Hour'],
    ['2024-03-05 17:00:00.000', '2024-03-05 09:00:00.000', '8.0 Hour'],
    ['2024-03-06 01:15:00.000', '2024-03-05 22:00:00.000', '3.15 Hour'],
  ])('%p after %p is %p', (later, earlier, expected) => {
    today(2024, 3, 5);
    expect(D.calculateHours(later, earlier)).toBe(expected);
  });

  it('puts a bare time on today, month and day with two digits', () => {
    today(2024, 1, 5);
    expect(D.calculateHours('17:45:00', '2024-01-05 09:10:00')).toBe('8.35 Hour');
    // The bare 00:30 falls on the 5th, the fake today, and the other moment on the evening before,
    // which leaves 1 h 30 min.
    expect(D.calculateHours('00:30:00', '2024-01-04 23:00:00.000')).toBe('1.30 Hour');
  });

  it('reads today afresh on every call', () => {
    today(2024, 3, 5);
    expect(D.calculateHours('10:00:00', '2024-03-05 09:00:00')).toBe('1.0 Hour');
    jest.setSystemTime(new Date(2024, 2, 6, 12));
    // With the clock moved to the 6th, the bare 10:00 is a day later: 24 hours and one more. A
    // date kept from the first call would give 1.0 again.
    expect(D.calculateHours('10:00:00', '2024-03-05 09:00:00')).toBe('25.0 Hour');
  });

  it.each([
    ['17:45', 'late'],
    ['25:00:00', '09:00:00'],
    ['17:45:00', '9:10'],
    ['2024-03-05T17:45:00.000', '2024/03/05 09:10'],
  ])('refuses %p and %p with a format error', (later, earlier) => {
    today(2024, 3, 5);
    expect(() => D.calculateHours(later, earlier)).toThrow(FormatException);
  });
});

describe('calculateHoursPermission', () => {
  // The order of the two times does not matter: 09:00 and 10:05 give 1.5, one hour and five
  // minutes, either way round. There is no unit after the figure.
  it.each<[string, string, string]>([
    ['09:00', '10:05', '1.5'],
    ['10:05', '09:00', '1.5'],
    ['09:00', '10:50', '1.50'],
    ['09:00:00', '10:05:59', '1.5'],
    ['13:15', '13:15', '0.0'],
    ['00:00', '23:59', '23.59'],
  ])('%p to %p is %p', (start, end, expected) => {
    expect(D.calculateHoursPermission(start, end)).toBe(expected);
  });

  // A missing colon gives a RangeError here, not the FormatException of the cases below, so a
  // caller must expect both.
  it('refuses a time without a colon with a range error', () => {
    expect(() => D.calculateHoursPermission('0900', '10:00')).toThrow(RangeError);
    expect(() => D.calculateHoursPermission('09:00', '')).toThrow(RangeError);
  });

  it.each([
    ['2024-03-05 09:00:00', '10:00'],
    ['09:xx', '10:00'],
    ['09:00', '10:5.5'],
  ])('refuses %p and %p with a format error', (start, end) => {
    expect(() => D.calculateHoursPermission(start, end)).toThrow(FormatException);
  });
});

describe('formatTime', () => {
  // The clock text and the day period come as a pair. The hour loses its leading zero, and
  // midnight's hour reads as 12, so 00:30 becomes 12:30 and AM.
  it.each<[string, [string, string]]>([
    ['14:05', ['2:05', 'PM']],
    ['00:30', ['12:30', 'AM']],
    ['12:00', ['12:00', 'PM']],
    ['09:07', ['9:07', 'AM']],
    ['23:59', ['11:59', 'PM']],
    ['14:05:00', ['2:05', 'PM']],
  ])('%p gives %p', (text, expected) => {
    expect(D.formatTime(text)).toEqual(expected);
  });

  it.each(['1405', 'noon', '', ':30', '24:00', '12:60'])('refuses %p with a format error', (text) => {
    expect(() => D.formatTime(text)).toThrow(FormatException);
  });
});

describe('daysBetween', () => {
  // Both end days count, and the time of day does not: 23:00 to 00:30 the next day is 2, though
  // only 90 minutes pass. A last day before the first gives the difference plus one: 5 March back
  // to 1 March is -4 + 1 = -3, and one day back is 0.
  it.each<[string | Date, string | Date, number]>([
    ['2024-03-05 23:59:00', new Date(2024, 2, 5, 0, 1), 1],
    ['2024-03-05 23:00:00', '2024-03-06 00:30:00', 2],
    [new Date(2024, 2, 6, 0, 10), '2024-03-05 23:50', 0],
    ['2024-03-05', '2024-03-01', -3],
    ['2024-02-01', '2024-03-01', 30],
    ['2024-01-01', '2024-12-31', 366],
    // Daylight-saving changes in the Americas, in Europe and in Cairo, whose 30 April 2027 starts at 01:00.
    ['2024-03-09', '2024-03-11', 3],
    ['2024-03-30', '2024-04-01', 3],
    ['2024-10-26', '2024-10-28', 3],
    ['2024-11-02', '2024-11-04', 3],
    ['2027-04-29 23:30', '2027-04-30 01:00', 2],
    ['2027-04-30', '2027-05-01', 2],
    ['2027-10-28 23:30', '2027-10-29', 2],
  ])('%p to %p counts %p', (first, last, days) => {
    // Where clocks go forward, 9 to 11 March lasts 47 hours; cutting that to whole 24-hour days
    // would count 2, not 3. A clock-change row tests this only when the run's zone has that
    // change.
    expect(D.daysBetween(first, last)).toBe(days);
  });

  it('passes the errors of the dates through', () => {
    expect(() => D.daysBetween('2024-03-05', '5 March')).toThrow(FormatException);
    expect(() => D.daysBetween(undefined as unknown as string, '2024-03-05')).toThrow(TypeError);
  });
});
