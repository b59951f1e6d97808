/*
 * Loads the signed-in employee's shift assignments and reports the outcome as states. One call
 * emits loading and then exactly one of success, no data or error; nothing is thrown to the
 * caller.
 */
import { Cubit } from '@/core/cubit/cubit';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { envelopeMessage } from '@/core/networks/envelope';
import {
  EmployeeShiftErrorState,
  EmployeeShiftInitialState,
  EmployeeShiftLoadingState,
  EmployeeShiftNoDataFoundState,
  type EmployeeShiftStates,
  EmployeeShiftSuccessState,
} from './employee_shift_states';
import { EmployeeShiftModel } from '../models/employee_shift_model';

/** The employee's submitted shift assignments; the model travels in the states. */
export class EmployeeShiftCubit extends Cubit<EmployeeShiftStates> {
  constructor() {
    super(new EmployeeShiftInitialState());
  }

  async getEmployeeShiftAssignment(): Promise<void> {
    // Runs before the first await, so the state has changed by the time the caller gets the
    // promise.
    this.emit(new EmployeeShiftLoadingState());
    try {
      const employee = hubDataModel?.userData?.employeeId;
      // A missing or empty id stops here, before any request, and ends in the catch below as an
      // error state.
      if (!employee) throw new Error('no employee id in the session');
      const answer = await DioHelper.getData('get_employee_shift', { employee, docstatus: 1 });
      const message = envelopeMessage(answer.data);
      // An answer without a message is an error, not an empty list, and is not logged.
      if (message === undefined) {
        this.emit(new EmployeeShiftErrorState());
        return;
      }
      const model = EmployeeShiftModel.fromJson(message);
      this.emit(model.shiftAssignments.length === 0 ? new EmployeeShiftNoDataFoundState(model) : new EmployeeShiftSuccessState(model));
    } catch (error) {
      // The errors of the client and the readers name the operation, the status and the member, never the query.
      console.log(`Employee Shift Cubit -> getShiftAssignment : ${error instanceof Error ? error.message : String(error)}`);
      this.emit(new EmployeeShiftErrorState());
    }
  }
}
