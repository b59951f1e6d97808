/** The states of the points-of-contact holder; they carry nothing, the screen reads the holder. */
export abstract class PocStates {}

export class PocInitialState extends PocStates {}
export class PocLoadingState extends PocStates {}
export class PocSuccessState extends PocStates {}
export class PocAddWhenNotFoundDataState extends PocStates {}
/** The load got no readable answer: the screen says so instead of spinning on. */
export class PocErrorState extends PocStates {}
export class ChangeShowingItems extends PocStates {}
