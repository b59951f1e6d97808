import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { getAttachFileFor } from '@/core/networks/attach_file_flow';
import { DioHelper } from '@/core/networks/dio_helper';
import { envelopeMessage, messageText } from '@/core/networks/envelope';
import { noSessionMessage } from '@/core/networks/failure_text';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import { TextController } from '@/core/text_controller';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '@/features/notifications/notification_model';
import {
  AddNewTaskErrorState,
  AddNewTaskLoadingState,
  AddNewTaskSuccessState,
  ChangeAssignedToState,
  ChangeDateTimeState,
  ChangeRepSelectionState,
  ChangeScreenType,
  ChangeTaskState,
  ChangeTodoPriorityState,
  ChangeTodoTypeState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
  GetTasksErrorState,
  GetTasksLoadingState,
  GetTasksSuccessState,
  TasksInitialState,
  type TasksStates,
  UpdatingTaskErrorState,
  UpdatingTaskLoadingState,
  UpdatingTaskSuccessState,
} from './tasks_state';
import { TodoPriorityModel, TodoTypeModel } from '../model/todo_choices_model';
import { TodoDetailsModel, TodoModel } from '../model/todo_model';

/** The status filters of the tasks page, as they are shown. */
export const taskFilters = ['All', 'Planned', 'In-Progress', 'Completed'] as const;

const filterStatuses: Readonly<Record<string, string>> = Object.freeze({
  Planned: '',
  'In-Progress': 'Open',
  Completed: 'Closed',
});

/** The status a filter label loads; none ("All", or any other label) loads every status. */
export function statusOfFilter(label: string): string | undefined {
  const key = label.trim();
  return Object.prototype.hasOwnProperty.call(filterStatuses, key) ? filterStatuses[key] : undefined;
}

/** The radios of the update dialog, by index. */
export const taskStateLabels = ["It's done", 'Pending', 'Canceled'] as const;

/** No radio chosen. */
export const noTaskState = 3;

/** The status a radio sends: "It's done" approves, "Pending" reopens, any other index closes. */
export function statusOfTaskState(index: number): string {
  if (index === 0) return 'Approved';
  if (index === 1) return 'Open';
  return 'Closed';
}

/** The radio a task's status chooses; every status but "Open" and "Closed" reads as done. */
export function taskStateOfStatus(status: string): number {
  if (status === 'Open') return 1;
  if (status === 'Closed') return 2;
  return 0;
}

export const displayDatePattern = 'dd MMMM ,yyyy';
export const displayTimePattern = 'jm';
/** The shown time read back: the hour may have one digit or two. */
const shownTimeReadPattern = 'h:mm a';

export const chooseAssigneeMessage = 'Choose who the task is for';
export { noSessionMessage };
export const unreadableDateMessage = 'The date of the task cannot be read';
export const unreadableTimeMessage = 'The time of the task cannot be read';
export const taskGoneMessage = 'This task is no longer in the list';

const taskCreated = 'Task Created';
const taskUpdated = 'Task Updated';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "HH:mm" of a due time as the server writes it ("HH:mm" or "HH:mm:ss"); none when it reads as no time. */
function dueTimeParts(dueTime: string): { hours: number; minutes: number } | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(dueTime.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
}

/** The time a dialog shows, "5:08 PM", of an hour and minute. */
function shownTime(hours: number, minutes: number): string {
  return DateTimeFormating.formatCustomDate(new Date(2000, 0, 1, hours, minutes), displayTimePattern);
}

const sameUser = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The tasks page's state: the day's tasks by status, the task types and priorities,
 * and every value the new-task and update dialogs show and send.
 */
export class TasksCubit extends Cubit<TasksStates> {
  todoModel?: TodoModel;
  todoTypeModel?: TodoTypeModel;
  todoPriorityModel?: TodoPriorityModel;
  readonly assignedToField = new TextController();
  readonly taskNameField = new TextController();
  readonly descriptionField = new TextController();
  isForMe = false;
  screenType: string = taskFilters[0];
  todoPriority?: string;
  todoType?: string;
  /** The day whose tasks are loaded, "yyyy-MM-dd". */
  todoDate: string;
  displayDate: string;
  displayTime: string;
  taskState = noTaskState;
  repEmployeeId?: string;
  attachFileUrl?: string;
  /** How the day's load stands: what the task list shows, the count above it included. */
  listLoad: ListLoadState<TodoDetailsModel> = listLoading;

  /** The status the shown list was loaded for; none for every status. */
  private shownStatus?: string;
  private adding = false;
  private updating = false;
  private readonly latestList = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new TasksInitialState());
    const now = new Date();
    this.todoDate = DateTimeFormating.sendFormatDate(now);
    this.displayDate = DateTimeFormating.formatCustomDate(now, displayDatePattern);
    this.displayTime = DateTimeFormating.formatCustomDate(now, displayTimePattern);
  }

  /** The loaded day as a local date. */
  get shownDay(): Date {
    return DateTimeFormating.checkDateType(this.todoDate);
  }

  async getTodoPriority(): Promise<void> {
    try {
      const answer = await DioHelper.getData('todo_priority');
      const model = TodoPriorityModel.fromJson(envelopeMessage(answer.data));
      this.todoPriorityModel = model;
      if (model.data.length > 0) this.todoPriority = model.data[0];
    } catch {
      // The dialog then offers no priorities; the task goes without one.
    }
  }

  async getTodoTypes(): Promise<void> {
    try {
      const answer = await DioHelper.getData('todo_type');
      const model = TodoTypeModel.fromJson(envelopeMessage(answer.data));
      this.todoTypeModel = model;
      if (model.data.length > 0) this.todoType = model.data[0];
    } catch {
      // The dialog then offers no types; the task goes without one.
    }
  }

  /** Loads the tasks of `todoDate` with the given status, or of every status. */
  async getAllTodo({ status }: { status?: string } = {}): Promise<void> {
    const load = this.latestList.begin();
    if (this.todoModel) this.todoModel = new TodoModel();
    this.listLoad = listLoading;
    this.emit(new GetTasksLoadingState());
    try {
      const answer = await DioHelper.getData('get_all_todos', {
        allocated_to: hubDataModel?.userData?.email ?? null,
        status: status ?? null,
        date: this.todoDate,
      });
      if (!load.isCurrent()) return;
      const model = TodoModel.fromJson(answer.data);
      this.todoModel = model;
      this.listLoad = listOf(model.message);
      this.shownStatus = status;
      this.emit(new GetTasksSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.listLoad = listFailed;
      this.emit(new GetTasksErrorState());
    }
  }

  changeScreenType(label: string): void {
    this.screenType = label;
    void this.getAllTodo({ status: statusOfFilter(label) });
    this.emit(new ChangeScreenType());
  }

  /** Loads the tapped day under the highlighted filter. */
  getTodoDataByDate(day: Date): Promise<void> {
    this.todoDate = DateTimeFormating.sendFormatDate(day);
    return this.getAllTodo({ status: statusOfFilter(this.screenType) });
  }

  changeAssignedTo(): void {
    this.isForMe = !this.isForMe;
    this.assignedToField.clear();
    this.emit(new ChangeAssignedToState());
  }

  /** A representative chosen from the menu: their user (e-mail) and employee id. */
  selectRep(user: string, employeeId: string | undefined): void {
    this.assignedToField.text = user;
    this.repEmployeeId = employeeId;
    if (user !== '') this.isForMe = false;
    this.emit(new ChangeRepSelectionState());
  }

  changeTimeOfDay({ hours, minutes }: { hours: number; minutes: number }): void {
    this.displayTime = shownTime(hours, minutes);
    this.emit(new ChangeDateTimeState());
  }

  changeDateTime(date: Date): void {
    this.displayDate = DateTimeFormating.formatCustomDate(date, displayDatePattern);
    this.emit(new ChangeDateTimeState());
  }

  changeTodoPriority(priority: string): void {
    this.todoPriority = priority;
    this.emit(new ChangeTodoPriorityState());
  }

  changeTodoType(type: string): void {
    this.todoType = type;
    this.emit(new ChangeTodoTypeState());
  }

  changeTaskState(index: number): void {
    this.taskState = index;
    this.emit(new ChangeTaskState());
  }

  /** Sets the update dialog's radio from the status of the listed task at `index`. */
  getTaskState(index: number): void {
    const task = this.todoModel?.message[index];
    if (!task) return;
    this.taskState = taskStateOfStatus(task.status);
    this.emit(new ChangeTaskState());
  }

  /**
   * Fills the update dialog from the listed task at `index`: its name, description, day,
   * time and status. False, with nothing changed, when there is no such task or its day
   * cannot be read.
   */
  editTask(index: number): boolean {
    const task = this.todoModel?.message[index];
    if (!task) return false;
    let day: Date;
    try {
      day = DateTimeFormating.checkDateType(task.date);
    } catch {
      return false;
    }
    this.descriptionField.text = task.taskDescription;
    this.taskNameField.text = task.todoName;
    this.displayDate = DateTimeFormating.formatCustomDate(day, displayDatePattern);
    // The task keeps its own time unless the user picks another; one that cannot be read shows empty.
    const time = dueTimeParts(task.dueTime);
    this.displayTime = time ? shownTime(time.hours, time.minutes) : '';
    this.getTaskState(index);
    return true;
  }

  getAttachFile(): Promise<void> {
    const states = { loading: GetAttachFileLoadingState, success: GetAttachFileSuccessState, error: GetAttachFileErrorState };
    return getAttachFileFor(this, this.ui, states, (address) => {
      this.attachFileUrl = address;
    });
  }

  /** The shown date as the server takes it; raises with a message for the user. */
  private sentDate(): string {
    try {
      return DateTimeFormating.sendFormatDate(DateTimeFormating.parseCustomDate(this.displayDate, displayDatePattern));
    } catch {
      throw new Error(unreadableDateMessage);
    }
  }

  /** The shown time as "HH:mm"; raises with a message for the user. */
  private sentTime(): string {
    try {
      return DateTimeFormating.formatCustomDate(
        DateTimeFormating.parseCustomDate(this.displayTime, shownTimeReadPattern),
        'HH:mm',
      );
    } catch {
      throw new Error(unreadableTimeMessage);
    }
  }

  /** The task of the new-task dialog; raises with a message for the user. */
  private newTask(): TodoDetailsModel {
    const user = hubDataModel?.userData;
    if (!user?.email) throw new Error(noSessionMessage);
    const allocatedTo = this.isForMe ? user.email : this.assignedToField.text;
    if (allocatedTo.trim() === '') throw new Error(chooseAssigneeMessage);
    return new TodoDetailsModel({
      allocatedTo,
      status: 'Open',
      priority: this.todoPriority,
      date: this.sentDate(),
      referenceType: 'Opportunity',
      taskDescription: this.descriptionField.text.trim(),
      todoName: this.taskNameField.text.trim(),
      assignedBy: user.email,
      todoType: this.todoType,
      name: user.name ?? '',
      dueTime: this.sentTime(),
      attachFiles: this.attachFileUrl,
    });
  }

  /** Whether a new task belongs in the list on show: the user's own, of the shown day and filter. */
  private isShown(task: TodoDetailsModel): boolean {
    const email = hubDataModel?.userData?.email;
    if (!email || !sameUser(task.allocatedTo, email)) return false;
    if (task.date !== this.todoDate) return false;
    return this.shownStatus === undefined || this.shownStatus === task.status;
  }

  /** Creates the task of the new-task dialog; on success it closes that dialog if still open. */
  async addNewTodo(dialog?: DialogHandle): Promise<void> {
    // A second tap while the first task is on its way would create it twice.
    if (this.adding) return;
    this.emit(new AddNewTaskLoadingState());
    let task: TodoDetailsModel;
    try {
      task = this.newTask();
    } catch (error) {
      this.ui.showToast(failureText(error));
      this.emit(new AddNewTaskErrorState());
      return;
    }
    const forMe = this.isForMe;
    const target = this.repEmployeeId;
    this.adding = true;
    try {
      const answer = await DioHelper.postData(task.toJson(), 'add_new_todo');
      const message = messageText(answer.data).trim();
      if (message !== taskCreated) {
        this.emit(new AddNewTaskErrorState());
        this.ui.showToast(message);
        return;
      }
      this.ui.showToast(message, { color: successColor });
      // The answer names no task, so the list on show is loaded again when the new one
      // belongs in it: a copy made here would not carry the server's name, and an update of
      // it would go nowhere.
      if (this.isShown(task)) void this.getAllTodo({ status: this.shownStatus });
      if (!forMe) this.sendNotificationAction(target);
      this.emit(new AddNewTaskSuccessState());
      if (dialog?.isOpen) dialog.close();
    } catch (error) {
      this.ui.showToast(failureText(error));
      this.emit(new AddNewTaskErrorState());
    } finally {
      this.adding = false;
    }
  }

  /** Tells the representative; nobody waits for the push, and its failures stay with it. */
  sendNotificationAction(employeeId: string | undefined): void {
    void sendNotification(
      new NotificationModel({
        to: employeeId,
        notification: new NotificationHeader({ body: 'You have a new task' }),
        data: new Data({ type: 'Task', screenCode: '000' }),
      }),
    );
  }

  /** The listed task with the update dialog's values; its priority and type stay its own. */
  private updatedTask(task: TodoDetailsModel): TodoDetailsModel {
    return new TodoDetailsModel({
      allocatedTo: task.allocatedTo,
      status: statusOfTaskState(this.taskState),
      priority: task.priority,
      date: this.sentDate(),
      referenceType: 'Opportunity',
      taskDescription: this.descriptionField.text,
      todoName: this.taskNameField.text.trim(),
      assignedBy: task.assignedBy,
      todoType: task.todoType,
      name: task.name,
      // A task whose own time could not be shown keeps it until the user picks one.
      dueTime: this.displayTime === '' ? task.dueTime : this.sentTime(),
      attachFiles: task.attachFiles,
    });
  }

  /** Sends the update dialog's values for the listed task at `index`; on success it closes that dialog if still open. */
  async taskUpdating(index: number, dialog?: DialogHandle): Promise<void> {
    if (this.updating) return;
    this.emit(new UpdatingTaskLoadingState());
    const list = this.todoModel?.message;
    const task = list?.[index];
    let updated: TodoDetailsModel;
    try {
      if (!task) throw new Error(taskGoneMessage);
      updated = this.updatedTask(task);
    } catch (error) {
      this.ui.showToast(failureText(error));
      this.emit(new UpdatingTaskErrorState());
      return;
    }
    this.updating = true;
    try {
      const answer = await DioHelper.putData(updated.toJson(), 'update_task_status');
      const message = messageText(answer.data);
      if (message !== taskUpdated) {
        this.ui.showToast(message);
        this.emit(new UpdatingTaskErrorState());
        return;
      }
      this.ui.showToast(message, { color: successColor });
      this.replaceTask(task, updated);
      this.emit(new UpdatingTaskSuccessState());
      if (dialog?.isOpen) dialog.close();
    } catch (error) {
      this.ui.showToast(failureText(error));
      this.emit(new UpdatingTaskErrorState());
    } finally {
      this.updating = false;
    }
  }

  /** Puts the updated task where the old one is listed now; a reload meanwhile may have moved or dropped it. */
  private replaceTask(old: TodoDetailsModel, updated: TodoDetailsModel): void {
    const list = this.todoModel?.message;
    if (!list) return;
    let at = list.indexOf(old);
    if (at < 0 && old.name !== '') at = list.findIndex((task) => task.name === old.name);
    if (at < 0) return;
    list[at] = updated;
    this.listLoad = listOf(list);
  }
}
