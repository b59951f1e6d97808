import { asList, asObject, asObjectList, optString, type JsonObject } from '@/core/json_reader';
import { hubDataModel, userDataModel } from '@/core/local/storage';

export interface ManagerDataFields {
  employeeName?: string;
  isManager?: boolean;
  reps?: JsonObject[];
}

/** The user's representatives and whether the user is an area manager. */
export class ManagerDataModel {
  readonly employeeName?: string;
  readonly isManager: boolean;
  /** Objects with "Employee_id", "employee_name" and "user". */
  readonly reps?: readonly JsonObject[];

  constructor(fields: ManagerDataFields = {}) {
    this.employeeName = fields.employeeName;
    this.isManager = fields.isManager ?? false;
    this.reps = fields.reps;
  }

  /**
   * Reads the "message" list of "get_user_employee_info": the representatives
   * first, the user's role last. Needs the hub and user records of the session.
   */
  static fromJson(value: unknown): ManagerDataModel {
    const answer = asList(value, 'message');
    const list = asObjectList(answer[0], 'message[0]');
    const last = asObject(answer[answer.length - 1], 'message[last]');

    const employeeId = hubDataModel?.userData?.employeeId;
    const email = hubDataModel?.userData?.email;
    const fullName = userDataModel?.fullName;

    let employeeName: string | undefined;
    for (const entry of list) {
      if (entry.Employee_id !== employeeId) employeeName = optString(entry, 'employee_name');
    }

    const ownIndex = list.findIndex(
      (entry) => entry.Employee_id === employeeId && entry.user === email && entry.employee_name === fullName,
    );
    const reps = ownIndex < 0 ? [...list] : list.filter((_, i) => i !== ownIndex);

    return new ManagerDataModel({
      employeeName,
      isManager: last.role === 'Area Manager',
      reps,
    });
  }
}
