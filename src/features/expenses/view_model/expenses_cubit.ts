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
import { TextController } from '@/core/text_controller';
import { AdvanceTypesModel } from '@/features/activities/model/advance_types_model';
import {
  createdAdvanceAnswer,
  failureText,
  filingEmployee,
  readAmount,
  tabStatus,
  unreadableAnswerMessage,
} from '@/features/activities/view_model/advance_filing';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '@/features/notifications/notification_model';
import {
  AddNewExpenseErrorState,
  AddNewExpenseLoadingState,
  ChangeScreenTypeState,
  ExpensesInitialState,
  type ExpensesStates,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
  GetExpensesErrorState,
  GetExpensesLoadingState,
  GetExpensesSuccessState,
  GetExpensesTypesErrorState,
  GetExpensesTypesLoadingState,
  GetExpensesTypesSuccessState,
} from './expenses_state';
import { ExpensesData, ExpensesModel } from '../model/expenses_model';

/** The employee's advances for expenses: the list by tab and the filing of a new one. */
export class ExpensesCubit extends Cubit<ExpensesStates> {
  /** The current tab's label, as the screen gave it. */
  screenType = 'All';
  /** The current tab's list; none while it loads. */
  expensesModel?: ExpensesModel;
  advanceTypes?: AdvanceTypesModel;
  readonly advanceType = 'Expense';
  readonly amountController = new TextController();
  readonly nameController = new TextController();
  readonly commentController = new TextController();
  attachUrl?: string;
  /** The open new-advance dialog, which a filed advance closes. */
  dialogHandle?: DialogHandle;
  /** The latest list load failed: the screen shows so instead of spinning. */
  listFailed = false;

  private submitting = false;
  private readonly listLoad = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new ExpensesInitialState());
  }

  async getExpenses({ status }: { status?: string } = {}): Promise<void> {
    const load = this.listLoad.begin();
    this.listFailed = false;
    this.emit(new GetExpensesLoadingState());
    try {
      const answer = await DioHelper.getData('get_advances', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        type_expense: this.advanceType,
        status: status ?? null,
      });
      // A tab left before its answer came must not show under the tab chosen since.
      if (!load.isCurrent()) return;
      this.expensesModel = ExpensesModel.fromJson(answer.data);
      this.emit(new GetExpensesSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.listFailed = true;
      this.emit(new GetExpensesErrorState());
    }
  }

  /** Loaded for the record only: the dialog shows the fixed word of its kind. */
  async getExpensesTypes(): Promise<void> {
    this.emit(new GetExpensesTypesLoadingState());
    try {
      const answer = await DioHelper.getData('employee_advance_types');
      this.advanceTypes = AdvanceTypesModel.fromJson(answer.data);
      this.emit(new GetExpensesTypesSuccessState());
    } catch {
      this.emit(new GetExpensesTypesErrorState());
    }
  }

  /** Shows the tab of `label` and loads its list. */
  changeScreenType(label: string): void {
    this.screenType = label;
    const tab = tabStatus(label);
    if (tab.tab) {
      void this.getExpenses({ status: tab.status });
      // Cleared only when a load is under way: with nothing coming, the list would spin forever.
      this.expensesModel = undefined;
    }
    this.emit(new ChangeScreenTypeState());
  }

  /** The advance of the dialog's fields; fails, before anything is sent, on an amount that is no number. */
  newExpense(): ExpensesData {
    const comment = this.commentController.text;
    return new ExpensesData({
      postingDate: DateTimeFormating.sendFormatDate(new Date()),
      typeExpense: this.advanceType,
      advanceAmount: readAmount(this.amountController.text),
      lead: '',
      purpose: comment.length > 0 ? comment.trim() : 'no comment',
      taskName: this.nameController.text.trim(),
      employee: filingEmployee(hubDataModel?.userData?.employeeId),
      exchangeRate: 1,
      expenseType: this.advanceType,
      attachFiles: this.attachUrl,
    });
  }

  async addNewExpense(): Promise<void> {
    // A second tap while the first advance is on its way would file it twice.
    if (this.submitting) return;
    this.submitting = true;
    this.emit(new AddNewExpenseLoadingState());
    let answer;
    try {
      answer = await DioHelper.postData(this.newExpense().toJson(), 'nnew_expense');
    } catch (error) {
      // Nothing was filed: the dialog stays open with what the user typed.
      this.emit(new AddNewExpenseErrorState());
      this.ui.showToast(failureText(error));
      return;
    } finally {
      this.submitting = false;
    }
    let message: string | undefined;
    try {
      message = messageText(answer.data);
    } catch {
      message = undefined;
    }
    const created = message?.trim() === createdAdvanceAnswer;
    if (created) this.changeScreenType('All');
    else this.emit(new AddNewExpenseErrorState());
    this.closeDialog();
    if (message === undefined) {
      this.ui.showToast(unreadableAnswerMessage);
      return;
    }
    // Only an advance the server says it created is announced; any other answer is a refusal.
    if (!created) {
      this.ui.showToast(message);
      return;
    }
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
        notification: new NotificationHeader({ body: 'Need a new expense' }),
        data: new Data({ type: 'Expense', screenCode: '000' }),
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
