/*
 * Runs one load of the attachment list and reports it as states: loading first, then one of
 * success, not found or error.
 */
import { Cubit } from '@/core/cubit/cubit';
import { loadMessageList, sessionEmployeeId } from '@/core/networks/list_load';
import {
  AttachmentErrorState,
  AttachmentInitialState,
  AttachmentLoadingState,
  AttachmentNotFoundState,
  type AttachmentStates,
  AttachmentSuccessState,
} from './attachment_states';
import { AttachmentModel } from '../models/attachment_model';

/** The employee's documents; the list travels in the success state. */
export class AttachmentCubit extends Cubit<AttachmentStates> {
  constructor() {
    super(new AttachmentInitialState());
  }

  async getAttachments(): Promise<void> {
    this.emit(new AttachmentLoadingState());
    // The parameters come as a function, so the employee id is read when the loader calls it. A
    // kind other than found or notFound becomes the error state.
    const load = await loadMessageList(
      'get_employee_attachment',
      () => ({ employee: sessionEmployeeId() }),
      AttachmentModel.fromJson,
      'Attachment Cubit',
    );
    if (load.kind === 'found') this.emit(new AttachmentSuccessState(load.items));
    else this.emit(load.kind === 'notFound' ? new AttachmentNotFoundState() : new AttachmentErrorState());
  }
}
