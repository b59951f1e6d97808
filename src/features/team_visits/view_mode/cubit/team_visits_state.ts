/** The states of the team visits holder; they carry nothing, the views read the holder. */
export abstract class TeamVisitsState {}

export class TeamVisitsInitial extends TeamVisitsState {}
export class ChangeMainType extends TeamVisitsState {}
export class GetAllRequestsSuccessState extends TeamVisitsState {}
export class GetAllRequestsErrorState extends TeamVisitsState {}
export class FilterAddNewplanStates extends TeamVisitsState {}
export class FilterAddToPlanStates extends TeamVisitsState {}
export class InitVisitsDataState extends TeamVisitsState {}
