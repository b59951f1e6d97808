/**
 * Markers without data: `SalariesCubit` keeps the slips itself and emits one of these after
 * changing its fields.
 */
export abstract class SalariesStates {}

export class SalariesInitialState extends SalariesStates {}

export class SalariesLoadingState extends SalariesStates {}

export class SalariesSuccessState extends SalariesStates {}

export class SalariesErrorState extends SalariesStates {}

export class ChangeSalaryItem extends SalariesStates {}
