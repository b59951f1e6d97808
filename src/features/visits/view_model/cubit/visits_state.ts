/**
 * The states of the visit page's holder. They carry nothing: the views read the holder's
 * fields on every emission, which reaches them also when the class repeats.
 */
export abstract class VisitsStates {}

/**
 * Handed to the base class by the holder's constructor, so it stands until the first emission. All
 * these classes are empty, so TypeScript's structural typing accepts one where another is
 * declared; only a run-time check such as instanceof tells them apart.
 */
export class VisitsInitialState extends VisitsStates {}

/**
 * Also emitted when no client name is known, followed at once by the error state. A load overtaken
 * by a newer one emits no result of its own.
 */
export class GetDoctorDetailsLoadingState extends VisitsStates {}
export class GetDoctorDetailsSuccessState extends VisitsStates {}
export class GetDoctorDetailsErrorState extends VisitsStates {}

export class UpdateLocationLoadingState extends VisitsStates {}
/**
 * Means that the server answered, not that it stored the position: updateLocation emits it for
 * every note and returns true only for the expected one.
 */
export class UpdateLocationSuccessState extends VisitsStates {}
export class UpdateLocationErrorState extends VisitsStates {}

/**
 * Emitted after visitMode is set, also when only the mode changes and no visit was started.
 */
export class StartVisitState extends VisitsStates {}

/**
 * Comes with every tick, once a second, so whatever redraws on it should stay cheap.
 */
export class CountingTimerState extends VisitsStates {}

/**
 * By now the clock is cancelled and countTo is set on the visit's record, if there is one.
 */
export class StopedTimerState extends VisitsStates {}

export class EndVisitLoadingState extends VisitsStates {}
export class EndVisitSuccessState extends VisitsStates {}
export class EndVisitErrorState extends VisitsStates {}

export class OnOpenState extends VisitsStates {}
export class OnCancelState extends VisitsStates {}

export class GetCLMItemsLoadingState extends VisitsStates {}
export class GetCLMItemsSuccessState extends VisitsStates {}
export class GetCLMItemsErrorState extends VisitsStates {}

export class GetCLMPagesLoadingState extends VisitsStates {}
export class GetCLMPagesSuccessState extends VisitsStates {}
export class GetCLMPagesErrorState extends VisitsStates {}

export class ChangeIncludingClmState extends VisitsStates {}

export class ChangeIncludingClmDataState extends VisitsStates {}

export class ChangePageCountState extends VisitsStates {}

export class GetOldFeedbackLoadingState extends VisitsStates {}
export class GetOldFeedbackSuccessState extends VisitsStates {}
export class GetOldFeedbackErrorState extends VisitsStates {}

export class UpdateFeedbackLoadingState extends VisitsStates {}
export class UpdateFeedbackSuccessState extends VisitsStates {}
export class UpdateFeedbackErrorState extends VisitsStates {}

export class GetQuestionsLoadingState extends VisitsStates {}
export class GetQuestionsSuccessState extends VisitsStates {}
export class GetQuestionsErrorState extends VisitsStates {}

export class UpdateQuestionsLoadingState extends VisitsStates {}
export class UpdateQuestionsSuccessState extends VisitsStates {}
export class UpdateQuestionsErrorState extends VisitsStates {}

export class GetAttachFileLoadingState extends VisitsStates {}
export class GetAttachFileSuccessState extends VisitsStates {}
export class GetAttachFileErrorState extends VisitsStates {}

export class PostponeLoadingState extends VisitsStates {}
export class PostponeSuccessState extends VisitsStates {}
export class PostponeErrorState extends VisitsStates {}

export class ChangeDateTimeState extends VisitsStates {}
