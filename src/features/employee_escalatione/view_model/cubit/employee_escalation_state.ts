export abstract class EmployeeEscalationState {}
export class EmployeeEscalationInitial extends EmployeeEscalationState {}
