import { defaultSnackBarColor, successColor } from '@/core/app_colors';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { anError } from '@/core/location_permission';
import { TextController } from '@/core/text_controller';
import type { ClientDetailsModel } from '@/features/clients/model/client_details_model';
import type { PlanningClms } from '@/features/planning/model/plannin_clms_model';
import type { DoctorData } from '@/features/today_plan/model/today_plan_model';
import type { ClmModel } from '@/features/visits/model/clm_model';
import type { ClmPageData, ClmPagesModel } from '@/features/visits/model/clm_pages_model';
import type { OldFeedbackModel } from '@/features/visits/model/old_feedback';
import type { VisitCountModel } from '@/features/visits/model/visit_count_model';
import type { VisitQuestions } from '@/features/visits/model/visit_questions';
import { LoadingSlot } from './loading_slot';
import { readCachedVisit } from './visit_cache';
import { VisitClmRecords } from './visit_clm_records';
import { VisitClock } from './visit_clock';
import { VisitEnd } from './visit_end';
import { adoptClientPosition, VisitLocationGate } from './visit_location_gate';
import { noDateChosen, VisitNotes } from './visit_notes';
import { VisitStart } from './visit_start';
import * as api from './visits_api';
import {
  CountingTimerState,
  GetDoctorDetailsErrorState,
  GetDoctorDetailsLoadingState,
  GetDoctorDetailsSuccessState,
  OnCancelState,
  OnOpenState,
  StopedTimerState,
  UpdateLocationErrorState,
  UpdateLocationLoadingState,
  UpdateLocationSuccessState,
  VisitsInitialState,
  type VisitsStates,
} from './visits_state';
import type { VisitDialogs } from './visit_dialog_openers';

export { formatTimerText } from './visit_clock';
export type { VisitDialogs } from './visit_dialog_openers';
export { noDateChosen, postponeDatePattern } from './visit_notes';
export { resumeVisit } from './visit_start';

export type VisitMode = 'General' | 'NormalVisit' | 'StartingCLM' | 'CLMPages' | 'ViewPage';

const locationSaved = 'Location updated successfully';

const noDialog: DialogHandle = { id: -1, isOpen: false, close: () => undefined };

/** A holder made without the page's dialogs opens none; the page hands in the real ones. */
const noVisitDialogs: VisitDialogs = {
  openFeedback: () => noDialog,
  openQuestions: () => noDialog,
  openVisitInProgress: () => noDialog,
  openClmCreation: () => noDialog,
};

/**
 * The state holder of one visit to a client: the gate, the start, the tick, the CLMs and the
 * end. It keeps the visit's fields, which the views read; the start and resumption, the gate,
 * the clock, the CLMs, the end and the questions with the feedback each do their work in a
 * piece of their own.
 */
export class VisitsCubit extends Cubit<VisitsStates> {
  clmModel?: ClmModel;
  clmPagesModel?: ClmPagesModel;
  /** The page shown in the "ViewPage" mode; the pages view sets it. */
  currentPage?: ClmPageData;
  oldFeedbackModel?: OldFeedbackModel;
  /** The visit in progress, the in-memory twin of "VisitData". */
  visitCountModel?: VisitCountModel;
  planningClms?: PlanningClms;
  visitQuestions?: VisitQuestions;
  clientDetailsModel?: ClientDetailsModel;
  /** The plan item of the visit: the very object the page was given, changed in place. */
  doctorData?: DoctorData;
  selectedClms: string[] = [];
  includeClm = false;
  readonly postponeController = new TextController();
  readonly feedbackController = new TextController();
  chooseDate = noDateChosen;
  visitMode: string = 'General';
  isMenuOpen = false;
  attachFileUrl?: string;

  /** The dialogs this holder opened and may close again. */
  feedbackDialogHandle?: DialogHandle;
  questionsDialogHandle?: DialogHandle;
  postponeDialogHandle?: DialogHandle;
  clmCreationDialogHandle?: DialogHandle;

  private readonly clock = new VisitClock();
  private readonly loading: LoadingSlot;
  private readonly gate: VisitLocationGate;
  private readonly clms: VisitClmRecords;
  private readonly notes: VisitNotes;
  private readonly end: VisitEnd;
  private readonly start: VisitStart;
  /** The display name the client's details were last asked for. */
  private clientLeadName?: string;
  private readonly detailsLoad = new LatestLoad();
  private gateOpen = false;

  constructor(
    private readonly ui: HolderUi = appHolderUi,
    private readonly dialogs: VisitDialogs = noVisitDialogs,
  ) {
    super(new VisitsInitialState());
    this.loading = new LoadingSlot(ui);
    this.gate = new VisitLocationGate(ui, () => this.isClosed);
    this.clms = new VisitClmRecords(this, ui);
    this.notes = new VisitNotes(this, ui, this.loading);
    this.end = new VisitEnd(this, this.clock, this.loading, ui);
    this.start = new VisitStart(this, ui, dialogs);
  }

  /** The running time, in whole seconds. */
  get duration(): number {
    return this.clock.duration;
  }

  set duration(seconds: number) {
    this.clock.duration = seconds;
  }

  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.clock.timer;
  }

  get timerText(): string {
    return this.clock.text;
  }

  set timerText(text: string) {
    this.clock.text = text;
  }

  async close(): Promise<void> {
    this.clock.cancel();
    for (const handle of [
      this.feedbackDialogHandle,
      this.questionsDialogHandle,
      this.postponeDialogHandle,
      this.clmCreationDialogHandle,
    ]) {
      handle?.close();
    }
    this.loading.close();
    await super.close();
  }

  // ─── Creation and resumption ──────────────────────────────────────────────

  navigateFromLocal(cachedVisit: VisitCountModel | undefined, visitData: DoctorData, fromLocal: boolean): Promise<void> {
    return this.start.navigateFromLocal(cachedVisit, visitData, fromLocal);
  }

  async getClientDetails(leadName: string | undefined): Promise<void> {
    const load = this.detailsLoad.begin();
    this.clientLeadName = leadName;
    this.emit(new GetDoctorDetailsLoadingState());
    if (!leadName) {
      // Nobody to ask for: a damaged cache entry named no client.
      this.emit(new GetDoctorDetailsErrorState());
      return;
    }
    try {
      const details = await api.fetchClientDetails(leadName);
      if (!load.isCurrent()) return;
      this.clientDetailsModel = details;
      this.emit(new GetDoctorDetailsSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.emit(new GetDoctorDetailsErrorState());
    }
  }

  // ─── The location gate ────────────────────────────────────────────────────

  /** The gate before a visit starts: another visit, the client's details, permissions, distance. */
  async visitValidation(visitData: DoctorData, isClm: boolean): Promise<void> {
    // A second tap while the first is still on its way would start the visit twice.
    if (this.gateOpen) return;
    this.gateOpen = true;
    try {
      await this.passGate(visitData, isClm);
    } finally {
      this.gateOpen = false;
    }
  }

  private async passGate(visitData: DoctorData, isClm: boolean): Promise<void> {
    if (await this.start.refuseForVisitInProgress(visitData.name)) return;
    const details = this.clientDetailsModel;
    if (!details) {
      // Without the client's details there is no position to check against, nor a client
      // to store one for: load them again for the next tap.
      void this.getClientDetails(this.clientLeadName);
      this.ui.showSnackBar(anError);
      return;
    }
    const verdict = await this.gate.judge(details);
    try {
      if (verdict.kind === 'storePosition') {
        // The position counts as the client's only once the server has it: otherwise the
        // next tap would measure against a position nobody stored, and start.
        if (await this.updateLocation(verdict.docName, verdict.latitude, verdict.longitude)) {
          adoptClientPosition(details, verdict.latitude, verdict.longitude);
        } else if (!this.isClosed) {
          // The server may hold a position after all (one already set, an answer lost on
          // the way): the next tap measures against it, or stores the device's again.
          void this.getClientDetails(this.clientLeadName);
        }
      } else if (verdict.kind === 'start') {
        if (isClm) await this.getCLMItems(visitData);
        else await this.startVisitState('NormalVisit', { visitData, isClm: false });
      }
    } catch {
      // The attempt ends; the next tap tries again.
    }
  }

  /** Stores a position as the client's; true once the server says it stored it. */
  async updateLocation(docName: string, latitude: number, longitude: number): Promise<boolean> {
    this.emit(new UpdateLocationLoadingState());
    try {
      const note = await api.updateClientLocation(docName, hubDataModel?.userData?.email ?? null, latitude, longitude);
      if (this.isClosed) return false;
      const stored = note === locationSaved;
      this.ui.showToast(note, { color: stored ? successColor : defaultSnackBarColor });
      this.emit(new UpdateLocationSuccessState());
      return stored;
    } catch {
      if (this.isClosed) return false;
      this.ui.showSnackBar(anError);
      this.emit(new UpdateLocationErrorState());
      return false;
    }
  }

  // ─── Start and tick ───────────────────────────────────────────────────────

  startVisitState(mode: string, options: { visitData?: DoctorData; isClm?: boolean } = {}): Promise<void> {
    return this.start.startVisitState(mode, options);
  }

  /** Counts from the visit's start moment, the cached one first, and ticks every second. */
  async startTimer(): Promise<void> {
    const cached = await readCachedVisit();
    this.clock.countFrom(cached?.countFrom ?? this.visitCountModel?.countFrom);
    if (this.isClosed) return;
    this.clock.startTicking(() => this.addTime());
  }

  /** One tick of the clock. */
  addTime(): void {
    this.clock.advance();
    this.emit(new CountingTimerState());
  }

  stopTimer(): void {
    this.clock.cancel();
    if (this.visitCountModel) this.visitCountModel.countTo = new Date();
    this.emit(new StopedTimerState());
  }

  /** Sets the visit's status on the server; true once the server took it. */
  async changeVisitStatus(status: string, opportunityName: string | undefined): Promise<boolean> {
    try {
      await api.updateOpportunityVisit(opportunityName ?? null, status);
      if (this.isClosed) return true;
      if (this.doctorData) this.doctorData.status = status;
      return true;
    } catch {
      return false;
    }
  }

  // ─── End ──────────────────────────────────────────────────────────────────

  endVisit(): Promise<void> {
    return this.end.endVisit();
  }

  onOpen(): void {
    this.isMenuOpen = true;
    this.emit(new OnOpenState());
  }

  onCancel(): void {
    this.isMenuOpen = false;
    this.emit(new OnCancelState());
  }

  // ─── CLM ──────────────────────────────────────────────────────────────────

  /** Loads the CLMs that can be chosen and opens "CLM Creation". */
  async getVisitClms(opportunityName: string): Promise<void> {
    try {
      this.planningClms = await api.fetchClmBundles();
      if (this.isClosed) return;
      this.clmCreationDialogHandle = this.dialogs.openClmCreation(this, opportunityName);
    } catch {
      // Nothing to choose from: no dialog.
    }
  }

  changeIncludingClm(): void {
    this.clms.changeIncludingClm();
  }

  changeClmSelection(name: string): void {
    this.clms.changeClmSelection(name);
  }

  updateClmStatus(opportunityName: string): Promise<void> {
    return this.clms.updateClmStatus(opportunityName);
  }

  updateIncludeClm(opportunityName: string): Promise<boolean> {
    return this.clms.updateIncludeClm(opportunityName);
  }

  getCLMItems(visitData: DoctorData): Promise<void> {
    return this.clms.getCLMItems(visitData);
  }

  openClm(clmName: string): Promise<void> {
    return this.clms.openClm(clmName);
  }

  getCLMPages(clmName: string): Promise<void> {
    return this.clms.getCLMPages(clmName);
  }

  closeClm(clmName: string): void {
    this.clms.closeClm(clmName);
  }

  changePageCount(direction: string): void {
    this.clms.changePageCount(direction);
  }

  // ─── Questions, feedback and postponement ─────────────────────────────────

  getQuestions(linkQuestions: string | undefined): Promise<void> {
    return this.notes.getQuestions(linkQuestions);
  }

  /** Opens "IT'S DONE" with the questions of the ended visit. */
  visitIsDoneDialod(opportunityName: string): void {
    this.questionsDialogHandle = this.dialogs.openQuestions(this, opportunityName);
  }

  getAttachFile(): Promise<void> {
    return this.notes.getAttachFile();
  }

  updateQuestions(opportunityName: string): Promise<void> {
    return this.notes.updateQuestions(opportunityName);
  }

  getOldFeedback(): Promise<void> {
    return this.notes.getOldFeedback();
  }

  /** Opens "FEEDBACK" for the visit. */
  feedbackDialog(opportunityName: string): void {
    this.feedbackDialogHandle = this.dialogs.openFeedback(this, opportunityName);
  }

  updateFeedback(opportunityName: string): Promise<void> {
    return this.notes.updateFeedback(opportunityName);
  }

  hasPostponeDate(): boolean {
    return this.notes.hasPostponeDate();
  }

  changeDateTime(pickedDate: Date): void {
    this.notes.changeDateTime(pickedDate);
  }

  postPoneVisit(opportunityName: string): Promise<void> {
    return this.notes.postPoneVisit(opportunityName);
  }
}

