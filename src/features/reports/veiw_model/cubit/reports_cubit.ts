import { Cubit } from '@/core/cubit/cubit';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { isAbsent } from '@/core/json_reader';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { peekMessageRecord } from '@/core/networks/envelope';
import { ReportModel } from '@/features/home/models/report_details_model';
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
  /** The latest load got no list: the screen shows its empty view, never an endless spinner. */
  loadFailed = false;

  private readonly reportsLoad = new LatestLoad();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new ReportsInitial());
  }

  async getReports(title: string): Promise<void> {
    const load = this.reportsLoad.begin();
    this.loadFailed = false;
    this.emit(new GetReportsLoadingState());
    try {
      const answer = await DioHelper.getData('get_counts_and_unplanned_opportunities', {
        display_mode: displayModeOf(title),
        opportunity_owner: hubDataModel?.userData?.email ?? null,
      });
      if (!load.isCurrent()) return;
      const message = peekMessageRecord(answer.data);
      if (!message || (isAbsent(message.uncovered_opportunities) && isAbsent(message.unplanned_opportunities))) {
        // The server's own reason is worth a toast; without one there is nothing to tell but the empty list.
        if (typeof message?.error === 'string' && message.error.trim() !== '') this.ui.showToast(message.error);
        this.fail();
        return;
      }
      this.reportModel = ReportModel.fromJson(answer.data);
      this.emit(new GetReportsSuccessState());
    } catch {
      if (load.isCurrent()) this.fail();
    }
  }

  private fail(): void {
    this.loadFailed = true;
    this.emit(new GetReportsErrorState());
  }
}
