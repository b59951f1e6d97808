import { StackActions } from '@react-navigation/native';
import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DateTimeFormating } from '@/core/app_datetime';
import { AppValidations } from '@/core/app_validations';
import { Cubit } from '@/core/cubit/cubit';
import { type DialogHandle, showLoadingDialog } from '@/core/dialog_host';
import { locationDialog } from '@/core/app_dialogs';
import { isObject, type JsonObject } from '@/core/json_reader';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import { hubDataModel } from '@/core/local/storage';
import { navigatorKey } from '@/core/navigator_key';
import { getAttachUrl } from '@/core/networks/attach_file';
import { DioHelper } from '@/core/networks/dio_helper';
import { real } from '@/core/networks/query_encoder';
import { DeviceLocation } from '@/core/platform/location';
import { TextController } from '@/core/text_controller';
import { showSnackBar, showToast, successColor } from '@/core/toast_message';
import { ClientDetailsModel, mapSearchLink } from '@/features/clients/model/client_details_model';
import { PlanningClms } from '@/features/planning/model/plannin_clms_model';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { ClmModel } from '@/features/visits/model/clm_model';
import { type ClmPageData, ClmPagesModel } from '@/features/visits/model/clm_pages_model';
import { OldFeedbackModel } from '@/features/visits/model/old_feedback';
import { momentText, VisitCountModel } from '@/features/visits/model/visit_count_model';
import { VisitQuestions } from '@/features/visits/model/visit_questions';
import {
  addPlanAction,
  openFeedbackDialog,
  openQuestionsDialog,
  openVisitInProgressDialog,
} from '@/features/visits/widgets/visit_dialogs';
import {
  ChangeDateTimeState,
  ChangeIncludingClmDataState,
  ChangeIncludingClmState,
  ChangePageCountState,
  CountingTimerState,
  EndVisitErrorState,
  EndVisitLoadingState,
  EndVisitSuccessState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
  GetCLMItemsErrorState,
  GetCLMItemsLoadingState,
  GetCLMItemsSuccessState,
  GetCLMPagesErrorState,
  GetCLMPagesLoadingState,
  GetCLMPagesSuccessState,
  GetDoctorDetailsErrorState,
  GetDoctorDetailsLoadingState,
  GetDoctorDetailsSuccessState,
  GetOldFeedbackErrorState,
  GetOldFeedbackLoadingState,
  GetOldFeedbackSuccessState,
  GetQuestionsErrorState,
  GetQuestionsLoadingState,
  GetQuestionsSuccessState,
  OnCancelState,
  OnOpenState,
  PostponeErrorState,
  PostponeLoadingState,
  PostponeSuccessState,
  StartVisitState,
  StopedTimerState,
  UpdateFeedbackErrorState,
  UpdateFeedbackLoadingState,
  UpdateFeedbackSuccessState,
  UpdateLocationErrorState,
  UpdateLocationLoadingState,
  UpdateLocationSuccessState,
  UpdateQuestionsErrorState,
  UpdateQuestionsLoadingState,
  UpdateQuestionsSuccessState,
  VisitsInitialState,
  type VisitsStates,
} from './visits_state';

export type VisitMode = 'General' | 'NormalVisit' | 'StartingCLM' | 'CLMPages' | 'ViewPage';

const visitKey = 'VisitData';
export const noDateChosen = 'Chose date....';
export const postponeDatePattern = 'dd MMMM ,yyyy';
const locationSaved = 'Location updated successfully';
const feedbackSaved = 'Fields updated successfully';
const failureRed = '#F70203';
const anError = 'An error occurred';

/** "hh:mm:ss" of a span in whole seconds; the hours are not wrapped at a day. */
export function formatTimerText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

/** The "message" member of an answer, when it is an object. */
function messageOf(data: unknown): JsonObject | undefined {
  return isObject(data) && isObject(data.message) ? data.message : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function formatPostponeDate(date: Date): string {
  return DateTimeFormating.formatCustomDate(date, postponeDatePattern);
}

/** The state holder of one visit to a client: the gate, the start, the tick, the CLMs and the end. */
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
  /** The running time, in whole seconds. */
  duration = 0;
  timer?: ReturnType<typeof setInterval>;
  readonly postponeController = new TextController();
  readonly feedbackController = new TextController();
  chooseDate = noDateChosen;
  timerText = '00:00:00';
  visitMode: string = 'General';
  isMenuOpen = false;
  attachFileUrl?: string;

  /** The dialogs this holder opened and may close again. */
  feedbackDialogHandle?: DialogHandle;
  questionsDialogHandle?: DialogHandle;
  postponeDialogHandle?: DialogHandle;
  clmCreationDialogHandle?: DialogHandle;
  private loadingDialog?: DialogHandle;

  /** The moment the running time is counted from. */
  private timerStart?: Date;
  /** The display name the client's details were last asked for. */
  private clientLeadName?: string;
  private detailsRequest = 0;
  private gateOpen = false;

  constructor() {
    super(new VisitsInitialState());
  }

  async close(): Promise<void> {
    this.cancelTick();
    for (const handle of [
      this.feedbackDialogHandle,
      this.questionsDialogHandle,
      this.postponeDialogHandle,
      this.clmCreationDialogHandle,
      this.loadingDialog,
    ]) {
      handle?.close();
    }
    await super.close();
  }

  // ─── Creation and resumption ──────────────────────────────────────────────

  /** Takes the page's plan item and, for a visit cached on the device, carries it on. */
  async navigateFromLocal(cachedVisit: VisitCountModel | undefined, visitData: DoctorData, fromLocal: boolean): Promise<void> {
    this.doctorData = visitData;
    if (!fromLocal) return;
    this.visitCountModel = cachedVisit;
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

  async getClientDetails(leadName: string | undefined): Promise<void> {
    const request = ++this.detailsRequest;
    this.clientLeadName = leadName;
    this.emit(new GetDoctorDetailsLoadingState());
    if (!leadName) {
      // Nobody to ask for: a damaged cache entry named no client.
      this.emit(new GetDoctorDetailsErrorState());
      return;
    }
    try {
      const answer = await DioHelper.getData('get_client_details', { lead_name: leadName });
      if (request !== this.detailsRequest) return;
      this.clientDetailsModel = ClientDetailsModel.fromJson(answer.data);
      this.emit(new GetDoctorDetailsSuccessState());
    } catch {
      if (request !== this.detailsRequest) return;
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
      showSnackBar(anError);
      return;
    }
    try {
      const permissions = await DeviceLocation.requestPermissions();
      if (this.isClosed) return;
      if (permissions.locationWhenInUse !== 'granted') {
        locationDialog();
        return;
      }
      const permission = await DeviceLocation.checkPermission();
      if (this.isClosed) return;
      if (permission === 'denied' || permission === 'deniedForever') {
        locationDialog();
        return;
      }
    } catch {
      showSnackBar(anError);
      return;
    }
    try {
      const position = await DeviceLocation.getCurrentPosition();
      if (this.isClosed) return;
      if (details.latitude !== undefined || details.longitude !== undefined) {
        const allowed = hubDataModel?.allowedDistance;
        if (allowed === undefined) return;
        const distance = AppValidations.calculateDistance(
          position.latitude,
          position.longitude,
          details.latitude ?? Number.NaN,
          details.longitude ?? Number.NaN,
        );
        // A distance that is not a number fails this test too.
        if (!(distance <= allowed)) {
          showSnackBar('You are outside the permitted range');
          return;
        }
        if (isClm) await this.getCLMItems(visitData);
        else await this.startVisitState('NormalVisit', { visitData, isClm: false });
        return;
      }
      if (!details.name) {
        // The server names no document to store the position in.
        showSnackBar(anError);
        return;
      }
      // The client has no stored position: where the representative stands becomes it.
      details.latitude = position.latitude;
      details.longitude = position.longitude;
      details.mapLink = mapSearchLink(position.latitude, position.longitude);
      await this.updateLocation(details.name, position.latitude, position.longitude);
    } catch {
      // No position, or no distance to compare: the attempt ends; the next tap tries again.
    }
  }

  async updateLocation(docName: string, latitude: number, longitude: number): Promise<void> {
    this.emit(new UpdateLocationLoadingState());
    try {
      const answer = await DioHelper.putData(
        {
          doc_name: docName,
          lead_owner: hubDataModel?.userData?.email ?? null,
          location: {
            type: 'FeatureCollection',
            features: [
              {
                type: 'Feature',
                properties: {},
                geometry: { type: 'Point', coordinates: [real(longitude), real(latitude)] },
              },
            ],
          },
        },
        'update_location_client',
      );
      const text = messageOf(answer.data)?.message;
      if (typeof text !== 'string') throw new Error('no message');
      if (this.isClosed) return;
      showToast(text, { color: text === locationSaved ? successColor : failureRed });
      this.emit(new UpdateLocationSuccessState());
    } catch {
      this.emit(new UpdateLocationErrorState());
    }
  }

  // ─── Start and tick ───────────────────────────────────────────────────────

  /** The readable visit cached on the device, if any. */
  private async cachedVisit(): Promise<VisitCountModel | undefined> {
    const stored = await CacheHelper.getData(visitKey, CacheKind.map);
    if (!isObject(stored)) return undefined;
    try {
      return VisitCountModel.fromJson(stored);
    } catch {
      return undefined;
    }
  }

  /**
   * One visit at a time: while another visit is cached in progress, starting this one would
   * overwrite its record. The user is told and offered the way back to it instead.
   */
  private async refuseForVisitInProgress(name: string | undefined): Promise<boolean> {
    const cached = await this.cachedVisit();
    if (!cached?.opportunityName || cached.opportunityName === name) return false;
    if (this.isClosed) return true;
    openVisitInProgressDialog(cached.leadName || cached.opportunityName, () => resumeVisit(cached));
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
        const cached = await this.cachedVisit();
        if (cached && cached.opportunityName === visitData.name) {
          // This visit is already running on the device: its start and its CLM openings stand.
          this.visitCountModel = cached;
        } else {
          const record = VisitCountModel.start({
            opportunityName: visitData.name,
            partyName: visitData.partyName,
            leadName: visitData.customerName,
            medicalSpecialty: visitData.medicalSpecialty,
            linkQuestions: visitData.linkQuestions,
            countFrom: new Date(),
            image: this.doctorData?.images,
            isClm,
            clmData: [],
          });
          try {
            await CacheHelper.setData(visitKey, record.toJson());
          } catch {
            showSnackBar(anError);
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

  private cancelTick(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async startTimer(): Promise<void> {
    const cached = await this.cachedVisit();
    const from = cached?.countFrom ?? this.visitCountModel?.countFrom;
    this.timerStart = from;
    if (from) this.duration = Math.max(0, Math.floor((Date.now() - from.getTime()) / 1000));
    if (this.isClosed) return;
    this.cancelTick();
    this.timer = setInterval(() => this.addTime(), 1000);
  }

  /**
   * One tick. The time shown is always counted from the visit's start moment, so a late or
   * skipped tick (a sleeping device, a busy page) never makes the clock fall behind.
   */
  addTime(): void {
    if (this.timerStart) this.duration = Math.max(0, Math.floor((Date.now() - this.timerStart.getTime()) / 1000));
    else this.duration += 1;
    this.timerText = formatTimerText(this.duration);
    this.emit(new CountingTimerState());
  }

  stopTimer(): void {
    this.cancelTick();
    if (this.visitCountModel) this.visitCountModel.countTo = new Date();
    this.emit(new StopedTimerState());
  }

  /** Sets the visit's status on the server; true once the server took it. */
  async changeVisitStatus(status: string, opportunityName: string | undefined): Promise<boolean> {
    try {
      await DioHelper.putData({ doc_name: opportunityName ?? null, status, status_plan: 'Approved' }, 'update_opportunity_visits');
      if (this.isClosed) return true;
      if (this.doctorData) this.doctorData.status = status;
      return true;
    } catch {
      return false;
    }
  }

  // ─── End ──────────────────────────────────────────────────────────────────

  private closeLoadingDialog(): void {
    this.loadingDialog?.close();
    this.loadingDialog = undefined;
  }

  /**
   * Ends the visit: its times, then its "Closed" status. "VisitData" goes only once both are
   * on the server; anything less leaves the visit running, to be ended again.
   */
  async endVisit(): Promise<void> {
    DioHelper.getInit();
    const running = this.visitCountModel;
    this.stopTimer();
    const cached = await CacheHelper.getData(visitKey, CacheKind.map);
    let record: VisitCountModel;
    try {
      record = VisitCountModel.fromJson(isObject(cached) ? cached : (running?.toJson() ?? {}));
    } catch {
      record = VisitCountModel.fromJson(running?.toJson() ?? {});
    }
    if (this.isClosed) return;
    this.visitCountModel = record;
    this.closeLoadingDialog();
    this.loadingDialog = showLoadingDialog();
    this.emit(new EndVisitLoadingState());
    if (!record.countTo) record.countTo = new Date();

    let lastMessage: string;
    try {
      const entries = record.clmData ?? [];
      if (record.isClm === true && entries.length > 0) {
        let last = '';
        for (const entry of entries) {
          if (entry.clm_count_to === null || entry.clm_count_to === undefined) entry.clm_count_to = momentText(new Date());
          const answer = await DioHelper.putData(
            {
              opportunity_name: record.opportunityName ?? null,
              count_from: record.countFrom ? momentText(record.countFrom) : null,
              count_to: momentText(record.countTo),
              clm_name: (entry.clm_name as string | null | undefined) ?? null,
              clm_count_from: (entry.clm_count_from as string | null | undefined) ?? null,
              clm_count_to: entry.clm_count_to as string,
            },
            'update_counts',
          );
          last = this.answerText(answer.data);
        }
        lastMessage = last;
      } else {
        record.status = 'Closed';
        const answer = await DioHelper.putData(record.toJson() as Parameters<typeof DioHelper.putData>[0], 'update_counts');
        lastMessage = this.answerText(answer.data);
      }
      await this.closeOnServer(record.opportunityName);
    } catch (error) {
      this.endFailed(running, errorText(error));
      return;
    }
    if (this.isClosed) return;

    this.duration = 0;
    this.cancelTick();
    this.timerStart = undefined;
    this.timerText = '00:00:00';
    this.visitMode = 'General';
    this.emit(new EndVisitSuccessState());
    this.closeLoadingDialog();
    showToast(lastMessage, { color: successColor });
    if ((this.visitQuestions?.message?.questionLogData.length ?? 0) > 0) {
      this.visitIsDoneDialod(record.opportunityName ?? '');
    }
    await CacheHelper.removeData();
  }

  /** The text the server answered a saved time with; an answer without one counts as a failure. */
  private answerText(data: unknown): string {
    const text = messageOf(data)?.message;
    if (typeof text !== 'string') throw new Error('The server did not confirm the visit times');
    return text;
  }

  private async closeOnServer(opportunityName: string | undefined): Promise<void> {
    if (!(await this.changeVisitStatus('Closed', opportunityName))) {
      throw new Error('The visit could not be closed on the server');
    }
  }

  /** The visit is still running: the record as it was before the end, and its clock on again. */
  private endFailed(running: VisitCountModel | undefined, message: string): void {
    if (this.isClosed) return;
    if (running) {
      running.countTo = undefined;
      running.status = undefined;
    }
    this.visitCountModel = running;
    showToast(message);
    this.closeLoadingDialog();
    this.emit(new EndVisitErrorState());
    if (running?.countFrom) void this.startTimer();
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
      const answer = await DioHelper.getData('product_bundle_test');
      this.planningClms = PlanningClms.fromJson(answer.data);
      if (this.isClosed) return;
      this.clmCreationDialogHandle = addPlanAction(this, opportunityName);
    } catch {
      // Nothing to choose from: no dialog.
    }
  }

  changeIncludingClm(): void {
    this.includeClm = !this.includeClm;
    this.emit(new ChangeIncludingClmState());
  }

  changeClmSelection(name: string): void {
    const index = this.selectedClms.indexOf(name);
    if (index >= 0) this.selectedClms.splice(index, 1);
    else this.selectedClms.push(name);
    this.emit(new ChangeIncludingClmDataState());
  }

  /** Stores the choice of "CLM Creation"; "Updated" only when the server took all of it. */
  async updateClmStatus(opportunityName: string): Promise<void> {
    const flag = this.includeClm ? 1 : 0;
    const names = [...this.selectedClms];
    const includeSaved = this.updateIncludeClm(opportunityName);
    let allSaved = true;
    for (const clmName of names) {
      try {
        await DioHelper.putData({ opportunity_name: opportunityName, clm_name: clmName, include_clm: flag }, 'update_counts');
        if (this.doctorData) this.doctorData.includeClm = 1;
      } catch {
        allSaved = false;
      }
    }
    const flagSaved = await includeSaved;
    if (this.isClosed) return;
    if (allSaved && flagSaved) {
      if (names.length > 0) showToast('Updated', { color: successColor });
    } else {
      showToast('Not Updated');
    }
  }

  /** Stores the "Include CLM" flag of the visit; true once the server took it. */
  async updateIncludeClm(opportunityName: string): Promise<boolean> {
    try {
      await DioHelper.putData({ opportunity_name: opportunityName, include_clm: this.includeClm ? 1 : 0 }, 'update_include_clm');
      return true;
    } catch {
      return false;
    }
  }

  async getCLMItems(visitData: DoctorData): Promise<void> {
    this.emit(new GetCLMItemsLoadingState());
    try {
      const answer = await DioHelper.getData('get_product_bundles_with_clm', { opportunity_name: visitData.name });
      this.clmModel = ClmModel.fromJson(answer.data);
      if (this.isClosed) return;
      if (this.clmModel.message?.success === true) {
        this.emit(new GetCLMItemsSuccessState());
        await this.startVisitState('StartingCLM', { visitData, isClm: true });
      } else {
        showToast('include clm is not active for this opportunity.');
        this.emit(new GetCLMItemsErrorState());
      }
    } catch {
      this.emit(new GetCLMItemsErrorState());
    }
  }

  private async writeVisit(): Promise<void> {
    if (!this.visitCountModel) return;
    try {
      await CacheHelper.setData(visitKey, this.visitCountModel.toJson());
    } catch {
      // The record in memory still holds the moment; the next write carries it.
    }
  }

  /** Records the opening of a CLM in the visit in progress. */
  async openClm(clmName: string): Promise<void> {
    const entries = this.visitCountModel?.clmData;
    if (!entries) return;
    entries.push({ clm_name: clmName, clm_count_from: momentText(new Date()), clm_count_to: null });
    await this.writeVisit();
  }

  async getCLMPages(clmName: string): Promise<void> {
    this.emit(new GetCLMPagesLoadingState());
    try {
      const answer = await DioHelper.getData('get_product_bundle_items', { product_bundle_name: clmName });
      const pages = ClmPagesModel.fromJson(answer.data);
      pages.clmName = clmName;
      this.clmPagesModel = pages;
      if (this.isClosed) return;
      if (pages.message?.success === true) {
        this.emit(new GetCLMPagesSuccessState());
        await this.startVisitState('CLMPages');
      } else {
        this.emit(new GetCLMPagesErrorState());
      }
    } catch {
      this.emit(new GetCLMPagesErrorState());
    }
  }

  /**
   * Records the closing of a CLM: its current opening (the last one of that name) ends now, as
   * does any opening of it still open from before. Earlier openings that were closed keep
   * their own end, so a CLM shown twice keeps two spans.
   */
  closeClm(clmName: string): void {
    const entries = this.visitCountModel?.clmData;
    if (!entries) return;
    let lastIndex = -1;
    entries.forEach((entry, index) => {
      if (entry.clm_name === clmName) lastIndex = index;
    });
    if (lastIndex < 0) return;
    const now = momentText(new Date());
    entries.forEach((entry, index) => {
      if (entry.clm_name !== clmName) return;
      if (index === lastIndex || entry.clm_count_to === null || entry.clm_count_to === undefined) entry.clm_count_to = now;
    });
    void this.writeVisit();
  }

  changePageCount(direction: string): void {
    const pages = this.clmPagesModel?.message?.data ?? [];
    const index = this.currentPage ? pages.indexOf(this.currentPage) : -1;
    if (direction === 'Previous Page' && index > 0) this.currentPage = pages[index - 1];
    else if (direction === 'Next Page' && index >= 0 && index < pages.length - 1) this.currentPage = pages[index + 1];
    this.emit(new ChangePageCountState());
  }

  // ─── Questions, feedback and postponement ─────────────────────────────────

  async getQuestions(linkQuestions: string | undefined): Promise<void> {
    this.emit(new GetQuestionsLoadingState());
    try {
      const answer = await DioHelper.getData('get_question_log_data', { link_questions_name: linkQuestions ?? null });
      this.visitQuestions = VisitQuestions.fromJson(answer.data);
      if ((this.visitQuestions.message?.questionLogData.length ?? 0) > 0) this.emit(new GetQuestionsSuccessState());
      else this.emit(new GetQuestionsErrorState());
    } catch {
      this.visitQuestions = undefined;
      this.emit(new GetQuestionsErrorState());
    }
  }

  /** Opens "IT'S DONE" with the questions of the ended visit. */
  visitIsDoneDialod(opportunityName: string): void {
    this.questionsDialogHandle = openQuestionsDialog(this, opportunityName);
  }

  async getAttachFile(): Promise<void> {
    this.emit(new GetAttachFileLoadingState());
    try {
      const address = await getAttachUrl();
      if (this.isClosed) return;
      if (address) {
        this.attachFileUrl = address;
        this.emit(new GetAttachFileSuccessState());
        showToast('Done');
      } else {
        showToast('field to get attach file');
        this.emit(new GetAttachFileErrorState());
      }
    } catch {
      this.emit(new GetAttachFileErrorState());
      showToast('field to get attach file');
    }
  }

  /**
   * Sends every answer, one after the other. "IT'S DONE" closes only once the server took them
   * all; otherwise it stays, with the answers typed, and says so.
   */
  async updateQuestions(opportunityName: string): Promise<void> {
    this.closeLoadingDialog();
    this.loadingDialog = showLoadingDialog();
    let refused = false;
    for (const question of this.visitQuestions?.message?.questionLogData ?? []) {
      this.emit(new UpdateQuestionsLoadingState());
      question.opportunityName = opportunityName;
      question.attachFiles = this.attachFileUrl;
      try {
        const answer = await DioHelper.putData(
          question.toJson() as Parameters<typeof DioHelper.putData>[0],
          'update_question_log',
        );
        if (messageOf(answer.data)?.success === true) {
          this.emit(new UpdateQuestionsSuccessState());
        } else {
          refused = true;
          this.emit(new UpdateQuestionsErrorState());
        }
      } catch (error) {
        this.emit(new UpdateQuestionsErrorState());
        if (this.isClosed) return;
        this.closeLoadingDialog();
        showToast(errorText(error));
        return;
      }
    }
    if (this.isClosed) return;
    this.closeLoadingDialog();
    if (refused) {
      showToast('Not all answers were saved');
      return;
    }
    this.questionsDialogHandle?.close();
  }

  /** The day whose earlier feedback is asked for: the visit's planned day, else today. */
  private feedbackDay(): string {
    const planned = this.doctorData?.transactionDate;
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
    this.emit(new GetOldFeedbackLoadingState());
    try {
      const answer = await DioHelper.getData('get_to_discuss_value', {
        opportunity_owner: hubDataModel?.userData?.email ?? null,
        party_name: this.doctorData?.partyName ?? null,
        transaction_date: this.feedbackDay(),
      });
      const message = messageOf(answer.data);
      if (message?.to_discuss === null || message?.to_discuss === undefined) {
        this.emit(new GetOldFeedbackErrorState());
        return;
      }
      this.oldFeedbackModel = OldFeedbackModel.fromJson(answer.data);
      this.emit(new GetOldFeedbackSuccessState());
    } catch {
      this.emit(new GetOldFeedbackErrorState());
    }
  }

  /** Opens "FEEDBACK" for the visit. */
  feedbackDialog(opportunityName: string): void {
    this.feedbackDialogHandle = openFeedbackDialog(this, opportunityName);
  }

  async updateFeedback(opportunityName: string): Promise<void> {
    this.emit(new UpdateFeedbackLoadingState());
    try {
      const answer = await DioHelper.putData(
        { opportunity_name: opportunityName, to_discuss: this.feedbackController.text.trim() },
        'update_to_discuss',
      );
      if (this.isClosed) return;
      const text = messageOf(answer.data)?.message;
      if (text === feedbackSaved) {
        this.feedbackDialogHandle?.close();
        this.emit(new UpdateFeedbackSuccessState());
        showToast('Feedback updated successfully', { color: successColor });
      } else {
        this.emit(new UpdateFeedbackErrorState());
        showToast(text);
      }
    } catch (error) {
      this.emit(new UpdateFeedbackErrorState());
      showToast(errorText(error));
    }
  }

  /** Whether a day other than today has been picked for the postponement. */
  hasPostponeDate(): boolean {
    return this.chooseDate !== noDateChosen;
  }

  /** Takes the day picked for the postponement; today is no day to postpone to. */
  changeDateTime(pickedDate: Date): void {
    const text = formatPostponeDate(pickedDate);
    this.chooseDate = text === formatPostponeDate(new Date()) ? noDateChosen : text;
    this.emit(new ChangeDateTimeState());
  }

  async postPoneVisit(opportunityName: string): Promise<void> {
    const day = parse(this.chooseDate, postponeDatePattern, new Date(), { locale: enUS });
    if (!isValid(day)) return;
    const contactDate = DateTimeFormating.sendFormatDate(day);
    const toDiscuss = this.postponeController.text.trim();
    this.emit(new PostponeLoadingState());
    try {
      const answer = await DioHelper.putData(
        { opportunity_name: opportunityName, contact_date: contactDate, to_discuss: toDiscuss },
        'update_visit',
      );
      if (this.isClosed) return;
      if (messageOf(answer.data)?.success === true) {
        showToast('Postponed', { color: successColor });
        this.emit(new PostponeSuccessState());
        this.postponeDialogHandle?.close();
      } else {
        showToast('Not Postponed');
        this.emit(new PostponeErrorState());
      }
    } catch {
      showToast('Not Postponed');
      this.emit(new PostponeErrorState());
    }
  }
}

/** Replaces the current screen with the visit that is cached in progress. */
export function resumeVisit(visit: VisitCountModel): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(
    StackActions.replace('VisitsScreen', {
      resume: true,
      heroTag: '',
      doctorData: DoctorData.fromVisitCount(visit),
      visitCountModel: visit,
    }),
  );
}
