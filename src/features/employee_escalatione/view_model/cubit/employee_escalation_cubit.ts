import { Cubit } from '@/core/cubit/cubit';
import { EmployeeEscalationInitial, type EmployeeEscalationState } from './employee_escalation_state';

/** A form's identity, standing where a form key would: the escalation dialog validates through it. */
export type FormKey = { readonly id: symbol };

/** The employee's escalations; app-wide, so creating it must stay free of calls. */
export class EmployeeEscalationCubit extends Cubit<EmployeeEscalationState> {
  readonly formKey: FormKey = { id: Symbol('employee-escalation-form') };

  constructor() {
    super(new EmployeeEscalationInitial());
  }
}
