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
import { envelopeMessage } from '@/core/networks/envelope';
import { noSessionMessage } from '@/core/networks/failure_text';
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
import { VacationsTypeModel } from '../models/vacations_type_model';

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

/** An allocation answer without a figure: no message, or an empty one. */
function isEmptyMessage(message: unknown): boolean {
  if (message === undefined || message === '') return true;
  if (Array.isArray(message)) return message.length === 0;
  return isObject(message) && Object.keys(message).length === 0;
}

/** Whether a request of `days` fits the allocated `balance`; both are the texts the holder keeps. */
export function withinBalance(days: string, balance: string): boolean {
  return !(Number(days) > Number(balance));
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
  /** The latest list load failed: the list shows its no-data view instead of spinning. */
  listFailed = false;

  private submitting = false;
  private readonly balanceLoad = new LatestLoad();
  private readonly listLoad = new LatestLoad();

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

  async getVacationsTypes(): Promise<void> {
    this.emit(new GetVacationsTypesLoadingState());
    try {
      const answer = await DioHelper.getData('vacation_types');
      this.typesModel = VacationsTypeModel.fromJson(answer.data);
      this.emit(new GetVacationsTypesSuccessState());
      const first = this.typesModel.message[0];
      if (first) void this.getBalance(first.name);
      else this.ui.showToast('Error');
    } catch {
      this.emit(new GetVacationsTypesErrorState());
    }
  }

  async getBalance(leaveType: string | undefined): Promise<void> {
    this.viewType = 'all';
    this.selectedLeaveType = leaveType;
    this.dialogLeaveType = leaveType;
    this.balance = '0';
    this.vacationModel = undefined;
    const load = this.balanceLoad.begin();
    // A list still on its way belongs to the type before: it must not land under this one.
    this.listLoad.invalidate();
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
    this.emit(found ? new GetBalanceSuccessState() : new GetBalanceErrorState());
    void this.getVacation();
  }

  async getVacation({ status }: { status?: string } = {}): Promise<void> {
    this.vacationModel = undefined;
    this.listFailed = false;
    const load = this.listLoad.begin();
    this.emit(new GetVacationLoadingState());
    try {
      const answer = await DioHelper.getData('get_vacations', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        status: status ?? null,
        leave_type: this.selectedLeaveType ?? null,
      });
      if (!load.isCurrent()) return;
      const model = VacationModel.fromJson(answer.data, Number(this.balance));
      this.vacationModel = model;
      if (status === undefined) {
        this.remainingBalance = model.remaining === undefined ? undefined : String(Math.trunc(model.remaining));
      }
      this.emit(new GetVacationSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.vacationModel = undefined;
      this.listFailed = true;
      this.emit(new GetVacationErrorState());
    }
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
    // The allocated figure of the balance circle, not the remaining one of the dialog's header.
    if (!withinBalance(this.days, this.balance)) {
      this.ui.showToast(outsideScopeMessage);
      return;
    }
    this.submitting = true;
    try {
      await DioHelper.postData(leave.toJson(), 'add_new_vacations');
      if (this.dialogHandle?.isOpen) this.dialogHandle.close();
      this.dialogHandle = undefined;
      this.sendNotificationAction();
      this.ui.showToast('Vacation Created', { color: successColor });
      void this.getBalance(this.selectedLeaveType);
      this.emit(new AddNewVacationLSuccessState());
    } catch {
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
