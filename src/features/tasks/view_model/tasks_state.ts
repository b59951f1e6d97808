/** What the tasks page and its dialogs rebuild from. */
export abstract class TasksStates {}

/**
 * None of these classes holds a field, so an instance says only which step was reached; the
 * dialogs read the values themselves from the cubit. TypeScript compares classes by shape and
 * these are all alike, so the compiler accepts one where another is expected, and only a runtime
 * check such as instanceof tells them apart.
 */
export class TasksInitialState extends TasksStates {}
export class GetTasksLoadingState extends TasksStates {}
export class GetTasksSuccessState extends TasksStates {}
export class GetTasksErrorState extends TasksStates {}
export class ChangeScreenType extends TasksStates {}
export class AddNewTaskLoadingState extends TasksStates {}
export class AddNewTaskSuccessState extends TasksStates {}
export class AddNewTaskErrorState extends TasksStates {}
export class UpdatingTaskLoadingState extends TasksStates {}
export class UpdatingTaskSuccessState extends TasksStates {}
export class UpdatingTaskErrorState extends TasksStates {}
export class GetAttachFileLoadingState extends TasksStates {}
export class GetAttachFileSuccessState extends TasksStates {}
export class GetAttachFileErrorState extends TasksStates {}
export class ChangeAssignedToState extends TasksStates {}
export class ChangeRepSelectionState extends TasksStates {}
export class ChangeDateTimeState extends TasksStates {}
export class ChangeTodoPriorityState extends TasksStates {}
export class ChangeTodoTypeState extends TasksStates {}
export class ChangeTaskState extends TasksStates {}
