import type { DialogHandle } from '@/core/dialog_host';
import type { VisitsCubit } from './visits_cubit';

/**
 * The visit's own dialogs, as its holder opens them. The views implement them and the page
 * hands them in, so the holder never reaches into the feature's widgets. Each opener gives
 * the handle through which the holder closes that dialog once the server took what it sent.
 */
export interface VisitDialogs {
  /** "FEEDBACK": the client's earlier feedback and a new one; SUBMIT sends it. */
  openFeedback(cubit: VisitsCubit, opportunityName: string): DialogHandle;
  /** "IT'S DONE": the questions of a visit that has just ended; SUBMIT sends the answers. */
  openQuestions(cubit: VisitsCubit, opportunityName: string): DialogHandle;
  /** Another visit is running on this device; `onGoBack` leads back to it. */
  openVisitInProgress(clientName: string, onGoBack: () => void): DialogHandle;
  /** "CLM Creation": the CLM bundles a visit is to include. */
  openClmCreation(cubit: VisitsCubit, opportunityName: string): DialogHandle;
}
