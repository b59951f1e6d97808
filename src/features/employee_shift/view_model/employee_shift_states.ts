import type { EmployeeShiftModel } from '../models/employee_shift_model';

export abstract class EmployeeShiftStates {}

export class EmployeeShiftInitialState extends EmployeeShiftStates {}

export class EmployeeShiftLoadingState extends EmployeeShiftStates {}

export class EmployeeShiftSuccessState extends EmployeeShiftStates {
  constructor(readonly model: EmployeeShiftModel) {
    super();
  }
}

/** The answer held no assignment; the greeting still has the employee and the default shift. */
export class EmployeeShiftNoDataFoundState extends EmployeeShiftStates {
  constructor(readonly model: EmployeeShiftModel) {
    super();
  }
}

export class EmployeeShiftErrorState extends EmployeeShiftStates {}
