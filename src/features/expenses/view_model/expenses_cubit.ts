/*
 * Supplies the expense side of the shared advance logic: its states, its list reader and the body
 * of a new expense. Loading goes through the base class, which holds the list and the types.
 * Filing builds the advance from the dialog's fields, posts it, and judges the answer by its text
 * before it switches tab or emits an error, closes the dialog and reports the outcome.
 */
import { DateTimeFormating } from '@/core/app_datetime';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { AdvanceCubit, type AdvanceKind } from '@/features/activities/view_model/advance_cubit';
import { createdAdvanceAnswer, filingEmployee, readAmount } from '@/features/activities/view_model/advance_filing';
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

const expenses: AdvanceKind<ExpensesStates, ExpensesModel> = {
  states: {
    listLoading: GetExpensesLoadingState,
    listSuccess: GetExpensesSuccessState,
    listError: GetExpensesErrorState,
    typesLoading: GetExpensesTypesLoadingState,
    typesSuccess: GetExpensesTypesSuccessState,
    typesError: GetExpensesTypesErrorState,
    tabChanged: ChangeScreenTypeState,
    attach: { loading: GetAttachFileLoadingState, success: GetAttachFileSuccessState, error: GetAttachFileErrorState },
    filing: { loading: AddNewExpenseLoadingState, error: AddNewExpenseErrorState },
  },
  readList: (data) => ExpensesModel.fromJson(data),
  pushBody: 'Need a new expense',
};

/** The employee's advances for expenses: the list by tab and the filing of a new one. */
export class ExpensesCubit extends AdvanceCubit<ExpensesStates, ExpensesModel, ExpensesData> {
  /**
   * Set after the base constructor returns, as derived class fields are, so code in that
   * constructor could not read it.
   */
  readonly advanceType = 'Expense';

  constructor(ui: HolderUi = appHolderUi) {
    super(new ExpensesInitialState(), expenses, ui);
  }

  /** The current tab's list; none while it loads. */
  get expensesModel(): ExpensesModel | undefined {
    return this.list;
  }

  /**
   * Writes straight to the base class's list and emits nothing here, so a caller that needs a
   * redraw must cause it separately.
   */
  set expensesModel(model: ExpensesModel | undefined) {
    this.list = model;
  }

  getExpenses({ status }: { status?: string } = {}): Promise<void> {
    return this.loadList(status);
  }

  getExpensesTypes(): Promise<void> {
    return this.loadTypes();
  }

  /** The advance of the dialog's fields; fails, before anything is sent, on an amount that is no number. */
  newExpense(): ExpensesData {
    // The amount and the employee are read at call time, so the result reflects the fields as they
    // stand when the form is sent.
    return new ExpensesData({
      postingDate: DateTimeFormating.sendFormatDate(new Date()),
      typeExpense: this.advanceType,
      advanceAmount: readAmount(this.amountController.text),
      lead: '',
      purpose: this.purposeOr('no comment'),
      taskName: this.nameController.text.trim(),
      employee: filingEmployee(hubDataModel?.userData?.employeeId),
      exchangeRate: 1,
      expenseType: this.advanceType,
      attachFiles: this.attachUrl,
    });
  }

  async addNewExpense(): Promise<void> {
    // The advance is built inside the callback, so an unreadable amount throws within sendOnce and
    // before postData is called.
    const answer = await this.sendOnce(() => DioHelper.postData(this.newExpense().toJson(), 'nnew_expense'));
    // Without an answer the method stops here, and the dialog is not closed by the steps below.
    if (answer === undefined) return;
    const message = this.answerText(answer);
    // Only an advance the server says it created is announced; any other answer is a refusal.
    const created = message?.trim() === createdAdvanceAnswer;
    // Both branches go on to close the dialog, so a refusal also ends the form; tellFiling
    // receives the flag that tells the two apart.
    if (created) this.changeScreenType('All');
    else this.emit(new AddNewExpenseErrorState());
    this.closeDialog();
    this.tellFiling(message, created);
  }
}
