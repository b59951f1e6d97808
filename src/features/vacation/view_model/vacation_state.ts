/** What the vacation screen and its dialogs rebuild from. */
export abstract class VacationStates {}

/**
 * None of these classes declares a member, so TypeScript's structural typing treats them as
 * interchangeable; only the runtime class, as tested with instanceof, tells one from another.
 */
export class VacationInitial extends VacationStates {}
export class GetVacationsTypesLoadingState extends VacationStates {}
export class GetVacationsTypesSuccessState extends VacationStates {}
export class GetVacationsTypesErrorState extends VacationStates {}
export class GetBalanceLoadingState extends VacationStates {}
export class GetBalanceSuccessState extends VacationStates {}
export class GetBalanceErrorState extends VacationStates {}
export class GetVacationLoadingState extends VacationStates {}
export class GetVacationSuccessState extends VacationStates {}
export class GetVacationErrorState extends VacationStates {}
/**
 * Like its siblings it carries no payload: whoever reacts to a state has to read the data, such as
 * the balance or the day count, from the cubit.
 */
export class AddNewVacationLoadingState extends VacationStates {}
export class AddNewVacationLSuccessState extends VacationStates {}
export class AddNewVacationErrorState extends VacationStates {}
export class GetAttachFileLoadingState extends VacationStates {}
export class GetAttachFileSuccessState extends VacationStates {}
export class GetAttachFileErrorState extends VacationStates {}
/**
 * The picked dates do not travel with the state; the new-leave form reads rangeStart, rangeEnd and
 * dateText from the cubit.
 */
export class ChangePickerDateTimeState extends VacationStates {}
export class SubmitDateTimeState extends VacationStates {}
export class CloseDateTimeState extends VacationStates {}
export class ChangeViewTypeState extends VacationStates {}
