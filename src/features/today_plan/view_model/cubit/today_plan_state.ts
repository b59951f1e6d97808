/** The states of today's plan; they carry nothing, the views read the holder. */
export abstract class TodayPlanStates {}

export class TodayPlanInitialState extends TodayPlanStates {}
export class GetTodayPlansLoadingState extends TodayPlanStates {}
export class GetTodayPlansSuccessState extends TodayPlanStates {}
/**
 * Also follows an answer that was read and is shown but whose success flag is not true; only
 * loadFailed tells that apart from a failed load.
 */
export class GetTodayPlansErorState extends TodayPlanStates {}
export class ChangeScreenTypeState extends TodayPlanStates {}
export class GetAllPlansLoadingState extends TodayPlanStates {}
export class GetAllPlansErorState extends TodayPlanStates {}
export class ChangeDoctorDataState extends TodayPlanStates {}
/**
 * Emitted once per visit matched to the chosen client, ahead of the closing ChangeDoctorDataState:
 * three matches give three of these, then that one.
 */
export class AddUnplanndDoctorDataState extends TodayPlanStates {}
export class UnplanVisitLoadingState extends TodayPlanStates {}
export class UnplanVisitSuccessState extends TodayPlanStates {}
export class UnplanVisitErorState extends TodayPlanStates {}
