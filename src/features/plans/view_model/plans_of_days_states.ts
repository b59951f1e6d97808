/** The states of the plan-status holder; they carry nothing, the screens read the holder. */
export abstract class PlansOfDaysStates {}

export class PlansOfDaysInitialStates extends PlansOfDaysStates {}

export class PlansOfDaysLoadingStates extends PlansOfDaysStates {}
export class PlansOfDaysSuccessStates extends PlansOfDaysStates {}
export class PlansOfDaysErrorStates extends PlansOfDaysStates {}

/** A visit opened a day of its own on the day list. */
export class FilterAddNewplanStates extends PlansOfDaysStates {}
/** A visit joined a day already on the day list. */
export class FilterAddToPlanStates extends PlansOfDaysStates {}

export class PlansfromAndToDateLoadingStates extends PlansOfDaysStates {}
export class PlansfromAndToDateSuccessStates extends PlansOfDaysStates {}
export class PlansfromAndToDateErrorStates extends PlansOfDaysStates {}

export class GetCustomDateVisitsLoadingStates extends PlansOfDaysStates {}
export class GetCustomDateVisitsSuccessStates extends PlansOfDaysStates {}
export class GetCustomDateVisitsErrorStates extends PlansOfDaysStates {}

export class GetLastVisitLoadingStates extends PlansOfDaysStates {}
export class GetLastVisitSuccessStates extends PlansOfDaysStates {}
export class GetLastVisitErrorStates extends PlansOfDaysStates {}

export class SetDataToPlansModelStates extends PlansOfDaysStates {}
export class ChangeDateTimeState extends PlansOfDaysStates {}

export class DeleteVisitLoadingStates extends PlansOfDaysStates {}
export class DeleteVisitSuccessStates extends PlansOfDaysStates {}
export class DeleteVisitErrorStates extends PlansOfDaysStates {}
