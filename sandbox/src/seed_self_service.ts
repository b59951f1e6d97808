import { OFFICE } from './seed_field';
import type { Database } from './db';

// ---------------------------------------------------------------------------
// The employee's desk: punches at the office over the past days, the
// attendance days of the past weeks and the shift assignments. Nobody has a
// punch today, so the first punch of a test is a check-in.
//
// Like seed_field.ts, this module must not import seed.ts: seed.ts builds
// its company record from the values below at load time.
// ---------------------------------------------------------------------------

/** Where the office stands: the point of the company location. */
export { OFFICE };

/** The BSSID of the office's Wi-Fi access point, as the company record holds it. */
export const OFFICE_WIFI = 'AA:BB:CC:DD:EE:01';

/** Metres from the office within which a punch, or a visit's start, is allowed. */
export const ALLOWED_DISTANCE = 150;

const EMPLOYEES = {
  manager1: { id: 'EMP-001', name: 'Manager One' },
  rep1: { id: 'EMP-002', name: 'Rep One' },
  rep2: { id: 'EMP-003', name: 'Rep Two' },
  rep3: { id: 'EMP-005', name: 'Rep Three' },
} as const;

export type DeskEmployee = keyof typeof EMPLOYEES;

export interface SeedCheckin {
  name: string;
  employee: DeskEmployee;
  /** Days from the seeding day; always before it. */
  day: number;
  log_type: 'IN' | 'OUT';
  /** The time of day, "HH:mm:ss" with the ERP's microseconds where a device sent them. */
  at: string;
}

const punch = (n: number, employee: DeskEmployee, day: number, log_type: 'IN' | 'OUT', at: string): SeedCheckin => ({
  name: `EMP-CKIN-${String(n).padStart(4, '0')}`,
  employee,
  day,
  log_type,
  at,
});

/** In the order they were made. */
export const CHECKINS: readonly SeedCheckin[] = [
  // A day in and out, the times as a phone sends them.
  punch(1, 'rep1', -3, 'IN', '08:02:11.482913'),
  punch(2, 'rep1', -3, 'OUT', '16:58:40.105000'),
  // In, and never out.
  punch(3, 'rep1', -2, 'IN', '08:15:00'),
  // Out for lunch and back: the day's last IN and OUT are what the history shows. The
  // check-in came later in its minute than the check-out: the day's hours are those shown.
  punch(4, 'rep1', -1, 'IN', '08:00:00'),
  punch(5, 'rep1', -1, 'OUT', '12:00:00'),
  punch(6, 'rep1', -1, 'IN', '13:00:00.500000'),
  punch(7, 'rep1', -1, 'OUT', '17:00:00.123000'),
  punch(8, 'rep2', -1, 'IN', '08:30:00'),
  punch(9, 'rep2', -1, 'OUT', '16:45:00'),
  punch(10, 'rep3', -1, 'IN', '09:00:00'),
];

/** The days (offsets from the seeding day) on which `employee` has punches, oldest first. */
export const checkinDays = (employee: DeskEmployee): number[] =>
  [...new Set(CHECKINS.filter((c) => c.employee === employee).map((c) => c.day))].sort((a, b) => a - b);

export const SHIFT_TYPES = [
  { name: 'Morning Shift', start_time: '09:00:00', end_time: '17:00:00' },
  { name: 'Evening Shift', start_time: '14:00:00', end_time: '22:00:00' },
  { name: 'Night Shift', start_time: '22:00:00', end_time: '06:00:00' },
] as const;

type ShiftName = (typeof SHIFT_TYPES)[number]['name'];

/** Rep Two has none, and no assignments either. */
export const DEFAULT_SHIFTS: Partial<Record<DeskEmployee, ShiftName>> = {
  manager1: 'Morning Shift',
  rep1: 'Morning Shift',
  rep3: 'Morning Shift',
};

export interface SeedAttendance {
  name: string;
  employee: DeskEmployee;
  /** Days from the seeding day; always before it. */
  day: number;
  status: 'Present' | 'Absent' | 'On Leave' | 'Half Day';
  leave_type: string | null;
  shift: ShiftName | null;
  start_time: string | null;
  end_time: string | null;
  working_hours: number;
}

const attendance = (
  n: number,
  employee: DeskEmployee,
  day: number,
  status: SeedAttendance['status'],
  times: { start?: string; end?: string; hours?: number; leave?: string } = {},
): SeedAttendance => ({
  name: `HR-ATT-${String(n).padStart(4, '0')}`,
  employee,
  day,
  status,
  leave_type: times.leave ?? null,
  shift: status === 'Present' || status === 'Half Day' ? 'Morning Shift' : null,
  start_time: times.start ?? null,
  end_time: times.end ?? null,
  working_hours: times.hours ?? 0,
});

/** Every day lies within the period the attendance screen opens on. */
export const ATTENDANCE: readonly SeedAttendance[] = [
  // The server's figure is a fraction of hours; the app shows the times' difference.
  attendance(1, 'rep1', -1, 'Present', { start: '09:00:00', end: '17:30:00', hours: 8.5 }),
  attendance(2, 'rep1', -2, 'Present', { start: '08:55:00', end: '17:00:00', hours: 8.083333 }),
  attendance(3, 'rep1', -3, 'Absent'),
  attendance(4, 'rep1', -4, 'On Leave', { leave: 'Casual Leave' }),
  attendance(5, 'rep1', -5, 'Half Day', { start: '09:00:00', end: '13:00:00', hours: 4, leave: 'Casual Leave' }),
  // In, with no end recorded.
  attendance(6, 'rep1', -6, 'Present', { start: '09:10:00' }),
  // A start typed by hand, not a time of day.
  attendance(7, 'rep1', -7, 'Present', { start: '08.45', end: '17:00:00', hours: 8.25 }),
  attendance(8, 'rep2', -1, 'Present', { start: '08:30:00', end: '16:45:00', hours: 8.25 }),
  attendance(9, 'rep3', -1, 'Present', { start: '09:00:00', end: '17:00:00', hours: 8 }),
];

/** Days the attendance screen lists when it is opened without a period: the 30 up to today. */
export const DEFAULT_ATTENDANCE_DAYS = 30;

export interface SeedShiftAssignment {
  name: string;
  employee: DeskEmployee;
  shift_type: ShiftName;
  status: 'Active' | 'Inactive';
  /** Days from the seeding day. */
  start: number;
  /** Null: runs on. */
  end: number | null;
  docstatus: 0 | 1 | 2;
}

/** In the order the server lists them: by start date. */
export const SHIFT_ASSIGNMENTS: readonly SeedShiftAssignment[] = [
  { name: 'HR-SHA-0001', employee: 'rep1', shift_type: 'Morning Shift', status: 'Active', start: -90, end: -31, docstatus: 1 },
  { name: 'HR-SHA-0002', employee: 'rep1', shift_type: 'Evening Shift', status: 'Active', start: -30, end: null, docstatus: 1 },
  // Not submitted yet, so never listed.
  { name: 'HR-SHA-0003', employee: 'rep1', shift_type: 'Night Shift', status: 'Active', start: 7, end: 14, docstatus: 0 },
  { name: 'HR-SHA-0004', employee: 'rep3', shift_type: 'Morning Shift', status: 'Active', start: -60, end: null, docstatus: 1 },
];

/** Writes the desk's records; runs inside the seed's transaction, after the users and the leave types. */
export function seedSelfService(db: Database, day: (offset: number) => string, company: string): void {
  const checkin = db.prepare(
    `INSERT INTO employee_checkins (name, employee, employee_name, log_type, time, checkin_date)
     VALUES (@name, @employee, @employee_name, @log_type, @time, @checkin_date)`,
  );
  for (const c of CHECKINS) {
    const e = EMPLOYEES[c.employee];
    checkin.run({
      name: c.name,
      employee: e.id,
      employee_name: e.name,
      log_type: c.log_type,
      time: `${day(c.day)} ${c.at}`,
      checkin_date: day(c.day),
    });
  }

  const shiftType = db.prepare('INSERT INTO shift_types (name, start_time, end_time, position) VALUES (?, ?, ?, ?)');
  SHIFT_TYPES.forEach((t, i) => shiftType.run(t.name, t.start_time, t.end_time, i));
  const defaultShift = db.prepare('INSERT INTO default_shifts (employee, shift_type) VALUES (?, ?)');
  for (const [employee, shift] of Object.entries(DEFAULT_SHIFTS) as [DeskEmployee, ShiftName][]) {
    defaultShift.run(EMPLOYEES[employee].id, shift);
  }

  const attendanceDay = db.prepare(
    `INSERT INTO attendances (name, employee, employee_name, status, attendance_date, leave_type, shift,
       start_time, end_time, working_hours)
     VALUES (@name, @employee, @employee_name, @status, @attendance_date, @leave_type, @shift,
       @start_time, @end_time, @working_hours)`,
  );
  for (const a of ATTENDANCE) {
    const e = EMPLOYEES[a.employee];
    attendanceDay.run({
      name: a.name,
      employee: e.id,
      employee_name: e.name,
      status: a.status,
      attendance_date: day(a.day),
      leave_type: a.leave_type,
      shift: a.shift,
      start_time: a.start_time,
      end_time: a.end_time,
      working_hours: a.working_hours,
    });
  }

  const assignment = db.prepare(
    `INSERT INTO shift_assignments (name, employee, employee_name, shift_type, status, company, start_date,
       end_date, docstatus)
     VALUES (@name, @employee, @employee_name, @shift_type, @status, @company, @start_date, @end_date, @docstatus)`,
  );
  for (const s of SHIFT_ASSIGNMENTS) {
    const e = EMPLOYEES[s.employee];
    assignment.run({
      name: s.name,
      employee: e.id,
      employee_name: e.name,
      shift_type: s.shift_type,
      status: s.status,
      company,
      start_date: day(s.start),
      end_date: s.end === null ? null : day(s.end),
      docstatus: s.docstatus,
    });
  }
}
