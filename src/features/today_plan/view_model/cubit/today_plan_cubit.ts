import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { reqBool } from '@/core/json_reader';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { messageRecord } from '@/core/networks/envelope';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import { PlansOfDaysModel } from '@/features/plans/model/plans_of_days_model';
import { type DoctorData, TodayPlanModel } from '@/features/today_plan/model/today_plan_model';
import {
  AddUnplanndDoctorDataState,
  ChangeDoctorDataState,
  ChangeScreenTypeState,
  GetAllPlansErorState,
  GetAllPlansLoadingState,
  GetTodayPlansErorState,
  GetTodayPlansLoadingState,
  GetTodayPlansSuccessState,
  TodayPlanInitialState,
  type TodayPlanStates,
  UnplanVisitErorState,
  UnplanVisitLoadingState,
  UnplanVisitSuccessState,
} from './today_plan_state';

/** The tabs of today's plan, as they are shown; the last one keeps its trailing blanks. */
export const todayPlanTabs = ['All', 'Planned', 'In-Progress', 'Completed   '] as const;

/** The visit status a tab asks the server for; none for "All". */
export function statusOfTab(tab: string): string | undefined {
  switch (tab.trim()) {
    case 'Completed':
      return 'Closed';
    case 'In-Progress':
      return 'Converted';
    case 'Planned':
      return 'Open';
    default:
      return undefined;
  }
}

function today(): string {
  return DateTimeFormating.sendFormatDate(new Date());
}

/** The same visit: the same document, or the same record when it has no name. */
function sameVisit(a: DoctorData, b: DoctorData): boolean {
  return a === b || (a.name !== '' && a.name === b.name);
}

/** Today's approved visits by tab, and the turning of an open visit into today's unplanned one. */
export class TodayPlanCubit extends Cubit<TodayPlanStates> {
  /** The selected tab's text, exactly as the tab shows it. */
  screenType: string = todayPlanTabs[0];
  todayPlanModel?: TodayPlanModel;
  /** The open approved visits the unplanned-visit dialog offers. */
  plansOfDaysModel?: PlansOfDaysModel;
  /** The visit chosen in the dialog; kept when the dialog closes. */
  unplannedDoctorData?: DoctorData;
  /** The chosen visit's client's open approved visits. */
  unplannedVisitsData: DoctorData[] = [];
  /**
   * What the list area shows: the selected tab's visits, or why there are none. A new
   * tab starts from the spinner, never from the list of the tab before.
   */
  visitsLoad: ListLoadState<DoctorData> = listLoading;
  /** The visit last recorded as unplanned: it stands first in the list, reloads included. */
  private unplannedFirst?: string;

  // Tab loads and dialog loads may overlap: only the latest one's answer may land.
  private readonly latestVisits = new LatestLoad();
  private readonly plansLoad = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new TodayPlanInitialState());
  }

  async getVisits(options: { status?: string } = {}): Promise<void> {
    const query = {
      status: options.status ?? null,
      status_plan: 'Approved',
      opportunity_owner: hubDataModel?.userData?.email ?? null,
      transaction_date: today(),
    };
    const load = this.latestVisits.begin();
    // A reload of the tab on show keeps its list until the answer; a failed one does not linger.
    if (this.visitsLoad.kind === 'failed') this.visitsLoad = listLoading;
    this.emit(new GetTodayPlansLoadingState());
    try {
      const answer = await DioHelper.getData('get_visits', query);
      if (!load.isCurrent()) return;
      const model = TodayPlanModel.fromJson(answer.data);
      this.putUnplannedFirst(model);
      const succeeded = model.message?.success === true;
      // Shown whatever the success flag says; the flag only decides the state. An
      // unsuccessful answer without visits is a failure, not a day without visits.
      this.todayPlanModel = model;
      const visits = model.message?.data ?? [];
      this.visitsLoad = succeeded || visits.length > 0 ? listOf(visits) : listFailed;
      this.emit(succeeded ? new GetTodayPlansSuccessState() : new GetTodayPlansErorState());
    } catch {
      if (!load.isCurrent()) return;
      this.visitsLoad = listFailed;
      this.emit(new GetTodayPlansErorState());
    }
  }

  /** Loads the selected tab again, so that every visit shows its state on the server. */
  reloadVisits(): Promise<void> {
    return this.getVisits({ status: statusOfTab(this.screenType) });
  }

  private putUnplannedFirst(model: TodayPlanModel): void {
    const message = model.message;
    const index = message?.data.findIndex((visit) => visit.name !== '' && visit.name === this.unplannedFirst) ?? -1;
    if (!message || index <= 0) return;
    message.data = [message.data[index], ...message.data.filter((_visit, i) => i !== index)];
  }

  /**
   * Selects a tab and loads it, also when it was already selected. Until its answer is in,
   * the list area shows the spinner: the visits on show belong to the tab before.
   */
  changeScreenType(tab: string): void {
    this.screenType = tab;
    this.todayPlanModel = undefined;
    this.visitsLoad = listLoading;
    this.emit(new ChangeScreenTypeState());
    void this.getVisits({ status: statusOfTab(tab) });
  }

  /** Loads the dialog's visits; success is silent, the dialog reads them when a menu opens. */
  async getAllPlansToUnplanndVisit(): Promise<void> {
    const load = this.plansLoad.begin();
    this.emit(new GetAllPlansLoadingState());
    try {
      const answer = await DioHelper.getData('get_visits', {
        opportunity_owner: hubDataModel?.userData?.email ?? null,
        status_plan: 'Approved',
        status: 'Open',
      });
      if (!load.isCurrent()) return;
      this.plansOfDaysModel = PlansOfDaysModel.fromJson(answer.data, { isUniqueDoctor: true });
    } catch {
      if (!load.isCurrent()) return;
      this.emit(new GetAllPlansErorState());
    }
  }

  changeUnplannedDoctorData(visit: DoctorData): void {
    this.unplannedDoctorData = visit;
    this.getUnplannedVisitsData();
    this.emit(new ChangeDoctorDataState());
  }

  /** The chosen client's visits among the dialog's, in the server's order. */
  getUnplannedVisitsData(): void {
    this.unplannedVisitsData = [];
    const party = this.unplannedDoctorData?.partyName;
    for (const visit of this.plansOfDaysModel?.message?.data ?? []) {
      if (visit.partyName === party) {
        this.unplannedVisitsData.push(visit);
        this.emit(new AddUnplanndDoctorDataState());
      }
    }
  }

  /**
   * Records the chosen visit as today's unplanned one. On success it stands first in
   * today's list, once, and the dialog closes; on failure the dialog stays open.
   */
  async postPoneVisit(dialog?: DialogHandle): Promise<void> {
    const chosen = this.unplannedDoctorData;
    const query = {
      opportunity_name: chosen?.name ?? null,
      contact_date: today(),
      to_discuss: 'Unplanned Visit',
    };
    this.emit(new UnplanVisitLoadingState());
    try {
      const answer = await DioHelper.putData(query, 'update_visit');
      const success = reqBool(messageRecord(answer.data), 'success');
      if (!success) {
        this.ui.showToast('Visit not update');
        this.emit(new UnplanVisitErorState());
        return;
      }
      this.ui.showToast('Visit Updated', { color: successColor });
      if (chosen) {
        chosen.transactionDate = today();
        this.unplannedFirst = chosen.name;
        const message = this.todayPlanModel?.message;
        if (message) {
          message.data = [chosen, ...message.data.filter((visit) => !sameVisit(visit, chosen))];
          if (this.visitsLoad.kind !== 'loading') this.visitsLoad = listOf(message.data);
        }
      }
      this.emit(new UnplanVisitSuccessState());
      // Only this dialog, and only while it is still open.
      if (dialog?.isOpen) dialog.close();
      // The list as the server now has it, the recorded visit still first.
      void this.reloadVisits();
    } catch {
      this.ui.showToast('Error');
      this.emit(new UnplanVisitErorState());
    }
  }
}
