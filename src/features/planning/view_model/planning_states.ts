/** The states of the create-plan holder; they carry nothing, the views read the holder. */
export abstract class PlanningStates {}

/**
 * These classes have no members, so the compiler sees them as interchangeable and would accept any
 * one in place of another. Only their identity at run time, by instanceof or constructor, tells
 * them apart.
 */
export class PlanningInitialState extends PlanningStates {}

/**
 * Loading, success and error form a separate trio for each of three operations, here, for Clms and
 * for AddNewPlan, so an observer knows which one moved on although no state carries data.
 */
export class GetPlanningLoadingState extends PlanningStates {}
export class GetPlanningSuccessState extends PlanningStates {}
export class GetPlanningErrorState extends PlanningStates {}

export class GetPlanningClmsLoadingState extends PlanningStates {}
export class GetPlanningClmsSuccessState extends PlanningStates {}
export class GetPlanningClmsErrorState extends PlanningStates {}

export class ChangeScreenTypeState extends PlanningStates {}
export class SearchingForClientsState extends PlanningStates {}
export class ChangeClientsSelectionState extends PlanningStates {}
export class ChangeAllClientsSelectionState extends PlanningStates {}
export class ChangeDateTimeState extends PlanningStates {}

export class ChangeClientTimeFilteringState extends PlanningStates {}
export class ChangeClientBrickFilteringState extends PlanningStates {}
export class ChangeClientMedicalSpecialtyFilteringState extends PlanningStates {}

export class AddNewPlanLoadingState extends PlanningStates {}
export class AddNewPlanSuccessState extends PlanningStates {}
export class AddNewPlanErrorState extends PlanningStates {}
