import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { getAttachFileFor } from '@/core/networks/attach_file_flow';
import { DioHelper } from '@/core/networks/dio_helper';
import { messageText } from '@/core/networks/envelope';
import type { ErpParams } from '@/core/networks/erp_methods';
import { real } from '@/core/networks/query_encoder';
import { TextController } from '@/core/text_controller';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '@/features/notifications/notification_model';
import {
  ActivitiesInitialState,
  type ActivitiesStates,
  ChangeScreenTypeState,
  GetActivitiesErrorState,
  GetActivitiesLoadingState,
  GetActivitiesSuccessState,
  GetActivityTypesErrorState,
  GetActivityTypesLoadingState,
  GetActivityTypesSuccessState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
} from './activities_state';
import { failedAdvanceAnswer, failureText, filingEmployee, readAmount, tabStatus, unreadableAnswerMessage } from './advance_filing';
import { ActivitiesModel } from '../model/activities_model';
import { AdvanceTypesModel } from '../model/advance_types_model';
import { leadText } from '../model/chosen_leads';

/** The employee's advances for activities: the list by tab and the filing of a new one. */
export class ActivitiesCubit extends Cubit<ActivitiesStates> {
  /** The current tab's list; none while it loads. */
  activitiesModel?: ActivitiesModel;
  advanceTypes?: AdvanceTypesModel;
  readonly advanceType = 'Activity';
  /** The current tab's label, as the screen gave it. */
  screenType = 'All';
  readonly amountController = new TextController();
  readonly nameController = new TextController();
  readonly commentController = new TextController();
  /** The chosen clients, wrapped as the new-advance dialog hands them back. */
  selectedLeads: string[] = [];
  attachUrl?: string;
  /** The open new-advance dialog, which a filed advance closes. */
  dialogHandle?: DialogHandle;
  /** The latest list load failed: the screen shows so instead of spinning. */
  listFailed = false;

  private submitting = false;
  private readonly listLoad = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new ActivitiesInitialState());
  }

  async getActivities({ status }: { status?: string } = {}): Promise<void> {
    const load = this.listLoad.begin();
    this.listFailed = false;
    this.emit(new GetActivitiesLoadingState());
    try {
      const answer = await DioHelper.getData('get_advances', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        type_expense: this.advanceType,
        status: status ?? null,
      });
      // A tab left before its answer came must not show under the tab chosen since.
      if (!load.isCurrent()) return;
      this.activitiesModel = ActivitiesModel.fromJson(answer.data);
      this.emit(new GetActivitiesSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.listFailed = true;
      this.emit(new GetActivitiesErrorState());
    }
  }

  /** Loaded for the record only: the dialog shows the fixed word of its kind. */
  async getActivitiesTypes(): Promise<void> {
    this.emit(new GetActivityTypesLoadingState());
    try {
      const answer = await DioHelper.getData('employee_advance_types');
      this.advanceTypes = AdvanceTypesModel.fromJson(answer.data);
      this.emit(new GetActivityTypesSuccessState());
    } catch {
      this.emit(new GetActivityTypesErrorState());
    }
  }

  /** Shows the tab of `label` (its blanks around it ignored) and loads its list. */
  changeScreenType(label: string): void {
    this.screenType = label;
    const tab = tabStatus(label.trim());
    if (tab.tab) {
      void this.getActivities({ status: tab.status });
      // Cleared only when a load is under way: with nothing coming, the list would spin forever.
      this.activitiesModel = undefined;
    }
    this.emit(new ChangeScreenTypeState());
  }

  /** The query of a new activity; fails, before anything is sent, on an amount that is no number. */
  newActivityQuery(leads: readonly string[]): ErpParams<'nnew_activity'> {
    const comment = this.commentController.text;
    return {
      expense_type: 'Activity',
      advance_amount: real(readAmount(this.amountController.text)),
      lead: leadText(leads),
      purpose: comment.length > 0 ? comment.trim() : '.',
      employee: filingEmployee(hubDataModel?.userData?.employeeId),
      exchange_rate: real(1),
      task_name: this.nameController.text.trim(),
      type_expense: this.advanceType,
      attach_files: this.attachUrl ?? null,
      posting_date: DateTimeFormating.sendFormatDate(new Date()),
      mode_of_payment: 'Cash-EGP',
      company: hubDataModel?.company ?? null,
    };
  }

  /** Files the dialog's activity for the chosen clients `leads`. */
  async addNewActivity(leads: readonly string[]): Promise<void> {
    // A second tap while the first advance is on its way would file it twice.
    if (this.submitting) return;
    this.submitting = true;
    let answer;
    try {
      answer = await DioHelper.getData('nnew_activity', this.newActivityQuery(leads));
    } catch (error) {
      // Nothing was filed: the dialog stays open with what the user typed.
      this.ui.showToast(failureText(error));
      return;
    } finally {
      this.submitting = false;
    }
    this.closeDialog();
    let message: string;
    try {
      message = messageText(answer.data);
    } catch {
      this.ui.showToast(unreadableAnswerMessage);
      return;
    }
    if (message === failedAdvanceAnswer) {
      this.ui.showToast(message);
      return;
    }
    this.changeScreenType(this.screenType);
    this.ui.showToast(message, { color: successColor });
    this.sendNotificationAction();
  }

  private closeDialog(): void {
    if (this.dialogHandle?.isOpen) this.dialogHandle.close();
    this.dialogHandle = undefined;
  }

  /** Tells the manager; nobody waits for the push, and its failures stay with it. */
  sendNotificationAction(): void {
    void sendNotification(
      new NotificationModel({
        notification: new NotificationHeader({ body: 'Need a new activity' }),
        data: new Data({ type: 'Activity', screenCode: '000' }),
      }),
    );
  }

  getAttachFile(): Promise<void> {
    const states = { loading: GetAttachFileLoadingState, success: GetAttachFileSuccessState, error: GetAttachFileErrorState };
    return getAttachFileFor(this, this.ui, states, (address) => {
      this.attachUrl = address;
    });
  }
}
