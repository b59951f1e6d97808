/** The states of the reports holder; they carry nothing, the screen reads the holder. */
export abstract class ReportsState {}

export class ReportsInitial extends ReportsState {}
export class GetReportsLoadingState extends ReportsState {}
export class GetReportsSuccessState extends ReportsState {}
export class GetReportsErrorState extends ReportsState {}
