import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { asObject, isObject, reqNumber } from '@/core/json_reader';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel, userDataModel } from '@/core/local/storage';
import { getAttachFileFor } from '@/core/networks/attach_file_flow';
import { DioHelper } from '@/core/networks/dio_helper';
import { envelopeMessage, peekMessageText } from '@/core/networks/envelope';
import { clippedText, failureText, noSessionMessage, unreadableAnswerMessage } from '@/core/networks/failure_text';
import { listFailed, listLoading, type ListLoadState, listOf, loadMessageList, sessionEmployeeId } from '@/core/networks/list_load';
import { TextController } from '@/core/text_controller';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '@/features/notifications/notification_model';
import {
  AddNewVacationErrorState,
  AddNewVacationLoadingState,
  AddNewVacationLSuccessState,
  ChangePickerDateTimeState,
  ChangeViewTypeState,
  CloseDateTimeState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
  GetBalanceErrorState,
  GetBalanceLoadingState,
  GetBalanceSuccessState,
  GetVacationErrorState,
  GetVacationLoadingState,
  GetVacationSuccessState,
  GetVacationsTypesErrorState,
  GetVacationsTypesLoadingState,
  GetVacationsTypesSuccessState,
  SubmitDateTimeState,
  VacationInitial,
  type VacationStates,
} from './vacation_state';
import { Message, VacationModel } from '../models/vacation_model';
import { VacationsMessage, VacationsTypeModel } from '../models/vacations_type_model';

/** The server status each status tab lists; "all" lists every status. */
export const tabStatuses: Readonly<Record<string, string | undefined>> = Object.freeze({
  all: undefined,
  approve: 'Approved',
  reject: 'Rejected',
  pending: 'Open',
});

export const noRangeMessage = 'Choose the days of the leave first';
export { noSessionMessage };
export const outsideScopeMessage = 'Outside the scope of vacations';
export const balanceNotLoadedMessage = 'Your balance has not loaded: load it again first';
export const notFiledMessage = 'The leave could not be filed';
/** The one answer of "add_new_vacations" that says the leave was filed. */
export const leaveCreatedAnswer = 'Leave Application created';

/** How the remaining days of the shown type stand: known, on their way, or not loaded. */
export type RemainingLoad = { kind: 'found'; days: string } | { kind: 'loading' } | { kind: 'failed' };

/** An allocation answer without a figure: no message, or an empty one. */
function isEmptyMessage(message: unknown): boolean {
  if (message === undefined || message === '') return true;
  if (Array.isArray(message)) return message.length === 0;
  return isObject(message) && Object.keys(message).length === 0;
}

/** Whether a request of `days` fits the `remaining` days; both are the texts the holder keeps. */
export function withinBalance(days: string, remaining: string): boolean {
  return !(Number(days) > Number(remaining));
}

/** Why the server did not take a leave it answered: its own words, else that the answer could not be read. */
function refusalText(data: unknown): string {
  const said = peekMessageText(data);
  return said === undefined ? unreadableAnswerMessage : (clippedText(said) ?? notFiledMessage);
}

/** The day count of a picked range, both ends included; a pick without an end is one day. */
export function rangeDays(start: Date, end?: Date): string {
  return end ? String(DateTimeFormating.daysBetween(start, end)) : '1';
}

/** The employee's leave desk: types, balance, applications and the filing of a new one. */
export class VacationCubit extends Cubit<VacationStates> {
  vacationModel?: VacationModel;
  typesModel?: VacationsTypeModel;
  selectedLeaveType?: string;
  dialogLeaveType?: string;
  viewType = 'all';
  dateText = DateTimeFormating.formatCustomDate(new Date(), 'dd MMMM ,yyyy');
  year?: string;
  days = '0';
  balance = '0';
  remainingBalance?: string;
  readonly commentController = new TextController();
  attachUrl?: string;
  rangeStart?: Date;
  rangeEnd?: Date;
  /** The open new-leave dialog, which a filed leave closes. */
  dialogHandle?: DialogHandle;
  /** What the list area shows: the leaves of the shown type and tab, or how their load stands. */
  leaves: ListLoadState<Message> = listLoading;
  private submitting = false;
  /** The allocation of `selectedLeaveType` was read; `balance` "0" alone may be a failure. */
  private balanceFound = false;
  /** The remaining figure could not be made: its allocation, its leaves or the types did not load. */
  private remainingFailed = false;
  private readonly balanceLoad = new LatestLoad();
  private readonly listLoad = new LatestLoad();
  // Apart from the list's: a tab tapped while all leaves load replaces the list, not the figure.
  private readonly remainingLoad = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new VacationInitial());
  }

  /** The type the dialog files under while none has been chosen. */
  get shownLeaveType(): string | undefined {
    return this.dialogLeaveType ?? this.typesModel?.message[0]?.name;
  }

  get leaveTypeNames(): string[] {
    return (this.typesModel?.message ?? []).flatMap((type) => (type.name === undefined ? [] : [type.name]));
  }

  /** The one figure of the head and the new-leave dialog. */
  get remaining(): RemainingLoad {
    if (this.remainingBalance !== undefined) return { kind: 'found', days: this.remainingBalance };
    return this.remainingFailed ? { kind: 'failed' } : { kind: 'loading' };
  }

  async getVacationsTypes(): Promise<void> {
    this.leaves = listLoading;
    this.remainingFailed = false;
    this.emit(new GetVacationsTypesLoadingState());
    const types = await loadMessageList('vacation_types', () => ({}), VacationsMessage.fromJson, 'vacation_types');
    if (types.kind === 'failed') {
      this.noLeaveType();
      this.emit(new GetVacationsTypesErrorState());
      return;
    }
    this.typesModel = new VacationsTypeModel(types.kind === 'found' ? types.items : []);
    this.emit(new GetVacationsTypesSuccessState());
    const first = this.typesModel.message[0];
    if (first) {
      void this.getBalance(first.name);
    } else {
      // Without a type there is nothing to list or count; the failure view loads the types again.
      this.noLeaveType();
      this.ui.showToast('Error');
    }
  }

  private noLeaveType(): void {
    this.leaves = listFailed;
    this.remainingFailed = true;
  }

  /** "Load again" of the list area and of the head: the first of the loads that is missing. */
  loadAgain(): void {
    if (!this.typesModel?.message.length) void this.getVacationsTypes();
    else if (this.remainingBalance === undefined) void this.getBalance(this.selectedLeaveType);
    else void this.getVacation({ status: tabStatuses[this.viewType.trim()] });
  }

  async getBalance(leaveType: string | undefined): Promise<void> {
    this.viewType = 'all';
    this.selectedLeaveType = leaveType;
    this.dialogLeaveType = leaveType;
    this.balance = '0';
    this.balanceFound = false;
    this.vacationModel = undefined;
    this.leaves = listLoading;
    // The figure belongs to the type before until this one's leaves are in.
    this.remainingBalance = undefined;
    this.remainingFailed = false;
    const load = this.balanceLoad.begin();
    // A list still on its way belongs to the type before: it must not land under this one.
    this.listLoad.invalidate();
    this.remainingLoad.invalidate();
    this.emit(new GetBalanceLoadingState());
    let found = false;
    let allocated = '0';
    try {
      const answer = await DioHelper.getData('leave_allocation', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        leave_type: this.selectedLeaveType ?? null,
      });
      const message = envelopeMessage(answer.data);
      if (!isEmptyMessage(message)) {
        allocated = String(Math.trunc(reqNumber(asObject(message, 'message'), 'total_leaves_allocated')));
        found = true;
      }
    } catch {
      found = false;
      allocated = '0';
    }
    if (!load.isCurrent()) return;
    this.balance = allocated;
    this.balanceFound = found;
    // An allocation that did not load is no allocation of 0: nothing is counted from it.
    if (!found) this.remainingFailed = true;
    this.emit(found ? new GetBalanceSuccessState() : new GetBalanceErrorState());
    void this.getVacation();
  }

  async getVacation({ status }: { status?: string } = {}): Promise<void> {
    this.vacationModel = undefined;
    this.leaves = listLoading;
    const load = this.listLoad.begin();
    // Only the leaves of every status tell what remains.
    const figure = status === undefined ? this.remainingLoad.begin() : undefined;
    this.emit(new GetVacationLoadingState());
    const read = await loadMessageList(
      'get_vacations',
      () => ({ employee: sessionEmployeeId(), status: status ?? null, leave_type: this.selectedLeaveType ?? null }),
      Message.read,
      'get_vacations',
    );
    const balance = this.balanceFound ? Number(this.balance) : undefined;
    const model = read.kind === 'failed' ? undefined : VacationModel.of(read.kind === 'found' ? read.items : [], balance);
    if (figure?.isCurrent()) {
      this.remainingBalance = model?.remaining === undefined ? undefined : String(Math.trunc(model.remaining));
      this.remainingFailed = this.remainingBalance === undefined;
    }
    if (!load.isCurrent()) {
      // The list is another tab's now; the figure still changed the head.
      if (figure?.isCurrent()) this.emit(new GetVacationSuccessState());
      return;
    }
    if (!model) {
      this.leaves = listFailed;
      this.emit(new GetVacationErrorState());
      return;
    }
    this.vacationModel = model;
    this.leaves = listOf(model.message);
    this.emit(new GetVacationSuccessState());
  }

  changeViewType(key: string): void {
    this.viewType = key;
    this.emit(new ChangeViewTypeState());
    const tab = key.trim();
    if (!Object.prototype.hasOwnProperty.call(tabStatuses, tab)) return;
    void this.getVacation({ status: tabStatuses[tab] });
  }

  /** A change of the range picker's selection. */
  changePickerDateTime(start: Date, end?: Date): void {
    this.rangeStart = start;
    this.rangeEnd = end ?? start;
    this.year = DateTimeFormating.formatYearDate(this.rangeEnd);
    this.days = rangeDays(start, end);
    this.emit(new ChangePickerDateTimeState());
  }

  /** OK of the range picker; false while nothing is picked, and the picker stays open. */
  submitDateTime(): boolean {
    if (!this.rangeStart || !this.rangeEnd) return false;
    this.dateText = `${DateTimeFormating.formatMonthDate(this.rangeStart)} - ${DateTimeFormating.formatMonthDate(this.rangeEnd)}${this.year ?? ''}`;
    this.emit(new SubmitDateTimeState());
    return true;
  }

  /** CANCEL of the range picker: the picks made meanwhile stand, the date box keeps its text. */
  cancelDateTime(): void {
    if (!this.rangeStart) this.days = '0';
    this.emit(new CloseDateTimeState());
  }

  getAttachFile(): Promise<void> {
    const states = { loading: GetAttachFileLoadingState, success: GetAttachFileSuccessState, error: GetAttachFileErrorState };
    return getAttachFileFor(this, this.ui, states, (address) => {
      this.attachUrl = address;
    });
  }

  /** The leave as it is filed; none while a range or a session record it needs is missing. */
  newLeave(): Message | undefined {
    const user = hubDataModel?.userData;
    const fullName = userDataModel?.fullName;
    if (!this.rangeStart || !this.rangeEnd || !user?.employeeId || !fullName) return undefined;
    return new Message({
      employee: user.employeeId,
      employeeName: fullName,
      leaveType: this.shownLeaveType ?? '',
      fromDate: DateTimeFormating.sendFormatDate(this.rangeStart),
      toDate: DateTimeFormating.sendFormatDate(this.rangeEnd),
      totalLeaveDays: this.days,
      status: 'Open',
      description: this.commentController.text.trim(),
      leaveApprover: user.leaveApprover,
      postingDate: DateTimeFormating.sendFormatDate(new Date()),
      attachFiles: this.attachUrl,
    });
  }

  async postNewVacation(): Promise<void> {
    // A second tap while the first leave is on its way would file it twice.
    if (this.submitting) return;
    this.emit(new AddNewVacationLoadingState());
    if (!this.rangeStart || !this.rangeEnd) {
      this.ui.showToast(noRangeMessage);
      this.emit(new AddNewVacationErrorState());
      return;
    }
    const leave = this.newLeave();
    if (!leave) {
      this.ui.showToast(noSessionMessage);
      this.emit(new AddNewVacationErrorState());
      return;
    }
    // What remains once the pending and approved leaves are taken off, as the head and the dialog show it.
    if (this.remainingBalance === undefined) {
      this.ui.showToast(balanceNotLoadedMessage);
      this.emit(new AddNewVacationErrorState());
      return;
    }
    if (!withinBalance(this.days, this.remainingBalance)) {
      this.ui.showToast(outsideScopeMessage);
      return;
    }
    this.submitting = true;
    try {
      const answer = await DioHelper.postData(leave.toJson(), 'add_new_vacations');
      if (peekMessageText(answer.data)?.trim() !== leaveCreatedAnswer) {
        this.ui.showToast(refusalText(answer.data));
        this.emit(new AddNewVacationErrorState());
        return;
      }
      if (this.dialogHandle?.isOpen) this.dialogHandle.close();
      this.dialogHandle = undefined;
      this.sendNotificationAction();
      this.ui.showToast('Vacation Created', { color: successColor });
      void this.getBalance(this.selectedLeaveType);
      this.emit(new AddNewVacationLSuccessState());
    } catch (error) {
      this.ui.showToast(failureText(error, notFiledMessage));
      this.emit(new AddNewVacationErrorState());
    } finally {
      this.submitting = false;
    }
  }

  /** Tells the manager; nobody waits for the push, and its failures stay with it. */
  sendNotificationAction(): void {
    void sendNotification(
      new NotificationModel({
        notification: new NotificationHeader({ body: 'Need a new vacation' }),
        data: new Data({ type: 'Vacation', screenCode: '000' }),
      }),
    );
  }
}
