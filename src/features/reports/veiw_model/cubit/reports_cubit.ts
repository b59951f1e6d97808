import { Cubit } from '@/core/cubit/cubit';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { isAbsent } from '@/core/json_reader';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { peekMessageRecord } from '@/core/networks/envelope';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import { type ReportData, ReportModel } from '@/features/home/models/report_details_model';
import {
  GetReportsErrorState,
  GetReportsLoadingState,
  GetReportsSuccessState,
  ReportsInitial,
  type ReportsState,
} from './reports_state';

/** The report the server lists for a title of the dashboard's visit-status cards. */
export function displayModeOf(title: string): string {
  switch (title) {
    case 'Uncovered doctors':
      return 'opportunity_uncovered';
    case 'Unplanned visits':
      return 'opportunity_unplanned';
    case 'Cancelled visits':
      return 'opportunity_cancelled';
    default:
      return 'else';
  }
}

/** The doctors behind one of the home dashboard's visit counts. */
export class ReportsCubit extends Cubit<ReportsState> {
  reportModel?: ReportModel;
  /** What the list area shows: the report's rows, none, or that the load failed (never "No Reports Found"). */
  reportsLoad: ListLoadState<ReportData> = listLoading;

  private readonly latestReports = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new ReportsInitial());
  }

  async getReports(title: string): Promise<void> {
    const load = this.latestReports.begin();
    this.reportsLoad = listLoading;
    this.emit(new GetReportsLoadingState());
    try {
      const answer = await DioHelper.getData('get_counts_and_unplanned_opportunities', {
        display_mode: displayModeOf(title),
        opportunity_owner: hubDataModel?.userData?.email ?? null,
      });
      if (!load.isCurrent()) return;
      const message = peekMessageRecord(answer.data);
      if (!message || (isAbsent(message.uncovered_opportunities) && isAbsent(message.unplanned_opportunities))) {
        // The server's own reason is worth a toast; the list area says the load failed either way.
        if (typeof message?.error === 'string' && message.error.trim() !== '') this.ui.showToast(message.error);
        this.fail();
        return;
      }
      const model = ReportModel.fromJson(answer.data);
      this.reportModel = model;
      this.reportsLoad = listOf(model.message?.reports ?? []);
      this.emit(new GetReportsSuccessState());
    } catch {
      if (load.isCurrent()) this.fail();
    }
  }

  private fail(): void {
    this.reportsLoad = listFailed;
    this.emit(new GetReportsErrorState());
  }
}
