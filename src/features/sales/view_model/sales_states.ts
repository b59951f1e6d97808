/** The states of the sales holder; they carry nothing, the views read the holder. */
export abstract class SalesStates {}

export class SalesInitialState extends SalesStates {}
export class GetSalesLoadingState extends SalesStates {}
export class GetSalesSuccessState extends SalesStates {}
export class GetSalesErrorState extends SalesStates {}
export class ChangeDateTimeState extends SalesStates {}
export class ChangeFilterDistributorsState extends SalesStates {}
export class ChangeFilterBrickState extends SalesStates {}
export class ChangeFilterProductState extends SalesStates {}
export class ChangeTimeState extends SalesStates {}
export class ChangeUintsState extends SalesStates {}
export class ChangeProductState extends SalesStates {}
