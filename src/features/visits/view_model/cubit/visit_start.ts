import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { anError } from '@/core/location_permission';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { VisitCountModel } from '@/features/visits/model/visit_count_model';
import { readCachedVisit, storeVisit } from './visit_cache';
import { StartVisitState, type VisitsStates } from './visits_state';
import type { VisitDialogs } from './visit_dialog_openers';

/** What the start and the resumption of a visit read and change of the visit's holder. */
interface VisitStartHost {
  readonly isClosed: boolean;
  doctorData?: DoctorData;
  visitCountModel?: VisitCountModel;
  visitMode: string;
  emit(state: VisitsStates): void;
  getCLMItems(visitData: DoctorData): Promise<void>;
  getQuestions(linkQuestions: string | undefined): Promise<void>;
  changeVisitStatus(status: string, opportunityName: string | undefined): Promise<boolean>;
  startTimer(): Promise<void>;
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

/**
 * The start of a visit and its resumption: one visit at a time on the device, its record in
 * "VisitData" from the moment it starts, and a visit the server or the device holds as
 * running carried on instead of started again.
 */
export class VisitStart {
  constructor(
    private readonly host: VisitStartHost,
    private readonly ui: HolderUi,
    private readonly dialogs: VisitDialogs,
  ) {}

  /**
   * Takes the page's plan item and, for a visit cached on the device, carries it on. A plan
   * item the server holds as started is carried on too, also when this device has no record
   * of it, so that it can still be ended.
   */
  async navigateFromLocal(cachedVisit: VisitCountModel | undefined, visitData: DoctorData, fromLocal: boolean): Promise<void> {
    this.host.doctorData = visitData;
    if (!fromLocal) {
      if (visitData.status === 'Converted') await this.carryOnStartedVisit(visitData);
      return;
    }
    this.host.visitCountModel = cachedVisit;
    await this.resumeCachedVisit(cachedVisit, visitData);
  }

  private async resumeCachedVisit(cachedVisit: VisitCountModel | undefined, visitData: DoctorData): Promise<void> {
    if (!cachedVisit || cachedVisit.isClm === undefined) return;
    if (cachedVisit.isClm) {
      visitData.name = cachedVisit.opportunityName ?? visitData.name;
      visitData.partyName = cachedVisit.partyName ?? visitData.partyName;
      if (!visitData.images) visitData.images = cachedVisit.image;
      await this.host.getCLMItems(visitData);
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
    const host = this.host;
    if (!visitData.name) return;
    const cached = await readCachedVisit();
    if (host.isClosed) return;
    if (cached?.opportunityName === visitData.name) {
      host.visitCountModel = cached;
      await this.resumeCachedVisit(cached, visitData);
      return;
    }
    if (await this.refuseForVisitInProgress(visitData.name)) return;
    const record = this.newVisitRecord(visitData, false, visitData.countFrom ?? new Date());
    try {
      await storeVisit(record);
    } catch {
      if (!host.isClosed) this.ui.showSnackBar(anError);
      return;
    }
    if (host.isClosed) return;
    host.visitCountModel = record;
    await this.startVisitState('NormalVisit', { visitData, isClm: false });
  }

  /**
   * One visit at a time: while another visit is cached in progress, starting this one would
   * overwrite its record. The user is told and offered the way back to it instead.
   */
  async refuseForVisitInProgress(name: string | undefined): Promise<boolean> {
    const cached = await readCachedVisit();
    if (!cached?.opportunityName || cached.opportunityName === name) return false;
    if (this.host.isClosed) return true;
    this.dialogs.openVisitInProgress(cached.leadName || cached.opportunityName, () => resumeVisit(cached, this.ui));
    return true;
  }

  /** Sets the page's mode; with a plan item it also starts (or carries on) that visit. */
  async startVisitState(mode: string, options: { visitData?: DoctorData; isClm?: boolean } = {}): Promise<void> {
    const host = this.host;
    const { visitData, isClm = false } = options;
    if (visitData) {
      const name = visitData.name || host.visitCountModel?.opportunityName;
      if (await this.refuseForVisitInProgress(name)) return;
      void host.getQuestions(visitData.linkQuestions ?? host.visitCountModel?.linkQuestions);
      void host.changeVisitStatus('Converted', name);
      if (host.visitCountModel?.opportunityName !== visitData.name) {
        const cached = await readCachedVisit();
        if (cached && cached.opportunityName === visitData.name) {
          // This visit is already running on the device: its start and its CLM openings stand.
          host.visitCountModel = cached;
        } else {
          const record = this.newVisitRecord(visitData, isClm, new Date());
          try {
            await storeVisit(record);
          } catch {
            this.ui.showSnackBar(anError);
            return;
          }
          host.visitCountModel = record;
        }
      }
      if (host.isClosed) return;
      void host.startTimer();
    }
    host.visitMode = mode;
    host.emit(new StartVisitState());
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
      image: this.host.doctorData?.images,
      isClm,
      clmData: [],
    });
  }
}
