import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

export type DateValue = Date | string;

/** Raised when a text is not in the form a helper reads. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// yyyy-MM-dd, optionally a blank or "T" and HH:mm[:ss[.fraction]], optionally a zone.
const isoMoment =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// Month and day names and the day-period marker stay English whatever language the app shows,
// and the CLDR letters for day of year (D) and week year (Y) are honoured as such.
const formatOptions = {
  locale: enUS,
  useAdditionalDayOfYearTokens: true,
  useAdditionalWeekYearTokens: true,
} as const;

// Skeletons that name a form by its fields rather than spelling it out; the formatter
// itself knows only the spelt-out letters.
const skeletons: Readonly<Record<string, string>> = Object.freeze({
  // Hour, minutes and the day period, as in "5:08 PM".
  jm: 'h:mm a',
});

function patternOf(pattern: string): string {
  return Object.prototype.hasOwnProperty.call(skeletons, pattern) ? skeletons[pattern] : pattern;
}

function formatWith(date: Date, pattern: string): string {
  return format(date, patternOf(pattern), formatOptions);
}

function localDate(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(year, month, day, h, mi, s, ms);
  // The constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) date.setFullYear(year);
  return date;
}

function utcDate(year: number, month: number, day: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(Date.UTC(year, month, day, h, mi, s, ms));
  if (year < 100) date.setUTCFullYear(year);
  return date;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/** Reads an ISO 8601 date or date-time; without a zone it is a local moment. */
function parseMoment(text: string): Date {
  const m = isoMoment.exec(text);
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const [, yText, moText, dText, hText = '0', miText = '0', sText = '0', fraction = '', zone] = m;
  const year = Number(yText);
  const month = Number(moText) - 1;
  const day = Number(dText);
  const hour = Number(hText);
  const minute = Number(miText);
  const second = Number(sText);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date: ${text}`);
  }
  // Milliseconds are the finest unit a Date keeps; further digits are dropped.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (!zone) return localDate(year, month, day, hour, minute, second, ms);
  const utc = utcDate(year, month, day, hour, minute, second, ms);
  if (zone === 'Z' || zone === 'z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetRest = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetRest > 59) throw new FormatException(`Invalid zone: ${text}`);
  const offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Today's local date as "yyyy-MM-dd". */
function todayText(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

function wholeNumber(piece: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(piece)) throw new FormatException(`Not a whole number: ${piece}`);
  return Number(piece);
}

/** Hour and minute of a time text such as "09:30" or "09:30:00". */
function parseTime(text: string): { hour: number; minute: number } {
  const pieces = text.split(':');
  if (pieces.length < 2) throw new RangeError(`Not a time: ${text}`);
  return { hour: wholeNumber(pieces[0]), minute: wholeNumber(pieces[1]) };
}

/** Dates and durations as the app shows them and as the server takes them. */
export const DateTimeFormating = {
  /** A text read as a date-time; a date-time as it is. */
  checkDateType(value: unknown): Date {
    if (typeof value === 'string') return parseMoment(value);
    if (value instanceof Date) return value;
    throw new TypeError(`Not a date: ${String(value)}`);
  },

  formatCustomDate(value: DateValue, pattern: string): string {
    return formatWith(DateTimeFormating.checkDateType(value), pattern);
  },

  /**
   * Reads back a text written in `pattern`, in English whatever the app's language; the
   * fields the pattern lacks are those of the start of today. A text that does not
   * fully match raises.
   */
  parseCustomDate(text: string, pattern: string): Date {
    const date = parse(text.trim(), patternOf(pattern), startOfToday(), formatOptions);
    if (!isValid(date)) throw new FormatException(`Not in the form ${pattern}: ${text}`);
    return date;
  },

  /** The form in which dates go to the server. */
  sendFormatDate(value: DateValue): string {
    return DateTimeFormating.formatCustomDate(value, 'yyyy-MM-dd');
  },

  formatMonthDate(value: DateValue): string {
    return DateTimeFormating.formatCustomDate(value, 'dd MMM');
  },

  /** A blank and the year, to follow the text of `formatMonthDate`. */
  formatYearDate(value: DateValue): string {
    return DateTimeFormating.formatCustomDate(value, ' yyyy');
  },

  /**
   * Worked time from the earlier to the later moment, as "hours.minutes Hour". A bare time
   * (shorter than a full date-time) counts as a time of today.
   */
  calculateHours(later: string, earlier: string): string {
    const today = todayText();
    const complete = (text: string) => (text.length < 12 ? `${today} ${text}` : text);
    const difference = parseMoment(complete(later)).getTime() - parseMoment(complete(earlier)).getTime();
    const hours = Math.trunc(difference / 3_600_000);
    // The minute part stays within 0 to 59 also when the moments come in the wrong order.
    const minutes = ((Math.trunc(difference / 60_000) % 60) + 60) % 60;
    return `${hours}.${minutes} Hour`;
  },

  /** Length between two times of day, in either order, as "hours.minutes". */
  calculateHoursPermission(start: string, end: string): string {
    const a = parseTime(start);
    const b = parseTime(end);
    const length = Math.abs(b.hour * 60 + b.minute - (a.hour * 60 + a.minute));
    return `${Math.trunc(length / 60)}.${length % 60}`;
  },

  /** The 12-hour time and its AM/PM marker of an "HH:mm" text; anything after the minutes is ignored. */
  formatTime(text: string): [string, string] {
    const m = /^(\d{1,2}):(\d{1,2})/.exec(text);
    if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new FormatException(`Not a time: ${text}`);
    const moment = new Date(2000, 0, 1, Number(m[1]), Number(m[2]));
    return [formatWith(moment, 'h:mm'), formatWith(moment, 'a')];
  },

  /** Calendar days from the first to the last date, both counted. */
  daysBetween(first: DateValue, last: DateValue): number {
    // Counted on the calendar: a day of a daylight-saving change is one day, though not 24 hours.
    return differenceInCalendarDays(DateTimeFormating.checkDateType(last), DateTimeFormating.checkDateType(first)) + 1;
  },
};
