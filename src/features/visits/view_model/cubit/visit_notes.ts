/*
 * Carries what is said around a visit to and from the server: the question answers with their
 * attachment, the feedback, and a move to another day. Inputs and results live on the host, so the
 * class keeps no data of its own between calls; a loading state goes out before a server call, and
 * the outcome comes back as a success or error state. Order matters in two places: updateQuestions
 * copies the attachment address that getAttachFile stored earlier, and postPoneVisit parses back
 * the text that changeDateTime wrote.
 */
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';
import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import type { DialogHandle } from '@/core/dialog_host';
import type { HolderUi } from '@/core/holder_ui';
import { hubDataModel } from '@/core/local/storage';
import { getAttachUrl } from '@/core/networks/attach_file';
import type { TextController } from '@/core/text_controller';
import type { DoctorData } from '@/features/today_plan/model/today_plan_model';
import type { OldFeedbackModel } from '@/features/visits/model/old_feedback';
import type { VisitQuestions } from '@/features/visits/model/visit_questions';
import * as api from './visits_api';
import {
  ChangeDateTimeState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
  GetOldFeedbackErrorState,
  GetOldFeedbackLoadingState,
  GetOldFeedbackSuccessState,
  GetQuestionsErrorState,
  GetQuestionsLoadingState,
  GetQuestionsSuccessState,
  PostponeErrorState,
  PostponeLoadingState,
  PostponeSuccessState,
  UpdateFeedbackErrorState,
  UpdateFeedbackLoadingState,
  UpdateFeedbackSuccessState,
  UpdateQuestionsErrorState,
  UpdateQuestionsLoadingState,
  UpdateQuestionsSuccessState,
  type VisitsStates,
} from './visits_state';
import type { LoadingSlot } from './loading_slot';

/**
 * Doubles as the "no day" value: hasPostponeDate compares against it, and since it does not parse
 * as a date, postPoneVisit ends without a call.
 */
export const noDateChosen = 'Chose date....';
/**
 * Used both to write the chosen day and to read it back, so the two directions must stay in step:
 * two-digit day, full month name, a space, then a comma directly before the year.
 */
export const postponeDatePattern = 'dd MMMM ,yyyy';
/**
 * Compared word for word with the server's note; any other answer counts as a refused feedback.
 */
const feedbackSaved = 'Fields updated successfully';
const attachFailed = 'field to get attach file';

function formatPostponeDate(date: Date): string {
  return DateTimeFormating.formatCustomDate(date, postponeDatePattern);
}

/** What the questions, the feedback and the postponement read and change of the visit's holder. */
export interface VisitNotesHost {
  readonly isClosed: boolean;
  readonly doctorData?: DoctorData;
  visitQuestions?: VisitQuestions;
  attachFileUrl?: string;
  oldFeedbackModel?: OldFeedbackModel;
  /**
   * Holds either noDateChosen or a day written in postponeDatePattern.
   */
  chooseDate: string;
  readonly feedbackController: TextController;
  readonly postponeController: TextController;
  readonly feedbackDialogHandle?: DialogHandle;
  readonly questionsDialogHandle?: DialogHandle;
  readonly postponeDialogHandle?: DialogHandle;
  emit(state: VisitsStates): void;
}

/** What the representative has to say about a visit: its questions, a feedback, a later day. */
export class VisitNotes {
  constructor(
    private readonly host: VisitNotesHost,
    private readonly ui: HolderUi,
    private readonly loading: LoadingSlot,
  ) {}

  async getQuestions(linkQuestions: string | undefined): Promise<void> {
    const host = this.host;
    host.emit(new GetQuestionsLoadingState());
    try {
      host.visitQuestions = await api.fetchQuestions(linkQuestions ?? null);
      // An answer without questions ends in the error state as well, though the model stays on the
      // host with its empty list.
      if ((host.visitQuestions.message?.questionLogData.length ?? 0) > 0) host.emit(new GetQuestionsSuccessState());
      else host.emit(new GetQuestionsErrorState());
    } catch {
      // Drops questions of an earlier load, which updateQuestions would otherwise send under this
      // visit's name.
      host.visitQuestions = undefined;
      host.emit(new GetQuestionsErrorState());
    }
  }

  async getAttachFile(): Promise<void> {
    const host = this.host;
    host.emit(new GetAttachFileLoadingState());
    try {
      const address = await getAttachUrl();
      if (host.isClosed) return;
      // An empty address counts as a failure too, and the address stored before stays in place.
      if (address) {
        host.attachFileUrl = address;
        host.emit(new GetAttachFileSuccessState());
        this.ui.showToast('Done');
      } else {
        this.ui.showToast(attachFailed);
        host.emit(new GetAttachFileErrorState());
      }
    } catch {
      host.emit(new GetAttachFileErrorState());
      this.ui.showToast(attachFailed);
    }
  }

  /**
   * Sends every answer, one after the other. "IT'S DONE" closes only once the server took them
   * all; otherwise it stays, with the answers typed, and says so.
   */
  async updateQuestions(opportunityName: string): Promise<void> {
    const host = this.host;
    this.loading.show();
    let refused = false;
    // A refusal and a thrown error differ: with three answers and the second refused, the third is
    // still sent; if the second call throws, the third is not. Answers already taken are not
    // undone, and another SUBMIT starts again from the first.
    for (const question of host.visitQuestions?.message?.questionLogData ?? []) {
      host.emit(new UpdateQuestionsLoadingState());
      // Both fields must be set before toQuery() builds the query from the question.
      question.opportunityName = opportunityName;
      question.attachFiles = host.attachFileUrl;
      try {
        if (await api.updateQuestionLog(question.toQuery())) {
          host.emit(new UpdateQuestionsSuccessState());
        } else {
          refused = true;
          host.emit(new UpdateQuestionsErrorState());
        }
      } catch (error) {
        host.emit(new UpdateQuestionsErrorState());
        if (host.isClosed) return;
        this.loading.close();
        this.ui.showToast(api.errorText(error));
        return;
      }
    }
    if (host.isClosed) return;
    this.loading.close();
    if (refused) {
      this.ui.showToast('Not all answers were saved');
      return;
    }
    // Also reached when there are no questions: the loop sends nothing and the dialog just closes.
    host.questionsDialogHandle?.close();
  }

  /** The day whose earlier feedback is asked for: the visit's planned day, else today. */
  private feedbackDay(): string {
    const planned = this.host.doctorData?.transactionDate;
    if (planned) {
      try {
        return DateTimeFormating.sendFormatDate(planned);
      } catch {
        // An unreadable planned day: today's is asked for instead.
      }
    }
    return DateTimeFormating.sendFormatDate(new Date());
  }

  async getOldFeedback(): Promise<void> {
    const host = this.host;
    host.emit(new GetOldFeedbackLoadingState());
    try {
      const earlier = await api.fetchOldFeedback({
        opportunity_owner: hubDataModel?.userData?.email ?? null,
        party_name: host.doctorData?.partyName ?? null,
        transaction_date: this.feedbackDay(),
      });
      // Undefined means the server holds no text; an empty text still arrives as a model and
      // counts as success.
      if (!earlier) {
        host.emit(new GetOldFeedbackErrorState());
        return;
      }
      host.oldFeedbackModel = earlier;
      host.emit(new GetOldFeedbackSuccessState());
    } catch {
      host.emit(new GetOldFeedbackErrorState());
    }
  }

  async updateFeedback(opportunityName: string): Promise<void> {
    const host = this.host;
    host.emit(new UpdateFeedbackLoadingState());
    try {
      // Blank input is sent as an empty text; nothing here holds it back.
      const note = await api.updateToDiscuss(opportunityName, host.feedbackController.text.trim());
      if (host.isClosed) return;
      if (note === feedbackSaved) {
        host.feedbackDialogHandle?.close();
        host.emit(new UpdateFeedbackSuccessState());
        this.ui.showToast('Feedback updated successfully', { color: successColor });
      } else {
        host.emit(new UpdateFeedbackErrorState());
        this.ui.showToast(note);
      }
    } catch (error) {
      host.emit(new UpdateFeedbackErrorState());
      this.ui.showToast(api.errorText(error));
    }
  }

  /** Whether a day other than today has been picked for the postponement. */
  hasPostponeDate(): boolean {
    return this.host.chooseDate !== noDateChosen;
  }

  /** Takes the day picked for the postponement; today is no day to postpone to. */
  changeDateTime(pickedDate: Date): void {
    const text = formatPostponeDate(pickedDate);
    // Comparing the formatted texts ignores the time of day: a pick at 00:00 equals today at
    // 15:30. Picking today also clears a day chosen before.
    this.host.chooseDate = text === formatPostponeDate(new Date()) ? noDateChosen : text;
    this.host.emit(new ChangeDateTimeState());
  }

  async postPoneVisit(opportunityName: string): Promise<void> {
    const host = this.host;
    // The month name is read in English, so the formatter has to write it in English too.
    // Unreadable text gives an invalid date here, not an exception.
    const day = parse(host.chooseDate, postponeDatePattern, new Date(), { locale: enUS });
    // Leaves before the loading state, so without a chosen day the page sees no change.
    if (!isValid(day)) return;
    const contactDate = DateTimeFormating.sendFormatDate(day);
    const toDiscuss = host.postponeController.text.trim();
    host.emit(new PostponeLoadingState());
    try {
      const postponed = await api.updateVisit(opportunityName, contactDate, toDiscuss);
      if (host.isClosed) return;
      if (postponed) {
        this.ui.showToast('Postponed', { color: successColor });
        host.emit(new PostponeSuccessState());
        host.postponeDialogHandle?.close();
      } else {
        this.ui.showToast('Not Postponed');
        host.emit(new PostponeErrorState());
      }
    } catch {
      // A failed call ends like a refusal: the dialog stays open with the day and text still in it
      // for another try.
      this.ui.showToast('Not Postponed');
      host.emit(new PostponeErrorState());
    }
  }
}
