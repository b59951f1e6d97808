import { successColor } from '@/core/app_colors';
import type { HolderUi } from '@/core/holder_ui';
import type { DoctorData } from '@/features/today_plan/model/today_plan_model';
import type { ClmModel } from '@/features/visits/model/clm_model';
import type { ClmPageData, ClmPagesModel } from '@/features/visits/model/clm_pages_model';
import { type ClmEntry, momentText, type VisitCountModel } from '@/features/visits/model/visit_count_model';
import { storeVisitQuietly } from './visit_cache';
import * as api from './visits_api';
import {
  ChangeIncludingClmDataState,
  ChangeIncludingClmState,
  ChangePageCountState,
  GetCLMItemsErrorState,
  GetCLMItemsLoadingState,
  GetCLMItemsSuccessState,
  GetCLMPagesErrorState,
  GetCLMPagesLoadingState,
  GetCLMPagesSuccessState,
  type VisitsStates,
} from './visits_state';

/** What the CLM work reads and changes of the visit's holder. */
export interface VisitClmHost {
  readonly isClosed: boolean;
  readonly doctorData?: DoctorData;
  readonly visitCountModel?: VisitCountModel;
  clmModel?: ClmModel;
  clmPagesModel?: ClmPagesModel;
  currentPage?: ClmPageData;
  readonly selectedClms: string[];
  includeClm: boolean;
  emit(state: VisitsStates): void;
  startVisitState(mode: string, options?: { visitData?: DoctorData; isClm?: boolean }): Promise<void>;
}

/** Adds an opening of `clmName` at `at`, still open. */
export function recordClmOpening(entries: ClmEntry[], clmName: string, at: Date): void {
  entries.push({ clm_name: clmName, clm_count_from: momentText(at), clm_count_to: null });
}

/**
 * Closes `clmName` at `at`: its current opening (the last one of that name) ends then, as does
 * any opening of it still open from before. Earlier openings that were closed keep their own
 * end, so a CLM shown twice keeps two spans. False when the CLM was never opened.
 */
export function recordClmClosing(entries: ClmEntry[], clmName: string, at: Date): boolean {
  let lastIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.clm_name === clmName) lastIndex = index;
  });
  if (lastIndex < 0) return false;
  const moment = momentText(at);
  entries.forEach((entry, index) => {
    if (entry.clm_name !== clmName) return;
    if (index === lastIndex || entry.clm_count_to === null || entry.clm_count_to === undefined) entry.clm_count_to = moment;
  });
  return true;
}

/** The page a "Previous Page" or "Next Page" tap leads to; the ends do not wrap. */
export function turnPage(
  pages: readonly ClmPageData[],
  current: ClmPageData | undefined,
  direction: string,
): ClmPageData | undefined {
  const index = current ? pages.indexOf(current) : -1;
  if (direction === 'Previous Page' && index > 0) return pages[index - 1];
  if (direction === 'Next Page' && index >= 0 && index < pages.length - 1) return pages[index + 1];
  return current;
}

/** The CLMs of a visit: the choice of "CLM Creation", the CLM grid, the openings and the pages. */
export class VisitClmRecords {
  constructor(
    private readonly host: VisitClmHost,
    private readonly ui: HolderUi,
  ) {}

  changeIncludingClm(): void {
    this.host.includeClm = !this.host.includeClm;
    this.host.emit(new ChangeIncludingClmState());
  }

  /** Chooses a CLM, or drops it when it was chosen. */
  changeClmSelection(name: string): void {
    const chosen = this.host.selectedClms;
    const index = chosen.indexOf(name);
    if (index >= 0) chosen.splice(index, 1);
    else chosen.push(name);
    this.host.emit(new ChangeIncludingClmDataState());
  }

  /**
   * Stores the choice of "CLM Creation"; "Updated" only when the server took all of it. The
   * plan item's CLM flag then follows what the server holds: "Start CLM" goes the CLM road
   * only once the server has the flag on and at least one CLM, and a flag the server did not
   * take leaves the item as it was, so "Create" is offered again rather than a start the
   * server would refuse.
   */
  async updateClmStatus(opportunityName: string): Promise<void> {
    const flag = this.host.includeClm ? 1 : 0;
    const names = [...this.host.selectedClms];
    // The flag goes side by side with the CLMs.
    const includeSaved = this.updateIncludeClm(opportunityName);
    let allSaved = true;
    let anyLinked = false;
    for (const clmName of names) {
      try {
        await api.updateCounts({ opportunity_name: opportunityName, clm_name: clmName, include_clm: flag });
        anyLinked = true;
      } catch {
        allSaved = false;
      }
    }
    const flagSaved = await includeSaved;
    const item = this.host.doctorData;
    if (item && flagSaved && names.length > 0) {
      if (flag === 0) item.includeClm = 0;
      else if (anyLinked) item.includeClm = 1;
    }
    if (this.host.isClosed) return;
    if (allSaved && flagSaved) {
      if (names.length > 0) this.ui.showToast('Updated', { color: successColor });
    } else {
      this.ui.showToast('Not Updated');
    }
  }

  /** Stores the "Include CLM" flag of the visit; true once the server took it. */
  async updateIncludeClm(opportunityName: string): Promise<boolean> {
    try {
      await api.updateIncludeClm(opportunityName, this.host.includeClm ? 1 : 0);
      return true;
    } catch {
      return false;
    }
  }

  /** Loads the visit's CLMs; with them the visit starts (or carries on) on its CLM grid. */
  async getCLMItems(visitData: DoctorData): Promise<void> {
    const host = this.host;
    host.emit(new GetCLMItemsLoadingState());
    try {
      host.clmModel = await api.fetchVisitClms(visitData.name);
      if (host.isClosed) return;
      if (host.clmModel.message?.success === true) {
        host.emit(new GetCLMItemsSuccessState());
        await host.startVisitState('StartingCLM', { visitData, isClm: true });
      } else {
        this.ui.showToast('include clm is not active for this opportunity.');
        host.emit(new GetCLMItemsErrorState());
      }
    } catch {
      host.emit(new GetCLMItemsErrorState());
    }
  }

  /** Records the opening of a CLM in the visit in progress. */
  async openClm(clmName: string): Promise<void> {
    const record = this.host.visitCountModel;
    if (!record?.clmData) return;
    recordClmOpening(record.clmData, clmName, new Date());
    await storeVisitQuietly(record);
  }

  async getCLMPages(clmName: string): Promise<void> {
    const host = this.host;
    host.emit(new GetCLMPagesLoadingState());
    try {
      const pages = await api.fetchClmPages(clmName);
      pages.clmName = clmName;
      host.clmPagesModel = pages;
      if (host.isClosed) return;
      if (pages.message?.success === true) {
        host.emit(new GetCLMPagesSuccessState());
        await host.startVisitState('CLMPages');
      } else {
        host.emit(new GetCLMPagesErrorState());
      }
    } catch {
      host.emit(new GetCLMPagesErrorState());
    }
  }

  /** Records the closing of a CLM, and keeps it on the device without waiting. */
  closeClm(clmName: string): void {
    const record = this.host.visitCountModel;
    if (!record?.clmData) return;
    if (recordClmClosing(record.clmData, clmName, new Date())) void storeVisitQuietly(record);
  }

  changePageCount(direction: string): void {
    const host = this.host;
    host.currentPage = turnPage(host.clmPagesModel?.message?.data ?? [], host.currentPage, direction);
    host.emit(new ChangePageCountState());
  }
}
