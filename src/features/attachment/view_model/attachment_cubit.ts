/*
 * Loads the employee's documents and reports the outcome twice: as `documents`, which holds the
 * list's standing, and as an emitted state. Each load goes from loading to found, not found or
 * failed. The field is a plain one, so listeners learn of its change only through the emit that
 * follows it.
 */
import { Cubit } from '@/core/cubit/cubit';
import { listLoading, type ListLoadState, loadMessageList, sessionEmployeeId } from '@/core/networks/list_load';
import {
  AttachmentErrorState,
  AttachmentInitialState,
  AttachmentLoadingState,
  AttachmentNotFoundState,
  type AttachmentStates,
  AttachmentSuccessState,
} from './attachment_states';
import { AttachmentModel } from '../models/attachment_model';

/** The employee's documents; the list travels in the success state too. */
export class AttachmentCubit extends Cubit<AttachmentStates> {
  /** Where the list stands; the screen draws its list area from it. */
  documents: ListLoadState<AttachmentModel> = listLoading;

  constructor() {
    super(new AttachmentInitialState());
  }

  async getAttachments(): Promise<void> {
    this.documents = listLoading;
    this.emit(new AttachmentLoadingState());
    const load = await loadMessageList(
      'get_employee_attachment',
      () => ({ employee: sessionEmployeeId() }),
      AttachmentModel.fromJson,
      'Attachment Cubit',
    );
    // Set before the emit, so that a listener redrawing on the new state already reads this load's
    // result and not the loading mark.
    this.documents = load;
    if (load.kind === 'found') this.emit(new AttachmentSuccessState(load.items));
    else this.emit(load.kind === 'notFound' ? new AttachmentNotFoundState() : new AttachmentErrorState());
  }
}
