import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { getAttachFileFor } from '@/core/networks/attach_file_flow';
import { DioHelper } from '@/core/networks/dio_helper';
import { envelopeMessage, isSuccess, peekMessageNote, peekMessageText } from '@/core/networks/envelope';
import { clippedText, failureText as callFailureText, noSessionMessage } from '@/core/networks/failure_text';
import { listFailed, listLoading, type ListLoadState, listOf } from '@/core/networks/list_load';
import { TextController } from '@/core/text_controller';
import {
  AddPermissionsErrorState,
  AddPermissionsLoadingState,
  AddPermissionsSuccessState,
  ChangePermissionFromTimeState,
  ChangePermissioninitTimeState,
  ChangePermissionToTimeState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
  GetPermissionsErrorState,
  GetPermissionsLoadingState,
  GetPermissionsSuccessState,
  GetPermissionsTypesErrorState,
  GetPermissionsTypesLoadingState,
  GetPermissionsTypesSuccessState,
  PermissionCloseDate,
  PermissionsInitialState,
  type PermissionsStates,
  PermissionSubmitDate,
  SelectPermissionsTypeLoadingState,
} from './permissions_states';
import { hasPermissionList, PermissionsModel, UPermissions } from '../model/permissions_model';
import { PermissionsTypes } from '../model/permissions_types';

export const permissionAddedMessage = 'Permission Add Successfully';
export { noSessionMessage };
export const refusedMessage = 'The permission was not accepted';
export const notSentMessage = 'The permission could not be sent';

/** A time of day as the time picker gives it. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** What the date dialog reports; it closes itself after "OK" and "CANCEL". */
export interface PermissionDateActions {
  /** The day picked before, marked when the dialog opens. */
  picked?: Date;
  onPick(day: Date): void;
  onOk(): void;
  onCancel(): void;
}

/** The dialogs the screen opens for the holder. */
export interface PermissionDialogs {
  openDate(actions: PermissionDateActions): DialogHandle;
}

const noDialog: DialogHandle = { id: -1, isOpen: false, close: () => undefined };
const noDialogs: PermissionDialogs = { openDate: () => noDialog };

/** The initial text of the date box, e.g. "05 March ,2024". */
export function initialDateText(today: Date = new Date()): string {
  return `${DateTimeFormating.formatCustomDate(today, 'dd MMMM')}${DateTimeFormating.formatCustomDate(today, ' ,yyyy')}`;
}

/** A day as the permission's times carry it: year, month and day without leading zeros ("2024-3-6"). */
export function unpaddedDay(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

const momentOf = ({ hours, minutes }: TimeOfDay) => new Date(2000, 0, 1, hours, minutes);

/** A time in the form the dialog shows, "9:30 AM". */
export function displayTime(time: TimeOfDay): string {
  return DateTimeFormating.formatCustomDate(momentOf(time), 'jm');
}

/** Why a request was not filed, fit for a toast: the server's own words, never an address, a query or a token. */
export function failureText(error: unknown): string {
  return callFailureText(error, notSentMessage);
}

/** The reason an answer without success gives, or a plain refusal. */
function refusalText(data: unknown): string {
  return clippedText(peekMessageNote(data)) ?? clippedText(peekMessageText(data)) ?? refusedMessage;
}

/** The employee's short leaves: the requests, the types, and the new-permission dialog's values. */
export class PermissionsCubit extends Cubit<PermissionsStates> {
  permissionsModel?: PermissionsModel;
  typesModel?: PermissionsTypes;
  readonly reasonField = new TextController();
  selectedType = '';
  fromText = '';
  from24?: string;
  to24?: string;
  toText = '';
  dateText = initialDateText();
  /** The day picked in the date dialog; none until one is picked. */
  pickedDate?: Date;
  attachUrl?: string;
  /** Where the list of requests stands; the screen draws its list area from it. */
  requests: ListLoadState<UPermissions> = listLoading;

  private submitting = false;
  private readonly requestsLoad = new LatestLoad();

  constructor(
    private readonly ui: HolderUi = appHolderUi,
    private readonly dialogs: PermissionDialogs = noDialogs,
  ) {
    super(new PermissionsInitialState());
  }

  get typeNames(): string[] {
    return this.typesModel?.names ?? [];
  }

  async getPermissions(): Promise<void> {
    this.permissionsModel = undefined;
    this.requests = listLoading;
    const load = this.requestsLoad.begin();
    this.emit(new GetPermissionsLoadingState());
    let model: PermissionsModel | undefined;
    try {
      const employee = hubDataModel?.userData?.employeeId;
      if (!employee) {
        this.ui.showToast(noSessionMessage);
        throw new Error('no employee id in the session');
      }
      const answer = await DioHelper.getData('get_permissions', { employee, display_mode: 'u_permissions' });
      if (hasPermissionList(answer.data)) model = PermissionsModel.fromJson(answer.data);
    } catch {
      model = undefined;
    }
    if (!load.isCurrent()) return;
    this.permissionsModel = model;
    this.requests = model ? listOf(model.requests) : listFailed;
    this.emit(model ? new GetPermissionsSuccessState() : new GetPermissionsErrorState());
  }

  async getPermissionsTypes(): Promise<void> {
    this.emit(new GetPermissionsTypesLoadingState());
    try {
      const answer = await DioHelper.getData('get_permission_types');
      if (envelopeMessage(answer.data) === undefined) {
        this.emit(new GetPermissionsTypesErrorState());
        return;
      }
      this.typesModel = PermissionsTypes.fromJson(answer.data);
      const first = this.typesModel.message[0];
      if (!first) {
        this.emit(new GetPermissionsTypesErrorState());
        return;
      }
      // Chosen before the state goes out, so that the dialog shows it with that state.
      this.selectedType = first.name ?? '';
      this.emit(new GetPermissionsTypesSuccessState());
    } catch {
      this.emit(new GetPermissionsTypesErrorState());
    }
  }

  /** The 24-hour text of a time, "09:30". */
  format(time: TimeOfDay): string {
    return DateTimeFormating.formatCustomDate(momentOf(time), 'HH:mm');
  }

  /** Both times become the current time; the screen calls it as the dialog opens. */
  initTime(now: Date = new Date()): void {
    const time = { hours: now.getHours(), minutes: now.getMinutes() };
    this.fromText = displayTime(time);
    this.toText = this.fromText;
    this.from24 = this.format(time);
    this.to24 = this.from24;
    this.emit(new ChangePermissioninitTimeState());
  }

  /** The From time the picker gave. */
  setFromTime(time: TimeOfDay): void {
    this.fromText = displayTime(time);
    this.from24 = this.format(time);
    this.emit(new ChangePermissionFromTimeState());
  }

  /** The To time the picker gave. */
  setToTime(time: TimeOfDay): void {
    this.toText = displayTime(time);
    this.to24 = this.format(time);
    this.emit(new ChangePermissionToTimeState());
  }

  /** Opens the date dialog: every pick shows at once, and stays also after "CANCEL". */
  chooseDate(): DialogHandle {
    return this.dialogs.openDate({
      picked: this.pickedDate,
      onPick: (day) => {
        this.pickedDate = day;
        this.dateText = DateTimeFormating.sendFormatDate(day);
      },
      onOk: () => this.emit(new PermissionSubmitDate()),
      onCancel: () => this.emit(new PermissionCloseDate()),
    });
  }

  selectPermissionType(name: string): void {
    this.selectedType = name;
    this.emit(new SelectPermissionsTypeLoadingState());
  }

  getAttachFile(): Promise<void> {
    const states = { loading: GetAttachFileLoadingState, success: GetAttachFileSuccessState, error: GetAttachFileErrorState };
    return getAttachFileFor(this, this.ui, states, (address) => {
      this.attachUrl = address;
    });
  }

  /** The request as it is filed; its times carry the picked day, today while none is picked. */
  newPermission(employee: string, today: Date = new Date()): UPermissions {
    const day = this.pickedDate ?? today;
    const at = (time: string | undefined) => (time === undefined ? undefined : `${unpaddedDay(day)} ${time}`);
    return new UPermissions({
      employee,
      status: 'Draft',
      permissionType: this.selectedType,
      fromTime: at(this.from24),
      toTime: at(this.to24),
      reason: this.reasonField.text.trim(),
      attachFiles: this.attachUrl,
      date: DateTimeFormating.sendFormatDate(day),
    });
  }

  /** Files the dialog's request; on success it closes that dialog if it is still open. */
  async addPermission(dialog?: DialogHandle): Promise<void> {
    // A second tap while the first request is on its way would file it twice.
    if (this.submitting) return;
    this.emit(new AddPermissionsLoadingState());
    const employee = hubDataModel?.userData?.employeeId;
    if (!employee) {
      this.ui.showToast(noSessionMessage);
      this.emit(new AddPermissionsErrorState());
      return;
    }
    this.submitting = true;
    try {
      const answer = await DioHelper.postData(this.newPermission(employee).toJson(), 'add_permission');
      if (!isSuccess(answer.data)) {
        this.emit(new AddPermissionsErrorState());
        this.ui.showToast(refusalText(answer.data));
        return;
      }
      this.emit(new AddPermissionsSuccessState());
      void this.getPermissions();
      if (dialog?.isOpen) dialog.close();
      this.ui.showSnackBar(permissionAddedMessage, { color: successColor });
    } catch (error) {
      this.ui.showToast(failureText(error));
      this.emit(new AddPermissionsErrorState());
    } finally {
      this.submitting = false;
    }
  }
}
