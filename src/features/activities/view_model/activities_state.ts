/** What the activities screen and its dialogs rebuild from. */
export abstract class ActivitiesStates {}

/**
 * The states carry no data: widgets read the list, tab and failure mark from the holder, and a
 * state's class only tells what happened.
 */
export class ActivitiesInitialState extends ActivitiesStates {}
export class GetActivityTypesLoadingState extends ActivitiesStates {}
export class GetActivityTypesSuccessState extends ActivitiesStates {}
export class GetActivityTypesErrorState extends ActivitiesStates {}
export class GetActivitiesLoadingState extends ActivitiesStates {}
export class GetActivitiesSuccessState extends ActivitiesStates {}
export class GetActivitiesErrorState extends ActivitiesStates {}
/**
 * Emitted after the loading state when a tab is chosen, by which time the old tab's list is
 * already cleared.
 */
export class ChangeScreenTypeState extends ActivitiesStates {}
export class GetAttachFileLoadingState extends ActivitiesStates {}
export class GetAttachFileSuccessState extends ActivitiesStates {}
export class GetAttachFileErrorState extends ActivitiesStates {}
