import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { envelopeMessage } from '@/core/networks/envelope';
import { failureText, noSessionMessage } from '@/core/networks/failure_text';
import { listFailed, listLoading, type ListLoadState, listOf } from '@/core/networks/list_load';
import {
  AddEscalationErrorState,
  AddEscalationLoadingState,
  AddEscalationSuccessState,
  EmployeeEscalationError,
  EmployeeEscalationInitial,
  EmployeeEscalationLoading,
  EmployeeEscalationNotFound,
  type EmployeeEscalationStates,
  EmployeeEscalationSuccess,
} from './employee_escalation_state';
import { FormKey } from './form_key';
import { EmployeeEscalationModel, type EscalationDataModel } from '../../models/employee_escalation_model';

export const escalationAddedMessage = 'Escalation Add Successfully';
export { noSessionMessage };
const notSentMessage = 'The escalation could not be sent';

/** The session record an escalation needs is missing: nothing was sent. */
class EscalationSessionError extends Error {
  constructor() {
    super(noSessionMessage);
    this.name = 'EscalationSessionError';
  }
}

/** Why an escalation was not filed, fit for a toast: never an address, a query or a token. */
export function addFailureText(error: unknown): string {
  return error instanceof EscalationSessionError ? error.message : failureText(error, notSentMessage);
}

// The client's and the readers' errors name the operation, the status and the member, never the query.
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The employee's escalations. One holder serves the whole app, so creating it must
 * stay free of calls: the screen loads at every opening.
 */
export class EmployeeEscalationCubit extends Cubit<EmployeeEscalationStates> {
  /** The new-escalation form's key, kept for every opening of the dialog. */
  readonly formKey = new FormKey();
  /**
   * Where the list stands. The screen draws the list from this rather than from the
   * latest state, so that an add under way, or one that failed, leaves a good list
   * on show instead of passing it off as broken. A holder not yet asked counts as
   * loading: the screen asks as it opens.
   */
  escalations: ListLoadState<EscalationDataModel> = listLoading;
  /** The latest answer read, for the greeting above the list; none while none is. */
  model?: EmployeeEscalationModel;

  private adding = false;
  private readonly loads = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new EmployeeEscalationInitial());
  }

  private failed(): void {
    this.escalations = listFailed;
    this.model = undefined;
    this.emit(new EmployeeEscalationError());
  }

  async getEscalations(): Promise<void> {
    const load = this.loads.begin();
    this.escalations = listLoading;
    this.model = undefined;
    this.emit(new EmployeeEscalationLoading());
    try {
      const employee = hubDataModel?.userData?.employeeId;
      if (!employee) throw new Error('no employee id in the session');
      const answer = await DioHelper.getData('get_escalations', { employee });
      // A reload started meanwhile has the newer list.
      if (!load.isCurrent()) return;
      const message = envelopeMessage(answer.data);
      if (message === undefined) {
        this.failed();
        console.log('Employee Escalation Cubit -> EmployeeEscalationError :');
        return;
      }
      const model = EmployeeEscalationModel.fromJson(message);
      this.model = model;
      this.escalations = listOf(model.data);
      this.emit(model.data.length === 0 ? new EmployeeEscalationNotFound(model) : new EmployeeEscalationSuccess(model));
    } catch (error) {
      if (!load.isCurrent()) return;
      console.log(`Employee Escalation Cubit -> getEmployeeEscalations : ${errorText(error)}`);
      this.failed();
    }
  }

  /**
   * Files a new escalation dated today. `dialog` is the form that asked: a filed
   * escalation closes it, if the user has not closed it already; a failed one leaves
   * it open with what was typed.
   */
  async addEscalation(dialog: DialogHandle | undefined, details: string, title: string): Promise<void> {
    // A second tap while the first escalation is on its way would file it twice.
    if (this.adding) return;
    this.adding = true;
    this.emit(new AddEscalationLoadingState());
    try {
      const employee = hubDataModel?.userData?.employeeId;
      if (!employee) throw new EscalationSessionError();
      const answer = await DioHelper.postData(
        { date: DateTimeFormating.sendFormatDate(new Date()), title, employee, escalation_details: details, status: 'Draft' },
        'make_escalation',
      );
      if (answer.status !== 200) {
        this.emit(new AddEscalationErrorState());
        this.ui.showToast(`${notSentMessage} (HTTP ${answer.status})`);
        return;
      }
      void this.getEscalations();
      this.emit(new AddEscalationSuccessState());
      if (dialog?.isOpen) dialog.close();
      this.ui.showSnackBar(escalationAddedMessage, { color: successColor });
    } catch (error) {
      console.log(errorText(error));
      this.emit(new AddEscalationErrorState());
      this.ui.showToast(addFailureText(error));
    } finally {
      this.adding = false;
    }
  }
}
