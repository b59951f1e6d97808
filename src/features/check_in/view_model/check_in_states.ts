/** The states of the check-in holder; they carry nothing, the screens read the holder. */
export abstract class CheckInStates {}

export class CheckInInitialState extends CheckInStates {}

/** Today's record is known: from the device, or from the server's punches of today. */
export class GetLocalCheckingDataState extends CheckInStates {}

/** The server's punches of today are being read; no punch is offered meanwhile. */
export class TodayPunchesLoadingState extends CheckInStates {}
/** The server's punches of today could not be read: the screen says so and can read again. */
export class TodayPunchesErrorState extends CheckInStates {}

export class GetCheckInLoadingState extends CheckInStates {}
export class GetCheckInSuccessState extends CheckInStates {}
export class GetCheckInErrorState extends CheckInStates {}

/** A punch opened the history's first day. */
export class FitlerAddedFirstTimeState extends CheckInStates {}
/** A punch opened a further day. */
export class FitlerAddedState extends CheckInStates {}
/** A punch joined a day already listed. */
export class FitlerUpdatignState extends CheckInStates {}

export class ChangeItemState extends CheckInStates {}

export class AddCheckingLoadingState extends CheckInStates {}
export class AddCheckingSuccessState extends CheckInStates {}
export class AddCheckingErrorState extends CheckInStates {}
