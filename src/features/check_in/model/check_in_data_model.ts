import { DateTimeFormating } from '@/core/app_datetime';

/** One day of the history: its last check-in and check-out, and whether it is shown open. */
export class CheckInDataModel {
  constructor(
    /** The punches' "checkin_date". */
    readonly date?: string,
    /** "time" of the day's last "IN". */
    readonly checkIn?: string,
    /** "time" of the day's last "OUT". */
    readonly checkOut?: string,
    public isExpanded = false,
  ) {}
}

// The date may be followed by a blank or "T"; a bare time of day reads as well.
const clockOfMoment = /^(?:(\d{4}-\d{2}-\d{2})[ T])?(\d{1,2}):(\d{2})/;

/** A punch's moment as the history shows it, "h:mm a"; empty without one. */
export function punchTimeText(time: string | undefined): string {
  if (!time) return '';
  const clock = clockOfMoment.exec(time.trim());
  if (!clock) return time;
  try {
    const [hourAndMinute, marker] = DateTimeFormating.formatTime(`${clock[2]}:${clock[3]}`);
    return `${hourAndMinute} ${marker}`;
  } catch {
    return time;
  }
}

/**
 * A punch's moment to the minute the history shows, as UTC: the seconds and fractions
 * the server keeps count for nothing, and no change of daylight-saving time between two
 * punches stretches or shrinks the day. A bare time of day lies on a fixed day.
 */
function shownMinute(time: string): string | undefined {
  const clock = clockOfMoment.exec(time.trim());
  if (!clock) return undefined;
  const [, date = '2000-01-01', hour, minute] = clock;
  if (Number(hour) > 23 || Number(minute) > 59) return undefined;
  return `${date}T${hour.padStart(2, '0')}:${minute}:00Z`;
}

/**
 * The time worked between the day's check-in and check-out as their shown times tell it,
 * "8.5 Hour" for 8 h 05; empty unless the day has both, in that order: a check-in after
 * the last check-out is a day still (or never) closed, whose difference is no working time.
 */
export function workingHoursText(day: Pick<CheckInDataModel, 'checkIn' | 'checkOut'>): string {
  if (!day.checkIn || !day.checkOut) return '';
  const start = shownMinute(day.checkIn);
  const end = shownMinute(day.checkOut);
  // Not both readable, or the check-out before the check-in: no working time.
  if (!start || !end || !(Date.parse(end) >= Date.parse(start))) return '';
  try {
    return DateTimeFormating.calculateHours(end, start);
  } catch {
    return '';
  }
}

/** A day's heading, "05 Mar 2024"; today for a day without a date, the text as it came when unreadable. */
export function dayTitleText(date: string | undefined, now: Date = new Date()): string {
  try {
    return DateTimeFormating.formatCustomDate(date ?? now, 'dd MMM yyyy');
  } catch {
    return date ?? '';
  }
}
