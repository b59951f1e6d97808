import { namesUser, representatives, type Caller } from '../auth';
import { badRequest, forbidden, notFound } from '../errors';
import { TASK_STATUSES, type TaskStatus } from '../seed_tasks';
import { defineMethod, type MethodQuery } from './define';
import { given, givenAttachment, isDay, needDay, needOneOf, oneOf } from './field';
import { type Database, nextName } from '../db';

/** The answers the app takes for success: a new task's after trimming, an update's exactly. */
export const TASK_CREATED = 'Task Created';
export const TASK_UPDATED = 'Task Updated';

/** Refusals answered in band; the app shows the text as it stands. */
export const TASK_REFUSALS = {
  noAssignee: 'Choose who the task is for',
  badDate: 'The date of the task cannot be read',
  badTime: 'The time of the task cannot be read',
  badStatus: 'The task cannot take this status',
} as const;

/** The statuses the update dialog's radios send. */
const UPDATE_STATUSES: readonly TaskStatus[] = ['Open', 'Closed', 'Approved'];

const TASK_COLUMNS = `name, date, due_time, allocated_to, reference_type, priority, status, todo_type, todo_name,
  task_description, assigned_by, attach_files`;

interface TaskRow {
  name: string;
  allocated_to: string;
  assigned_by: string;
  attach_files: string | null;
  due_time: string | null;
}

/** A time of day as the dialogs send it: "HH:mm", 24 hours. */
const isTimeOfDay = (text: string): boolean => /^([01]\d|2[0-3]):[0-5]\d$/.test(text);

/** The task's fields that both dialogs send; the identity and document keys are read by each method. */
interface TaskFields {
  priority: string | null;
  todoType: string | null;
  date: string;
  dueTime: string;
  todoName: string;
  description: string;
  attachFiles: string | null;
}

function fieldsOf(q: MethodQuery<'add_new_todo'> | MethodQuery<'update_task_status'>): TaskFields {
  needOneOf(q, 'reference_type', ['Opportunity'] as const);
  return {
    priority: given(q, 'priority'),
    todoType: given(q, 'todo_type'),
    // Present but unreadable is refused in band, so the user reads why.
    date: q.need('date'),
    dueTime: q.need('due_time'),
    todoName: q.need('todo_name'),
    description: q.need('task_description'),
    attachFiles: givenAttachment(q, 'attach_files'),
  };
}

/** A priority and a type from the seeded lists, or none where the method lets them be none. */
function checkLists(db: Database, f: TaskFields): void {
  const known = (table: 'todo_priorities' | 'todo_types', name: string) =>
    db.prepare(`SELECT 1 FROM ${table} WHERE name = ?`).get(name) !== undefined;
  if (f.priority !== null && !known('todo_priorities', f.priority)) throw badRequest('Unknown priority');
  if (f.todoType !== null && !known('todo_types', f.todoType)) throw badRequest('Unknown task type');
}

/** `untimed`: the task is kept without a time of day, which the empty time then leaves as it is. */
function timingRefusal(f: TaskFields, untimed = false): string | null {
  if (!isDay(f.date)) return TASK_REFUSALS.badDate;
  if (!(untimed && f.dueTime === '') && !isTimeOfDay(f.dueTime)) return TASK_REFUSALS.badTime;
  return null;
}

/** The user a new task is for: the area manager himself or one of his representatives; anyone else is a 403. */
function assigneeOf(db: Database, caller: Caller, value: string): Caller {
  if (namesUser(caller, value)) return caller;
  const rep = representatives(db, caller).find((r) => namesUser(r, value));
  if (!rep) throw forbidden('Not allowed for this user');
  return rep;
}

const sameUser = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

export const taskMethods = [
  defineMethod({
    name: 'todo_priority',
    verb: 'GET',
    handler: ({ db }) => {
      const rows = db.prepare('SELECT name FROM todo_priorities ORDER BY position').all() as { name: string }[];
      return { success: rows.length > 0, data: rows.map((r) => r.name) };
    },
  }),

  defineMethod({
    name: 'todo_type',
    verb: 'GET',
    handler: ({ db }) => {
      const rows = db.prepare('SELECT name FROM todo_types ORDER BY position').all() as { name: string }[];
      return { success: rows.length > 0, data: rows.map((r) => r.name) };
    },
  }),

  defineMethod({
    name: 'get_all_todos',
    verb: 'GET',
    identityKeys: ['allocated_to'],
    // A bare status is no filter; the empty text is a status of its own, the planned tasks'.
    parse: (q) => ({ status: oneOf(q, 'status', TASK_STATUSES), date: needDay(q, 'date') }),
    handler: ({ db, subject }, { status, date }) =>
      db
        .prepare(
          `SELECT ${TASK_COLUMNS} FROM todos
           WHERE allocated_to = @email AND date = @date AND (@status IS NULL OR status = @status)
           ORDER BY due_time IS NULL, due_time, name`,
        )
        .all({ email: subject.email, date, status }),
  }),

  defineMethod({
    name: 'add_new_todo',
    verb: 'POST',
    // The caller gives the task; whom it is for is checked below, since it may be left empty.
    identityKeys: ['assigned_by'],
    parse: (q) => {
      needOneOf(q, 'status', ['Open'] as const);
      return { allocatedTo: q.need('allocated_to'), fields: fieldsOf(q) };
    },
    handler: ({ db, caller }, { allocatedTo, fields }) => {
      checkLists(db, fields);
      // Only area managers have the new-task dialog; a representative gives no tasks, not even to himself.
      if (caller.role !== 'Area Manager') throw forbidden('Only an area manager gives tasks');
      if (allocatedTo === '') return TASK_REFUSALS.noAssignee;
      const assignee = assigneeOf(db, caller, allocatedTo);
      const refused = timingRefusal(fields);
      if (refused !== null) return refused;
      // The document name is the server's; the sent `name` is the creator's and is not kept.
      db.prepare(
        `INSERT INTO todos (name, allocated_to, assigned_by, date, due_time, reference_type, priority, todo_type,
           status, todo_name, task_description, attach_files)
         VALUES (@name, @allocated_to, @assigned_by, @date, @due_time, 'Opportunity', @priority, @todo_type,
           'Open', @todo_name, @task_description, @attach_files)`,
      ).run({
        name: nextName(db, 'todos', 'TODO-'),
        allocated_to: assignee.email,
        assigned_by: caller.email,
        date: fields.date,
        due_time: fields.dueTime,
        priority: fields.priority,
        todo_type: fields.todoType,
        todo_name: fields.todoName,
        task_description: fields.description,
        attach_files: fields.attachFiles,
      });
      return TASK_CREATED;
    },
  }),

  defineMethod({
    name: 'update_task_status',
    verb: 'PUT',
    parse: (q) => ({
      name: q.need('name'),
      allocatedTo: q.need('allocated_to'),
      assignedBy: q.need('assigned_by'),
      status: q.need('status'),
      fields: fieldsOf(q),
    }),
    handler: ({ db, caller }, { name, allocatedTo, assignedBy, status, fields }) => {
      if (fields.priority === null || fields.todoType === null) throw badRequest('Missing priority or task type');
      checkLists(db, fields);
      const task = db
        .prepare('SELECT name, allocated_to, assigned_by, attach_files, due_time FROM todos WHERE name = ?')
        .get(name) as TaskRow | undefined;
      if (!task) throw notFound('Unknown task');
      if (!sameUser(caller.email, task.allocated_to) && !sameUser(caller.email, task.assigned_by)) {
        throw forbidden('Not your task');
      }
      // Who the task is for, who gave it and its attachment stay as they are: the update only echoes them.
      if (
        !sameUser(allocatedTo, task.allocated_to) ||
        !sameUser(assignedBy, task.assigned_by) ||
        fields.attachFiles !== task.attach_files
      ) {
        throw badRequest('The task was sent with other people or another attachment');
      }
      if (!UPDATE_STATUSES.includes(status as TaskStatus)) return TASK_REFUSALS.badStatus;
      // A task given without a time of day is listed with none, and the app sends that none back.
      const untimed = task.due_time === null;
      const refused = timingRefusal(fields, untimed);
      if (refused !== null) return refused;
      db.prepare(
        `UPDATE todos SET status = @status, date = @date, due_time = @due_time, todo_name = @todo_name,
           task_description = @task_description, priority = @priority, todo_type = @todo_type
         WHERE name = @name`,
      ).run({
        name,
        status,
        date: fields.date,
        due_time: untimed && fields.dueTime === '' ? null : fields.dueTime,
        todo_name: fields.todoName,
        task_description: fields.description,
        priority: fields.priority,
        todo_type: fields.todoType,
      });
      return TASK_UPDATED;
    },
  }),
];
