import { asObject, optBool, optString } from '@/core/json_reader';
import type { LogType } from './check_in_model';

/** Today's punches as the device remembers them between openings of the screen. */
export class LocalCheckInData {
  constructor(
    readonly isCheckIn?: boolean,
    readonly isCheckOut?: boolean,
    /** The day the record belongs to, "yyyy-MM-dd". */
    readonly chechingDate?: string,
  ) {}

  /** The record once the server has taken a punch of `day`. */
  static afterPunch(logType: LogType, day: string): LocalCheckInData {
    return new LocalCheckInData(true, logType === 'OUT', day);
  }

  /** Fails when a member is not of its kind. */
  static fromJson(value: unknown): LocalCheckInData {
    const json = asObject(value, 'checking_data');
    return new LocalCheckInData(optBool(json, 'is_check_in'), optBool(json, 'is_check_out'), optString(json, 'cheching_date'));
  }

  toJson(): { is_check_in: boolean | null; is_check_out: boolean | null; cheching_date: string | null } {
    return {
      is_check_in: this.isCheckIn ?? null,
      is_check_out: this.isCheckOut ?? null,
      cheching_date: this.chechingDate ?? null,
    };
  }
}

/** The record when it is one of `today`; a record of another day says nothing about today. */
export function todayRecord(record: LocalCheckInData | undefined, today: string): LocalCheckInData | undefined {
  return record?.chechingDate === today ? record : undefined;
}

/** Whether today's check-in has been made. */
export function isCheckedIn(record: LocalCheckInData | undefined, today: string): boolean {
  return todayRecord(record, today)?.isCheckIn === true;
}

/** Whether today's check-out has been made: then the day takes no further punch. */
export function isCheckedOut(record: LocalCheckInData | undefined, today: string): boolean {
  return todayRecord(record, today)?.isCheckOut === true;
}

/** The punch that comes next today; none once the day is checked out. */
export function nextPunch(record: LocalCheckInData | undefined, today: string): LogType | undefined {
  if (isCheckedOut(record, today)) return undefined;
  return isCheckedIn(record, today) ? 'OUT' : 'IN';
}

/**
 * Today's record as the server's punches of today tell it, for a device that holds none
 * (a new device, or after a logout): a check-out closes the day, a check-in alone leaves
 * the check-out to come.
 */
export function recordFromServer(
  records: readonly { logType?: string; checkinDate?: string }[],
  today: string,
): LocalCheckInData | undefined {
  const todays = records.filter((record) => record.checkinDate === today);
  if (todays.some((record) => record.logType === 'OUT')) return LocalCheckInData.afterPunch('OUT', today);
  if (todays.some((record) => record.logType === 'IN')) return LocalCheckInData.afterPunch('IN', today);
  return undefined;
}
