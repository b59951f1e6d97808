/*
 * Marks the steps of the escalation cubit, some for loading the list and some for an add. Both
 * kinds share one stream, so an add's state can replace a load's as the latest.
 */
import type { EmployeeEscalationModel } from '../../models/employee_escalation_model';

export abstract class EmployeeEscalationStates {}

export class EmployeeEscalationInitial extends EmployeeEscalationStates {}

export class EmployeeEscalationLoading extends EmployeeEscalationStates {}

/**
 * Emitted for a list with at least one entry.
 */
export class EmployeeEscalationSuccess extends EmployeeEscalationStates {
  constructor(readonly model: EmployeeEscalationModel) {
    super();
  }
}

/** The list came back empty; the greeting still has the employee's name. */
export class EmployeeEscalationNotFound extends EmployeeEscalationStates {
  constructor(readonly model: EmployeeEscalationModel) {
    super();
  }
}

export class EmployeeEscalationError extends EmployeeEscalationStates {}

export class AddEscalationLoadingState extends EmployeeEscalationStates {}

/**
 * Follows the start of the reload, so the new escalation may not be listed yet.
 */
export class AddEscalationSuccessState extends EmployeeEscalationStates {}

export class AddEscalationErrorState extends EmployeeEscalationStates {}
