export abstract class HomeState {}
export class HomeInitial extends HomeState {}
export class SetHomeCyclesState extends HomeState {}
export class GetCountsLoadingState extends HomeState {}
export class GetCountsSuccessState extends HomeState {}
export class GetCountsErrorState extends HomeState {}
export class GetStatusPercentagesLoadingState extends HomeState {}
/** The month's answer is in: the "Visits Report" card shows it, or goes. */
export class GetStatusPercentagesSuccessState extends HomeState {}
/** The month's load failed: the card says so. */
export class GetStatusPercentagesErrorState extends HomeState {}
export class CheckHubDataLoadingState extends HomeState {}
export class CheckHubDataSuccessState extends HomeState {}
export class CheckHubDataErrorState extends HomeState {}
