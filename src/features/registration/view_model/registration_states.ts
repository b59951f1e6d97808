/**
 * Gives each step of the sign-in and each form change its own class, so listeners tell them apart
 * by type alone. The states carry no data; a listener reads the values from the cubit or from
 * storage after the state arrives.
 */
export abstract class RegistrationStates {}
export class RegistrationInitialStates extends RegistrationStates {}
export class GetEmailFromLocalState extends RegistrationStates {}
export class ChangePasswordState extends RegistrationStates {}
export class RegistrationLoadingState extends RegistrationStates {}
export class GetUserDataLoadingState extends RegistrationStates {}
export class GetUserDataSuccessState extends RegistrationStates {}
export class GetUserDataErrorState extends RegistrationStates {}
export class GetManagerDataLoadingState extends RegistrationStates {}
export class GetManagerDataSuccessState extends RegistrationStates {}
export class GetManagerDataErrorState extends RegistrationStates {}
export class RegistrationSuccessState extends RegistrationStates {}
export class AddDataToFirebaseSuccessState extends RegistrationStates {}
export class RegistrationErrorState extends RegistrationStates {}
