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
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import type { ClmModel } from '@/features/visits/model/clm_model';
import type { ClmPageData, ClmPagesModel } from '@/features/visits/model/clm_pages_model';
import type { OldFeedbackModel } from '@/features/visits/model/old_feedback';
import { VisitCountModel } from '@/features/visits/model/visit_count_model';
import type { VisitQuestions } from '@/features/visits/model/visit_questions';
import { LoadingSlot } from './loading_slot';
import { readCachedVisit, storeVisit } from './visit_cache';
import { VisitClmRecords } from './visit_clm_records';
import { VisitClock } from './visit_clock';
import { VisitEnd } from './visit_end';
import { adoptClientPosition, VisitLocationGate } from './visit_location_gate';
import { noDateChosen, VisitNotes } from './visit_notes';
import * as api from './visits_api';
import {
  CountingTimerState,
  GetDoctorDetailsErrorState,
  GetDoctorDetailsLoadingState,
  GetDoctorDetailsSuccessState,
  OnCancelState,
  OnOpenState,
  StartVisitState,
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
 * end. It keeps the visit's fields, which the views read, and starts and resumes the visit
 * itself; the gate, the clock, the CLMs, the end and the questions with the feedback each do
 * their work in a piece of their own.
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

  /**
   * Takes the page's plan item and, for a visit cached on the device, carries it on. A plan
   * item the server holds as started is carried on too, also when this device has no record
   * of it, so that it can still be ended.
   */
  async navigateFromLocal(cachedVisit: VisitCountModel | undefined, visitData: DoctorData, fromLocal: boolean): Promise<void> {
    this.doctorData = visitData;
    if (!fromLocal) {
      if (visitData.status === 'Converted') await this.carryOnStartedVisit(visitData);
      return;
    }
    this.visitCountModel = cachedVisit;
    await this.resumeCachedVisit(cachedVisit, visitData);
  }

  private async resumeCachedVisit(cachedVisit: VisitCountModel | undefined, visitData: DoctorData): Promise<void> {
    if (!cachedVisit || cachedVisit.isClm === undefined) return;
    if (cachedVisit.isClm) {
      visitData.name = cachedVisit.opportunityName ?? visitData.name;
      visitData.partyName = cachedVisit.partyName ?? visitData.partyName;
      if (!visitData.images) visitData.images = cachedVisit.image;
      await this.getCLMItems(visitData);
    } else {
      await this.startVisitState('NormalVisit', { visitData, isClm: false });
    }
  }

  /**
   * A visit started on the server that this device holds no record of (its data were
   * cleared, or it was started elsewhere). Its record is built from the server's visit, from
   * the start moment the server gives or else from now, and the visit runs on here. A record
   * of this same visit on the device is resumed instead; one of another visit is never
   * overwritten: the user is sent back to that one.
   */
  private async carryOnStartedVisit(visitData: DoctorData): Promise<void> {
    if (!visitData.name) return;
    const cached = await readCachedVisit();
    if (this.isClosed) return;
    if (cached?.opportunityName === visitData.name) {
      this.visitCountModel = cached;
      await this.resumeCachedVisit(cached, visitData);
      return;
    }
    if (await this.refuseForVisitInProgress(visitData.name)) return;
    const record = this.newVisitRecord(visitData, false, visitData.countFrom ?? new Date());
    try {
      await storeVisit(record);
    } catch {
      if (!this.isClosed) this.ui.showSnackBar(anError);
      return;
    }
    if (this.isClosed) return;
    this.visitCountModel = record;
    await this.startVisitState('NormalVisit', { visitData, isClm: false });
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
    if (await this.refuseForVisitInProgress(visitData.name)) return;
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

  /**
   * One visit at a time: while another visit is cached in progress, starting this one would
   * overwrite its record. The user is told and offered the way back to it instead.
   */
  private async refuseForVisitInProgress(name: string | undefined): Promise<boolean> {
    const cached = await readCachedVisit();
    if (!cached?.opportunityName || cached.opportunityName === name) return false;
    if (this.isClosed) return true;
    this.dialogs.openVisitInProgress(cached.leadName || cached.opportunityName, () => resumeVisit(cached, this.ui));
    return true;
  }

  /** Sets the page's mode; with a plan item it also starts (or carries on) that visit. */
  async startVisitState(mode: string, options: { visitData?: DoctorData; isClm?: boolean } = {}): Promise<void> {
    const { visitData, isClm = false } = options;
    if (visitData) {
      const name = visitData.name || this.visitCountModel?.opportunityName;
      if (await this.refuseForVisitInProgress(name)) return;
      void this.getQuestions(visitData.linkQuestions ?? this.visitCountModel?.linkQuestions);
      void this.changeVisitStatus('Converted', name);
      if (this.visitCountModel?.opportunityName !== visitData.name) {
        const cached = await readCachedVisit();
        if (cached && cached.opportunityName === visitData.name) {
          // This visit is already running on the device: its start and its CLM openings stand.
          this.visitCountModel = cached;
        } else {
          const record = this.newVisitRecord(visitData, isClm, new Date());
          try {
            await storeVisit(record);
          } catch {
            this.ui.showSnackBar(anError);
            return;
          }
          this.visitCountModel = record;
        }
      }
      if (this.isClosed) return;
      void this.startTimer();
    }
    this.visitMode = mode;
    this.emit(new StartVisitState());
  }

  /** The record of a visit in progress from `countFrom` on, before any CLM was opened. */
  private newVisitRecord(visitData: DoctorData, isClm: boolean, countFrom: Date): VisitCountModel {
    return VisitCountModel.start({
      opportunityName: visitData.name,
      partyName: visitData.partyName,
      leadName: visitData.customerName,
      medicalSpecialty: visitData.medicalSpecialty,
      linkQuestions: visitData.linkQuestions,
      countFrom,
      image: this.doctorData?.images,
      isClm,
      clmData: [],
    });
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

/** Replaces the current screen with the visit that is cached in progress. */
export function resumeVisit(visit: VisitCountModel, ui: HolderUi = appHolderUi): void {
  ui.replaceScreen('VisitsScreen', {
    resume: true,
    heroTag: '',
    doctorData: DoctorData.fromVisitCount(visit),
    visitCountModel: visit,
  });
}
