import { successColor } from '@/core/app_colors';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { momentText } from '@/core/firebase_helper';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { moneyText } from '@/core/money_text';
import { getAttachFileFor } from '@/core/networks/attach_file_flow';
import { DioHelper } from '@/core/networks/dio_helper';
import { isSuccess, peekMessageNote } from '@/core/networks/envelope';
import type { ErpParams } from '@/core/networks/erp_methods';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import { real } from '@/core/networks/query_encoder';
import { TextController } from '@/core/text_controller';
import { type ExpensesData, ExpensesModel } from '@/features/expenses/model/expenses_model';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '@/features/notifications/notification_model';
import {
  AddSettlementErrorState,
  AddSettlementLoadingState,
  AddSettlementSuccessState,
  ChangeScreenTypeState,
  ChangeSettlementForState,
  ChangeSettlementTypeState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
  GetExpensesError,
  GetExpensesLoading,
  GetExpensesSuccess,
  GetSettlementErrorState,
  GetSettlementForErrorState,
  GetSettlementForLoadingState,
  GetSettlementForSuccessState,
  GetSettlementLoadingState,
  GetSettlementSuccessState,
  SettlementInitialState,
  type SettlementStates,
} from './settlement_state';
import { readAmount } from '../model/settlement_amounts';
import { type SettlementDataModel, SettlementModel } from '../model/settlement_model';
import { type SettlementType, SettlementTypeModel } from '../model/settlement_type_model';

/** The tabs of the settlement screen, as they are shown. */
export const settlementTabs = ['Requested', 'Pending', 'Approved', 'Rejected'] as const;

export const requestedTab = 'Requested';

/** The claim status each claims tab asks for; any other label lists every status. */
const claimStatuses: Readonly<Record<string, string>> = Object.freeze({
  Approved: 'paid',
  Rejected: 'Cancelled',
  Pending: 'Draft',
});

/** Whether a tab label lists the paid advances still to be claimed rather than claims. */
export function isRequestedTab(label: string): boolean {
  return label.trim() === requestedTab;
}

/** The status "get_settlements" is asked for under a tab; none lists every claim. */
export function claimStatusOfTab(label: string): string | undefined {
  const tab = label.trim();
  return Object.prototype.hasOwnProperty.call(claimStatuses, tab) ? claimStatuses[tab] : undefined;
}

export const claimTypes = ['Expense', 'Activity'] as const;

/** What the dialog's advance reads while none is chosen. */
export const noSettlementChosen = 'Choose settlement...';
export const payableAccount = 'Creditors - Ivra';

export const chooseAdvanceMessage = 'Choose the advance to settle first';
export const amountNotNumberMessage = 'Enter the amount as a number';
export const incompleteAdvanceMessage = 'This advance cannot be claimed: its record is incomplete';
export const claimRefusedMessage = 'The claim was not added';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type ClaimQuery = ErpParams<'add_expense_claims'>;

type ClaimOf = {
  expenseType: string;
  comment: string;
  typeExpense: string;
  amount: number;
  attachFiles: string | null;
  taskName: string | null;
  employeeAdvance: string;
};

/** The claim's query, in the order the server's method lists its members. */
function claimQuery(claim: ClaimOf): ClaimQuery {
  const user = hubDataModel?.userData;
  const now = momentText(new Date());
  return {
    employee: user?.employeeId ?? null,
    posting_date: now,
    expense_approver: user?.expenseApprover ?? null,
    payable_account: payableAccount,
    expense_type: claim.expenseType,
    comment: claim.comment,
    mode_of_payment: null,
    type_expense: claim.typeExpense,
    amount: real(claim.amount),
    sanctioned_amount: real(claim.amount),
    attach_files: claim.attachFiles,
    task_name: claim.taskName,
    expense_date: now,
    employee_advance: claim.employeeAdvance,
  };
}

/** A requested advance as its card hands it to a one-tap claim. */
export interface RequestedAdvance {
  taskName?: string;
  /** The advance's amount as its card shows it. */
  advanceAmount: string;
  expenseType?: string;
  name?: string;
  /** "Activity" or "Expense"; none reads as an expense. */
  typeExpense?: string;
}

/** The employee's expense claims by tab, the advances still to claim, and the filing of claims. */
export class SettlementCubit extends Cubit<SettlementStates> {
  settlementModel?: SettlementModel;
  settlementTypeModel?: SettlementTypeModel;
  requestedModel?: ExpensesModel;
  screenType: string = requestedTab;
  settlementType = 'Expense';
  chosenExpenseType = noSettlementChosen;
  chosenTaskName?: string;
  chosenAdvance?: string;
  readonly amountController = new TextController();
  readonly commentController = new TextController();
  attachUrl?: string;
  /** The open new-claim dialog, which a filed claim closes. */
  dialogHandle?: DialogHandle;
  /** How the Requested tab's load stands: what its list area shows. */
  requestedLoad: ListLoadState<ExpensesData> = listLoading;
  /**
   * How the load of the current claims tab stands. A tab change starts it again, so that
   * no tab ever shows the claims of the tab before.
   */
  claimsLoad: ListLoadState<SettlementDataModel> = listLoading;

  private submitting = false;
  /** The advances whose one-tap claim is on its way. */
  private readonly submittingAdvances = new Set<string>();
  private readonly latestClaims = new LatestLoad();
  private readonly latestRequested = new LatestLoad();
  private readonly advancesLoad = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new SettlementInitialState());
  }

  async getSettlement({ status }: { status?: string } = {}): Promise<void> {
    const load = this.latestClaims.begin();
    this.claimsLoad = listLoading;
    this.emit(new GetSettlementLoadingState());
    try {
      const answer = await DioHelper.getData('get_settlements', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        status: status ?? null,
      });
      if (!load.isCurrent()) return;
      const model = SettlementModel.fromJson(answer.data);
      this.settlementModel = model;
      // Only a list the server says it found counts; any other answer is a failed load.
      const message = model.message;
      this.claimsLoad = message?.success === true ? listOf(message.data) : listFailed;
      this.emit(message?.success === true ? new GetSettlementSuccessState() : new GetSettlementErrorState());
    } catch {
      if (!load.isCurrent()) return;
      this.claimsLoad = listFailed;
      this.emit(new GetSettlementErrorState());
    }
  }

  async getRequested(): Promise<void> {
    const load = this.latestRequested.begin();
    this.requestedLoad = listLoading;
    this.emit(new GetExpensesLoading());
    try {
      const answer = await DioHelper.getData('get_requested', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        status: 'Paid',
      });
      if (!load.isCurrent()) return;
      const model = ExpensesModel.fromJson(answer.data);
      this.requestedModel = model;
      this.requestedLoad = listOf(model.message);
      this.emit(new GetExpensesSuccess());
    } catch {
      if (!load.isCurrent()) return;
      this.requestedLoad = listFailed;
      this.emit(new GetExpensesError());
    }
  }

  private loadTab(label: string): void {
    if (isRequestedTab(label)) void this.getRequested();
    else void this.getSettlement({ status: claimStatusOfTab(label) });
  }

  changeScreenType(label: string): void {
    this.loadTab(label);
    this.screenType = label;
    this.emit(new ChangeScreenTypeState());
  }

  /** Loads the current tab again, so that a filed claim shows where it belongs. */
  reloadCurrentTab(): void {
    this.loadTab(this.screenType);
  }

  changeTypeSelection(type: string): void {
    this.settlementType = type;
    // The chosen advance and the offered ones were of the type before.
    this.chosenExpenseType = noSettlementChosen;
    this.chosenTaskName = undefined;
    this.chosenAdvance = undefined;
    this.settlementTypeModel = undefined;
    void this.getSettlementsFor();
    this.emit(new ChangeSettlementTypeState());
  }

  async getSettlementsFor(): Promise<void> {
    const load = this.advancesLoad.begin();
    this.emit(new GetSettlementForLoadingState());
    try {
      const answer = await DioHelper.getData('get_advances', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        type_expense: this.settlementType,
      });
      if (__DEV__) console.debug('SettlementCubit -> getSettlementsFor :', JSON.stringify(answer.data));
      if (!load.isCurrent()) return;
      this.settlementTypeModel = SettlementTypeModel.fromJson(answer.data);
      this.emit(new GetSettlementForSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.emit(new GetSettlementForErrorState());
    }
  }

  changeSettlementFor(advance: SettlementType): void {
    // A claim names the advance and takes its expense type: without them it cannot be filed.
    if (advance.name === undefined || advance.expenseType === undefined) {
      this.ui.showToast(incompleteAdvanceMessage);
      return;
    }
    this.chosenExpenseType = advance.expenseType;
    this.chosenAdvance = advance.name;
    this.chosenTaskName = advance.taskName;
    this.amountController.text = moneyText(advance.remainingAmount);
    this.emit(new ChangeSettlementForState());
  }

  /** Files the claim of the new-claim dialog; on success the dialog closes. */
  async addNewSettlement(): Promise<void> {
    // A second tap while the first claim is on its way would file it twice.
    if (this.submitting) return;
    const advance = this.chosenAdvance;
    if (advance === undefined) {
      this.ui.showToast(chooseAdvanceMessage);
      this.emit(new AddSettlementErrorState());
      return;
    }
    const amount = readAmount(this.amountController.text);
    if (amount === undefined) {
      this.ui.showToast(amountNotNumberMessage);
      this.emit(new AddSettlementErrorState());
      return;
    }
    const query = claimQuery({
      expenseType: this.chosenExpenseType,
      comment: this.commentController.text.trim(),
      typeExpense: this.settlementType,
      amount,
      attachFiles: this.attachUrl ?? null,
      taskName: this.chosenTaskName ?? null,
      employeeAdvance: advance,
    });
    this.submitting = true;
    const loader = this.ui.showLoadingDialog();
    this.emit(new AddSettlementLoadingState());
    try {
      const answer = await DioHelper.postData(query, 'add_expense_claims');
      if (loader.isOpen) loader.close();
      if (!isSuccess(answer.data)) {
        this.ui.showToast(peekMessageNote(answer.data) ?? claimRefusedMessage);
        this.emit(new AddSettlementErrorState());
        return;
      }
      this.ui.showToast('Added', { color: successColor });
      this.sendNotificationAction();
      this.emit(new AddSettlementSuccessState());
      if (this.dialogHandle?.isOpen) this.dialogHandle.close();
      this.dialogHandle = undefined;
      this.reloadCurrentTab();
    } catch (error) {
      if (loader.isOpen) loader.close();
      this.ui.showToast(failureText(error));
      this.emit(new AddSettlementErrorState());
    } finally {
      this.submitting = false;
    }
  }

  /** Claims a requested advance in full, at once, under the advance's own type. */
  async submitNewSettlement(advance: RequestedAdvance): Promise<void> {
    const { name, expenseType } = advance;
    if (name !== undefined && this.submittingAdvances.has(name)) return;
    const amount = readAmount(advance.advanceAmount);
    if (name === undefined || expenseType === undefined || amount === undefined) {
      this.ui.showToast(incompleteAdvanceMessage);
      this.emit(new AddSettlementErrorState());
      return;
    }
    const query = claimQuery({
      expenseType,
      comment: '',
      typeExpense: advance.typeExpense ?? 'Expense',
      amount,
      attachFiles: null,
      taskName: advance.taskName ?? null,
      employeeAdvance: name,
    });
    this.submittingAdvances.add(name);
    try {
      const answer = await DioHelper.postData(query, 'add_expense_claims');
      if (!isSuccess(answer.data)) {
        this.ui.showToast(peekMessageNote(answer.data) ?? claimRefusedMessage);
        this.emit(new AddSettlementErrorState());
        return;
      }
      this.ui.showToast('Added', { color: successColor });
      this.sendNotificationAction();
      this.emit(new AddSettlementSuccessState());
      this.reloadCurrentTab();
    } catch (error) {
      // Said, not swallowed: the user must know the advance is still unclaimed.
      this.ui.showToast(failureText(error));
      this.emit(new AddSettlementErrorState());
    } finally {
      this.submittingAdvances.delete(name);
    }
  }

  /** Tells the manager; nobody waits for the push, and its failures stay with it. */
  sendNotificationAction(): void {
    void sendNotification(
      new NotificationModel({
        notification: new NotificationHeader({ body: 'Need a new settlement' }),
        data: new Data({ type: 'Settlement', screenCode: '000' }),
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
