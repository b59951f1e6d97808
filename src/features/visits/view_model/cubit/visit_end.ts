import { successColor } from '@/core/app_colors';
import type { HolderUi } from '@/core/holder_ui';
import { isObject } from '@/core/json_reader';
import { CacheHelper } from '@/core/local/cache_helper';
import { momentText, VisitCountModel } from '@/features/visits/model/visit_count_model';
import type { VisitQuestions } from '@/features/visits/model/visit_questions';
import { readVisitEntry } from './visit_cache';
import * as api from './visits_api';
import { EndVisitErrorState, EndVisitLoadingState, EndVisitSuccessState, type VisitsStates } from './visits_state';
import type { LoadingSlot } from './loading_slot';
import type { VisitClock } from './visit_clock';

/** What the end of a visit reads and changes of the visit's holder. */
export interface VisitEndHost {
  readonly isClosed: boolean;
  visitCountModel?: VisitCountModel;
  visitMode: string;
  readonly visitQuestions?: VisitQuestions;
  emit(state: VisitsStates): void;
  stopTimer(): void;
  startTimer(): Promise<void>;
  changeVisitStatus(status: string, opportunityName: string | undefined): Promise<boolean>;
  visitIsDoneDialod(opportunityName: string): void;
}

/** The record to end: the one cached on the device, else the one in memory. */
async function recordToEnd(running: VisitCountModel | undefined): Promise<VisitCountModel> {
  const cached = await readVisitEntry();
  try {
    return VisitCountModel.fromJson(isObject(cached) ? cached : (running?.toJson() ?? {}));
  } catch {
    return VisitCountModel.fromJson(running?.toJson() ?? {});
  }
}

/** Shown when the server took the visit's times without a word about them. */
export const visitEndedText = 'Visit ended';

/**
 * The text the server answered a saved time with. The call itself succeeded, so an answer
 * without a text still counts as taken: only a failed call keeps the visit running.
 */
function confirmed(note: string | undefined): string {
  return note ?? visitEndedText;
}

function entryText(value: unknown): string | null {
  return (value as string | null | undefined) ?? null;
}

/**
 * Sends the visit's times: one call per CLM opening, in order, an opening still open ending
 * now; a visit without openings sends its whole record, "Closed". Gives the last confirmation.
 */
async function sendVisitTimes(record: VisitCountModel, countTo: Date): Promise<string> {
  const entries = record.clmData ?? [];
  if (record.isClm === true && entries.length > 0) {
    let last = '';
    for (const entry of entries) {
      if (entry.clm_count_to === null || entry.clm_count_to === undefined) entry.clm_count_to = momentText(new Date());
      last = confirmed(
        await api.updateCounts({
          opportunity_name: record.opportunityName ?? null,
          count_from: record.countFrom ? momentText(record.countFrom) : null,
          count_to: momentText(countTo),
          clm_name: entryText(entry.clm_name),
          clm_count_from: entryText(entry.clm_count_from),
          clm_count_to: entryText(entry.clm_count_to),
        }),
      );
    }
    return last;
  }
  record.status = 'Closed';
  return confirmed(await api.updateCounts(record.toQuery()));
}

/**
 * The end of a visit: its times, then its "Closed" status. "VisitData" goes only once both
 * are on the server; anything less leaves the visit running, to be ended again.
 */
export class VisitEnd {
  constructor(
    private readonly host: VisitEndHost,
    private readonly clock: VisitClock,
    private readonly loading: LoadingSlot,
    private readonly ui: HolderUi,
  ) {}

  async endVisit(): Promise<void> {
    const host = this.host;
    api.renewClient();
    const running = host.visitCountModel;
    host.stopTimer();
    const record = await recordToEnd(running);
    if (host.isClosed) return;
    host.visitCountModel = record;
    this.loading.show();
    host.emit(new EndVisitLoadingState());
    if (!record.countTo) record.countTo = new Date();

    let lastMessage: string;
    try {
      lastMessage = await sendVisitTimes(record, record.countTo);
      await this.closeOnServer(record.opportunityName);
    } catch (error) {
      this.endFailed(running, api.errorText(error));
      return;
    }
    if (host.isClosed) return;

    this.clock.reset();
    host.visitMode = 'General';
    host.emit(new EndVisitSuccessState());
    this.loading.close();
    this.ui.showToast(lastMessage, { color: successColor });
    if ((host.visitQuestions?.message?.questionLogData.length ?? 0) > 0) {
      host.visitIsDoneDialod(record.opportunityName ?? '');
    }
    await CacheHelper.removeData();
  }

  private async closeOnServer(opportunityName: string | undefined): Promise<void> {
    if (!(await this.host.changeVisitStatus('Closed', opportunityName))) {
      throw new Error('The visit could not be closed on the server');
    }
  }

  /** The visit is still running: the record as it was before the end, and its clock on again. */
  private endFailed(running: VisitCountModel | undefined, message: string): void {
    const host = this.host;
    if (host.isClosed) return;
    if (running) {
      running.countTo = undefined;
      running.status = undefined;
    }
    host.visitCountModel = running;
    this.ui.showToast(message);
    this.loading.close();
    host.emit(new EndVisitErrorState());
    if (running?.countFrom) void host.startTimer();
  }
}
