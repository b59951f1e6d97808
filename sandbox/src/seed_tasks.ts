import { REQUEST_ATTACHMENT } from './seed_requests';
import type { Database } from './db';

// ---------------------------------------------------------------------------
// Tasks: what Manager One gave his representatives and himself over the
// seeding day's week, in every status the task screens tell apart, with the
// lists of priorities and types the new-task dialog offers.
//
// Like seed_requests.ts, this module must not import seed.ts.
// ---------------------------------------------------------------------------

/** The first one is the new-task dialog's default. */
export const TODO_PRIORITIES = ['High', 'Medium', 'Low'] as const;
export const TODO_TYPES = ['Visits', 'Meeting', 'Report'] as const;

/** The statuses a task may have; "" is a task still planned. */
export const TASK_STATUSES = ['', 'Open', 'Closed', 'Approved'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];

const EMAILS = {
  manager1: 'manager1@sandbox.test',
  rep1: 'rep1@sandbox.test',
  rep2: 'rep2@sandbox.test',
} as const;

export type TaskUser = keyof typeof EMAILS;

/**
 * The days the tasks lie on, all in the seeding day's week (Monday to Sunday),
 * so the week strip shows each without a swipe: `today`; `next`, the day after
 * (the day before on a Sunday); `other`, the day before (two days after on a
 * Monday, two before on a Sunday).
 */
export type TaskDay = 'today' | 'next' | 'other';

export function taskDayOffset(day: TaskDay, today: Date): number {
  const weekday = (today.getDay() + 6) % 7; // Monday 0 … Sunday 6
  if (day === 'today') return 0;
  if (day === 'next') return weekday === 6 ? -1 : 1;
  return weekday === 0 ? 2 : weekday === 6 ? -2 : -1;
}

export interface SeedTask {
  name: string;
  allocatedTo: TaskUser;
  assignedBy: TaskUser;
  day: TaskDay;
  /** "HH:mm:ss" as the ERP keeps it; null: no time of day. */
  dueTime: string | null;
  priority: (typeof TODO_PRIORITIES)[number];
  type: (typeof TODO_TYPES)[number];
  status: TaskStatus;
  title: string;
  description: string;
  attach: boolean;
}

const task = (
  n: number,
  allocatedTo: TaskUser,
  day: TaskDay,
  dueTime: string | null,
  priority: SeedTask['priority'],
  type: SeedTask['type'],
  status: TaskStatus,
  title: string,
  description: string,
  attach = false,
): SeedTask => ({
  name: `TODO-${String(n).padStart(4, '0')}`,
  allocatedTo,
  // Nobody above the area manager gives tasks: every seeded one is his.
  assignedBy: 'manager1',
  day,
  dueTime,
  priority,
  type,
  status,
  title,
  description,
  attach,
});

/** In the order the day's list answers them: by time of day, the ones without one last. */
export const TASKS: readonly SeedTask[] = [
  task(1, 'rep1', 'today', '09:30:00', 'High', 'Visits', 'Open', 'Visit Dr. Hany Adel',
    'Present the new cardiology bundle.'),
  task(2, 'rep1', 'today', '11:00:00', 'Medium', 'Report', 'Closed', 'Weekly sales report',
    'Send the figures of the week.'),
  task(3, 'rep1', 'today', '13:15:00', 'Low', 'Meeting', 'Approved', 'Team meeting', 'Review the monthly targets.'),
  task(4, 'rep1', 'today', '15:45:00', 'Medium', 'Visits', '', 'Call on El Salam pharmacy',
    'Check the stock of the samples.', true),
  task(5, 'rep1', 'next', '10:00:00', 'High', 'Visits', 'Open', 'Visit Dr. Mona Fathy', 'Follow up on the last visit.'),
  task(6, 'rep1', 'next', null, 'Low', 'Report', '', 'Update the client list', 'Whenever there is time.'),
  task(7, 'rep1', 'other', '16:30:00', 'Medium', 'Meeting', 'Closed', 'Product training', 'The new paediatrics line.'),
  task(8, 'rep2', 'today', '10:30:00', 'High', 'Visits', 'Open', 'Visit Dr. Karim Nabil',
    'Leave the dermatology samples.'),
  // The manager's own ("For Me").
  task(9, 'manager1', 'today', '08:45:00', 'High', 'Meeting', 'Open', 'Prepare the team review',
    'Numbers of every representative.'),
  task(10, 'manager1', 'today', '17:00:00', 'Low', 'Report', '', "Approve the week's plans", 'Before Thursday.'),
  task(11, 'manager1', 'next', '12:00:00', 'Medium', 'Visits', 'Approved', 'Ride along with Rep One',
    'Two visits in Nasr City.'),
  task(12, 'manager1', 'other', '14:00:00', 'Low', 'Report', 'Closed', 'Monthly expenses review',
    'Settle the open claims.'),
];

export const emailOfTaskUser = (user: TaskUser): string => EMAILS[user];

/** The seeded attachment of a task, or null. */
export const taskAttachment = (t: SeedTask): string | null => (t.attach ? REQUEST_ATTACHMENT : null);

/**
 * The seeded tasks `user` sees on `day`, in answer order, of one status (as
 * the list filters it: "" the planned ones) or of all.
 */
export const tasksOf = (user: TaskUser, day: TaskDay, status?: TaskStatus): SeedTask[] =>
  TASKS.filter((t) => t.allocatedTo === user && t.day === day && (status === undefined || t.status === status));

/** Writes the priorities, types and tasks; runs inside the seed's transaction, after the users. */
export function seedTasks(db: Database, dayAt: (offset: number) => string, today: Date): void {
  const priority = db.prepare('INSERT INTO todo_priorities (name, position) VALUES (?, ?)');
  TODO_PRIORITIES.forEach((name, i) => priority.run(name, i));
  const type = db.prepare('INSERT INTO todo_types (name, position) VALUES (?, ?)');
  TODO_TYPES.forEach((name, i) => type.run(name, i));

  const todo = db.prepare(
    `INSERT INTO todos (name, allocated_to, assigned_by, date, due_time, reference_type, priority, todo_type,
       status, todo_name, task_description, attach_files)
     VALUES (@name, @allocated_to, @assigned_by, @date, @due_time, 'Opportunity', @priority, @todo_type,
       @status, @todo_name, @task_description, @attach_files)`,
  );
  for (const t of TASKS) {
    todo.run({
      name: t.name,
      allocated_to: EMAILS[t.allocatedTo],
      assigned_by: EMAILS[t.assignedBy],
      date: dayAt(taskDayOffset(t.day, today)),
      due_time: t.dueTime,
      priority: t.priority,
      todo_type: t.type,
      status: t.status,
      todo_name: t.title,
      task_description: t.description,
      attach_files: taskAttachment(t),
    });
  }
}
