/** The states of the attendance holder; they carry nothing, the screen reads the holder. */
export abstract class AttendanceState {}

export class AttendanceInitial extends AttendanceState {}

export class GetAttendanceLoadingState extends AttendanceState {}
export class GetAttendanceSuccessState extends AttendanceState {}
export class GetAttendanceErrorState extends AttendanceState {}
