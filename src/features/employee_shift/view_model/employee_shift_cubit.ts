import { Cubit } from '@/core/cubit/cubit';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { envelopeMessage } from '@/core/networks/envelope';
import { listFailed, listLoading, type ListLoadState, listOf } from '@/core/networks/list_load';
import {
  EmployeeShiftErrorState,
  EmployeeShiftInitialState,
  EmployeeShiftLoadingState,
  EmployeeShiftNoDataFoundState,
  type EmployeeShiftStates,
  EmployeeShiftSuccessState,
} from './employee_shift_states';
import { EmployeeShiftModel, type ShiftAssignmentDataModel } from '../models/employee_shift_model';

/** The employee's submitted shift assignments; the model travels in the states too. */
export class EmployeeShiftCubit extends Cubit<EmployeeShiftStates> {
  /** Where the list stands; the screen draws its list area from it. */
  assignments: ListLoadState<ShiftAssignmentDataModel> = listLoading;
  /** The latest answer read, for the greeting above the list; none while none is. */
  model?: EmployeeShiftModel;

  constructor() {
    super(new EmployeeShiftInitialState());
  }

  async getEmployeeShiftAssignment(): Promise<void> {
    this.assignments = listLoading;
    this.model = undefined;
    this.emit(new EmployeeShiftLoadingState());
    try {
      const employee = hubDataModel?.userData?.employeeId;
      if (!employee) throw new Error('no employee id in the session');
      const answer = await DioHelper.getData('get_employee_shift', { employee, docstatus: 1 });
      const message = envelopeMessage(answer.data);
      if (message === undefined) {
        this.assignments = listFailed;
        this.emit(new EmployeeShiftErrorState());
        return;
      }
      const model = EmployeeShiftModel.fromJson(message);
      this.model = model;
      this.assignments = listOf(model.shiftAssignments);
      this.emit(model.shiftAssignments.length === 0 ? new EmployeeShiftNoDataFoundState(model) : new EmployeeShiftSuccessState(model));
    } catch (error) {
      // The errors of the client and the readers name the operation, the status and the member, never the query.
      console.log(`Employee Shift Cubit -> getShiftAssignment : ${error instanceof Error ? error.message : String(error)}`);
      this.assignments = listFailed;
      this.emit(new EmployeeShiftErrorState());
    }
  }
}
