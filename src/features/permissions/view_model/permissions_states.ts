/** What the permissions screen and its dialogs rebuild from. */
export abstract class PermissionsStates {}

/**
 * Marker classes that tell listeners what has just happened or begun around permissions: a load, a
 * filing, an attachment, a picked date or time. None has a field, so a listener learns the kind of
 * change from the class and must read the data elsewhere. Since all are empty, TypeScript's
 * structural typing treats them as interchangeable; tell them apart at run time by class, for
 * instance with instanceof.
 */
export class PermissionsInitialState extends PermissionsStates {}
export class GetPermissionsLoadingState extends PermissionsStates {}
export class GetPermissionsSuccessState extends PermissionsStates {}
export class GetPermissionsErrorState extends PermissionsStates {}
export class GetPermissionsTypesLoadingState extends PermissionsStates {}
export class GetPermissionsTypesSuccessState extends PermissionsStates {}
export class GetPermissionsTypesErrorState extends PermissionsStates {}
export class AddPermissionsLoadingState extends PermissionsStates {}
export class AddPermissionsSuccessState extends PermissionsStates {}
export class AddPermissionsErrorState extends PermissionsStates {}
export class GetAttachFileLoadingState extends PermissionsStates {}
export class GetAttachFileSuccessState extends PermissionsStates {}
export class GetAttachFileErrorState extends PermissionsStates {}
export class PermissionSubmitDate extends PermissionsStates {}
export class PermissionCloseDate extends PermissionsStates {}
export class ChangePermissionFromTimeState extends PermissionsStates {}
export class ChangePermissionToTimeState extends PermissionsStates {}
export class ChangePermissioninitTimeState extends PermissionsStates {}
export class SelectPermissionsTypeLoadingState extends PermissionsStates {}
