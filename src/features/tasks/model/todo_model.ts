import { asList, asObject, isAbsent, type JsonObject, optString } from '@/core/json_reader';
import { envelopeMessage } from '@/core/networks/envelope';

/** The status of a finished task. */
export const closedStatus = 'Closed';

export interface TodoDetailsFields {
  name?: string;
  date?: string;
  dueTime?: string;
  allocatedTo?: string;
  referenceType?: string;
  priority?: string;
  status?: string;
  todoType?: string;
  todoName?: string;
  taskDescription?: string;
  assignedBy?: string;
  attachFiles?: string;
}

/** A task as it travels; a none value goes as a bare key. */
export interface TodoQuery {
  readonly allocated_to: string;
  readonly status: string;
  readonly priority: string | null;
  readonly date: string;
  readonly reference_type: string;
  readonly task_description: string;
  readonly todo_name: string;
  readonly assigned_by: string;
  readonly todo_type: string | null;
  readonly name: string;
  readonly due_time: string;
  readonly attach_files: string | null;
}

/** One task ("ToDo" document), read and written under the server's own keys. */
export class TodoDetailsModel {
  readonly name: string;
  /** The task's day, "yyyy-MM-dd". */
  readonly date: string;
  /** "HH:mm" as sent; the server's answers may add seconds. */
  readonly dueTime: string;
  /** The e-mail of the user the task is for. */
  readonly allocatedTo: string;
  readonly referenceType: string;
  /** None only in a task made while no priorities had come; it travels as a bare key. */
  readonly priority?: string;
  readonly status: string;
  /** None only in a task made while no types had come. */
  readonly todoType?: string;
  readonly todoName: string;
  readonly taskDescription: string;
  /** The e-mail of the user who gave the task. */
  readonly assignedBy: string;
  readonly attachFiles?: string;

  constructor(fields: TodoDetailsFields = {}) {
    this.name = fields.name ?? '';
    this.date = fields.date ?? '';
    this.dueTime = fields.dueTime ?? '';
    this.allocatedTo = fields.allocatedTo ?? '';
    this.referenceType = fields.referenceType ?? '';
    this.priority = fields.priority;
    this.status = fields.status ?? '';
    this.todoType = fields.todoType;
    this.todoName = fields.todoName ?? '';
    this.taskDescription = fields.taskDescription ?? '';
    this.assignedBy = fields.assignedBy ?? '';
    this.attachFiles = fields.attachFiles;
  }

  static fromJson(value: unknown, what = 'task'): TodoDetailsModel {
    const json = asObject(value, what);
    return new TodoDetailsModel({
      name: optString(json, 'name'),
      date: optString(json, 'date'),
      dueTime: optString(json, 'due_time'),
      allocatedTo: optString(json, 'allocated_to'),
      referenceType: optString(json, 'reference_type'),
      priority: optString(json, 'priority') ?? '',
      status: optString(json, 'status'),
      todoType: optString(json, 'todo_type') ?? '',
      todoName: optString(json, 'todo_name'),
      taskDescription: optString(json, 'task_description'),
      assignedBy: optString(json, 'assigned_by'),
      attachFiles: optString(json, 'attach_files'),
    });
  }

  /** The query of "add_new_todo" and "update_task_status", in the order the server lists its keys. */
  toJson(): TodoQuery {
    return {
      allocated_to: this.allocatedTo,
      status: this.status,
      priority: this.priority ?? null,
      date: this.date,
      reference_type: this.referenceType,
      task_description: this.taskDescription,
      todo_name: this.todoName,
      assigned_by: this.assignedBy,
      todo_type: this.todoType ?? null,
      name: this.name,
      due_time: this.dueTime,
      attach_files: this.attachFiles ?? null,
    };
  }
}

/** The tasks of one day, as "get_all_todos" answers them. */
export class TodoModel {
  readonly message: TodoDetailsModel[];

  constructor(message: TodoDetailsModel[] = []) {
    this.message = message;
  }

  /** The finished tasks among those held, whatever load or change brought them. */
  get completedCount(): number {
    return this.message.filter((task) => task.status === closedStatus).length;
  }

  /** The whole answer: an object whose "message", when present, is the list of tasks. */
  static fromJson(value: unknown): TodoModel {
    const message = envelopeMessage(value);
    if (isAbsent(message)) return new TodoModel();
    return new TodoModel(asList(message, 'message').map((item, i) => TodoDetailsModel.fromJson(item, `message[${i}]`)));
  }

  toJson(): JsonObject {
    return { message: this.message.map((task) => task.toJson()) };
  }
}
