/** What the expenses screen and its dialogs rebuild from. */
export abstract class ExpensesStates {}

/**
 * These states are bare signals; the list, the tab and the failure flag live in the cubit.
 */
export class ExpensesInitialState extends ExpensesStates {}
export class GetExpensesTypesLoadingState extends ExpensesStates {}
export class GetExpensesTypesSuccessState extends ExpensesStates {}
export class GetExpensesTypesErrorState extends ExpensesStates {}
export class GetExpensesLoadingState extends ExpensesStates {}
export class GetExpensesSuccessState extends ExpensesStates {}
export class GetExpensesErrorState extends ExpensesStates {}
/**
 * Filing has no success state: after a creation the list's loading state follows.
 */
export class AddNewExpenseLoadingState extends ExpensesStates {}
export class AddNewExpenseErrorState extends ExpensesStates {}
/**
 * Follows the list's loading state on a tab change, before the list has arrived.
 */
export class ChangeScreenTypeState extends ExpensesStates {}
export class GetAttachFileLoadingState extends ExpensesStates {}
export class GetAttachFileSuccessState extends ExpensesStates {}
export class GetAttachFileErrorState extends ExpensesStates {}
