import { asObject, optString, reqList } from '@/core/json_reader';

export interface ShiftAssignmentFields {
  shiftType?: string;
  company?: string;
  startDate?: string;
  endDate?: string;
}

/** One shift assignment of the employee. */
export class ShiftAssignmentDataModel {
  readonly shiftType?: string;
  readonly company?: string;
  /** "yyyy-MM-dd". */
  readonly startDate?: string;
  /** "yyyy-MM-dd"; none for an assignment without an end. */
  readonly endDate?: string;

  constructor(fields: ShiftAssignmentFields = {}) {
    this.shiftType = fields.shiftType;
    this.company = fields.company;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
  }

  static fromJson(value: unknown): ShiftAssignmentDataModel {
    const json = asObject(value, 'shift assignment');
    return new ShiftAssignmentDataModel({
      shiftType: optString(json, 'shift_type'),
      company: optString(json, 'company'),
      startDate: optString(json, 'start_date'),
      endDate: optString(json, 'end_date'),
    });
  }
}

export interface EmployeeShiftFields {
  employeeDefaultShift?: string;
  employeeFullName?: string;
  shiftAssignments?: readonly ShiftAssignmentDataModel[];
}

/** The "message" of "get_employee_shift": the employee, the default shift and the assignments. */
export class EmployeeShiftModel {
  readonly employeeDefaultShift?: string;
  readonly employeeFullName?: string;
  /** In the server's order. */
  readonly shiftAssignments: readonly ShiftAssignmentDataModel[];

  constructor(fields: EmployeeShiftFields = {}) {
    this.employeeDefaultShift = fields.employeeDefaultShift;
    this.employeeFullName = fields.employeeFullName;
    this.shiftAssignments = fields.shiftAssignments ?? [];
  }

  /** A message without its list of assignments is no answer to show: it fails, unlike an empty list. */
  static fromJson(value: unknown): EmployeeShiftModel {
    const json = asObject(value, 'message');
    return new EmployeeShiftModel({
      employeeDefaultShift: optString(json, 'employee_default_shift'),
      employeeFullName: optString(json, 'employee_full_name'),
      shiftAssignments: reqList(json, 'shift_assignment_data').map(ShiftAssignmentDataModel.fromJson),
    });
  }
}
