import { LEADS, VISITS } from './seed_field';
import { ATTENDANCE } from './seed_self_service';
import { emailOfTaskUser, TASK_STATUSES, taskDayOffset, TASKS, TODO_PRIORITIES, TODO_TYPES } from './seed_tasks';
import type { Database } from './db';

// ---------------------------------------------------------------------------
// Long lists on request: SANDBOX_ROWS=N gives rep1 N tasks on the seeding day,
// N attendance days and N plan days (one visit a day), to try the task, attendance
// and plan-status screens at length. The fixed records count towards N, and the
// made-up ones are the same on every seed.
//
// Like seed_field.ts, this module must not import seed.ts.
// ---------------------------------------------------------------------------

const REP = emailOfTaskUser('rep1');
// Tasks are the area manager's to give.
const MANAGER = emailOfTaskUser('manager1');
export const MAX_ROWS = 20_000;

/** How many rows each of rep1's three lists holds at least; unset, the fixed records alone (0). */
export function rowsSetting(env: Readonly<Record<string, string | undefined>>): number {
  const raw = env.SANDBOX_ROWS?.trim();
  if (!raw) return 0;
  const count = Number(raw);
  if (!/^\d+$/.test(raw) || count > MAX_ROWS) {
    throw new Error(`SANDBOX_ROWS must be a whole number from 0 to ${MAX_ROWS}, not "${raw}"`);
  }
  return count;
}

const numbered = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, '0')}`;

/**
 * The days, as offsets from the seeding day, that the made-up records of a list take:
 * one a day, going back from the day before the earliest fixed one, so that no fixed
 * day changes and none is taken twice.
 */
function daysBefore(fixedDays: readonly number[], wanted: number): number[] {
  const missing = wanted - new Set(fixedDays).size;
  const earliest = Math.min(0, ...fixedDays);
  return Array.from({ length: Math.max(0, missing) }, (_, i) => earliest - 1 - i);
}

/** Writes the made-up rows; runs inside the seed's transaction, after every other part. */
export function seedRows(
  db: Database,
  day: (offset: number) => string,
  today: Date,
  rows: number = rowsSetting(process.env),
): void {
  if (rows === 0) return;
  const rep = db.prepare('SELECT employee_id, full_name FROM users WHERE email = ?').get(REP) as {
    employee_id: string;
    full_name: string;
  };

  // Every task of the day: its list answers them by time of day, so the times run through the day.
  const todayOffset = taskDayOffset('today', today);
  const fixedTasks = TASKS.filter((t) => t.allocatedTo === 'rep1' && t.day === 'today').length;
  const task = db.prepare(
    `INSERT INTO todos (name, allocated_to, assigned_by, date, due_time, reference_type, priority, todo_type,
       status, todo_name, task_description)
     VALUES (?, ?, ?, ?, ?, 'Opportunity', ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < rows - fixedTasks; i += 1) {
    const minute = 7 * 60 + ((i * 7) % (13 * 60));
    const time = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
    const n = TASKS.length + 1 + i;
    task.run(
      numbered('TODO-', n),
      REP,
      MANAGER,
      day(todayOffset),
      // Now and then one without a time of day, which the list puts last.
      i % 50 === 49 ? null : time,
      TODO_PRIORITIES[i % TODO_PRIORITIES.length],
      TODO_TYPES[i % TODO_TYPES.length],
      TASK_STATUSES[i % TASK_STATUSES.length],
      `Follow-up ${n}`,
      'Call on the client again and note what was agreed.',
    );
  }

  const fixedAttendance = ATTENDANCE.filter((a) => a.employee === 'rep1');
  const attendance = db.prepare(
    `INSERT INTO attendances (name, employee, employee_name, status, attendance_date, shift, start_time, end_time,
       working_hours)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  daysBefore(
    fixedAttendance.map((a) => a.day),
    rows,
  ).forEach((offset, i) => {
    const absent = i % 10 === 9;
    attendance.run(
      numbered('HR-ATT-', ATTENDANCE.length + 1 + i),
      rep.employee_id,
      rep.full_name,
      absent ? 'Absent' : 'Present',
      day(offset),
      absent ? null : 'Morning Shift',
      absent ? null : '09:00:00',
      absent ? null : '17:00:00',
      absent ? 0 : 8,
    );
  });

  // Days gone by, each with one visit carried to its end and approved.
  const leads = LEADS.filter((l) => l.owner === 'rep1');
  const fixedVisits = VISITS.filter((v) => v.owner === 'rep1');
  const lastFixed = Math.max(...VISITS.map((v) => Number(v.name.slice('OPP-'.length))));
  const plan = db.prepare(
    `INSERT INTO opportunities (name, opportunity_owner, employee, party_name, customer_name, title, status,
       status_plan, planning_status, transaction_date, medical_specialty)
     VALUES (?, ?, ?, ?, ?, ?, 'Closed', 'Approved', 'Submitted', ?, ?)`,
  );
  daysBefore(
    fixedVisits.map((v) => v.day),
    rows,
  ).forEach((offset, i) => {
    const client = leads[i % leads.length];
    plan.run(
      numbered('OPP-', lastFixed + 1 + i),
      REP,
      rep.employee_id,
      client.name,
      client.lead_name,
      client.lead_name,
      day(offset),
      client.medical_specialty,
    );
  });
}
