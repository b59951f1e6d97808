/** The states of the requests holder; they carry nothing, the views read the holder. */
export abstract class RequestsState {}

export class RequestsInitial extends RequestsState {}
/**
 * Emitted on a tab change, before the load it starts clears the old rows.
 */
export class ChangeScreenStatusState extends RequestsState {}
/**
 * The requests screen tests for this class to blank its count.
 */
export class GetAllRequestsLoadingState extends RequestsState {}
export class GetAllRequestsSuccessState extends RequestsState {}
export class GetAllRequestsErrorState extends RequestsState {}
/**
 * Emitted by plansFiltering when a visit opens a new day group; otherwise it emits
 * FilterAddToPlanStates.
 */
export class FilterAddNewplanStates extends RequestsState {}
export class FilterAddToPlanStates extends RequestsState {}
export class InitVisitsDataState extends RequestsState {}
export class UpdateRequestsLoadingState extends RequestsState {}
export class UpdateRequestsSuccessState extends RequestsState {}
/**
 * Follows a failed decision; the request stays in its lists.
 */
export class UpdateRequestsErrorState extends RequestsState {}
export class SingleItemSelectionState extends RequestsState {}
export class ChangeSelectionState extends RequestsState {}
