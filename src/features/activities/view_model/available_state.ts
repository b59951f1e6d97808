/** What the budget banner rebuilds from. */
export abstract class AvailableStates {}

/**
 * Empty markers for the steps of a budget load, told apart by class since they carry no data.
 */
export class AvailableInitialStates extends AvailableStates {}
export class GetAvailableBudgetLoadingState extends AvailableStates {}
export class GetAvailableBudgetSuccessState extends AvailableStates {}
export class GetAvailableBudgetErrorState extends AvailableStates {}
