import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { messageList } from '@/core/networks/envelope';
import { type ListLoadState, listFailed, listLoading, listNow, listOf, readEach } from '@/core/networks/list_load';
import type { TextController } from '@/core/text_controller';
import { fileIntoDays, groupByRep, requestRowFiling } from '@/features/requests/model/day_groups';
import { type DayGroup, readRequestRow, type RepsModel, type RequestsDetailsModel } from '@/features/requests/model/requests_details_model';
import {
  ChangeMainType,
  FilterAddNewplanStates,
  FilterAddToPlanStates,
  GetAllRequestsErrorState,
  GetAllRequestsSuccessState,
  InitVisitsDataState,
  TeamVisitsInitial,
  type TeamVisitsState,
} from './team_visits_state';

/** The planning states the team visits are listed by, as the tabs show them. */
export const teamVisitTypes = ['Unplanned', 'Planned', 'Submitted'] as const;

/** The team visits' own dialogs, as the holder opens them; the screen hands in the real ones. */
export interface TeamVisitsDialogs {
  /** The range picker; its changes go to `changeDateSelection`, its "OK" to `confirmDateRange`. */
  openDateRange(cubit: TeamVisitsCubit, type: string): DialogHandle;
  /** The feedback of one visit, read only. */
  openFeedback(date: string | undefined, feedback: TextController): DialogHandle;
}

const noDialog: DialogHandle = { id: -1, isOpen: false, close: () => undefined };
const noTeamVisitsDialogs: TeamVisitsDialogs = { openDateRange: () => noDialog, openFeedback: () => noDialog };

/**
 * The area manager's view of his representatives' visits by planning state and date range:
 * per representative, then per day, then the day's visits with their feedback.
 */
export class TeamVisitsCubit extends Cubit<TeamVisitsState> {
  currentType = 'Unplanned';
  fromDate?: Date;
  toDate?: Date;
  year?: string;
  dateLabel?: string;
  isEmpty = false;
  requests: RequestsDetailsModel[] = [];
  reps: RepsModel[] = [];
  dayGroups: DayGroup[] = [];
  dayVisits: RequestsDetailsModel[] = [];

  /**
   * How the latest load ended, or that it runs: the screens show its spinner, its failure
   * (never an endless spinner, never an empty list) or its visits.
   */
  listLoad: ListLoadState<RequestsDetailsModel> = listLoading;

  /** Only the answer of the latest load may fill the lists: an earlier, slower one is dropped. */
  private readonly loads = new LatestLoad();
  /**
   * The range as the open picker holds it. It becomes the range of the loads only on "OK":
   * a cancelled pick must not filter the next tab behind a date box that does not show it.
   */
  private picked: { start?: Date; end?: Date } = {};
  /** The planning state the latest load asked for. */
  private lastType?: string;

  constructor(private readonly dialogs: TeamVisitsDialogs = noTeamVisitsDialogs) {
    super(new TeamVisitsInitial());
  }

  /** Loads the team's visits of one planning state within the chosen range; never fails to its caller. */
  async getAllRequests(type: string): Promise<void> {
    const load = this.loads.begin();
    this.lastType = type;
    this.isEmpty = false;
    this.listLoad = listLoading;
    this.requests = [];
    this.reps = [];
    try {
      const user = hubDataModel?.userData?.email;
      if (!user) throw new Error('team visits: no signed-in user');
      // The team listing sends none of the request lists' filters: those keys stay off the wire.
      const answer = await DioHelper.getData('get_request_detailsss', {
        user,
        doc_doctype: 'Opportunity',
        planning_status: type,
        from_date: this.fromDate ? DateTimeFormating.sendFormatDate(this.fromDate) : null,
        to_date: this.toDate ? DateTimeFormating.sendFormatDate(this.toDate) : null,
      });
      if (!load.isCurrent()) return;
      const unreadable = this.setResponseData(answer.data);
      this.listLoad = listOf(this.requests, unreadable);
    } catch {
      if (!load.isCurrent()) return;
      this.listLoad = listFailed;
    }
    this.emit(this.listLoad.kind === 'failed' ? new GetAllRequestsErrorState() : new GetAllRequestsSuccessState());
  }

  /** The failure view's "Load again": the latest load once more, with its tab and range. */
  loadAgain(): void {
    void this.getAllRequests(this.lastType ?? this.currentType);
  }

  get repsLoad(): ListLoadState<RepsModel> {
    return listNow(this.listLoad, this.reps);
  }

  /** The opened representative's days; the records left out of the answer are told on the first screen. */
  get daysLoad(): ListLoadState<DayGroup> {
    return listNow(this.listLoad, this.dayGroups, 0);
  }

  /** Switches the tab and loads it; a word that is no planning state loads nothing. */
  async changeCurrentType(type: string): Promise<void> {
    this.currentType = type;
    this.reps = [];
    this.emit(new ChangeMainType());
    if ((teamVisitTypes as readonly string[]).includes(type)) await this.getAllRequests(type);
  }

  /**
   * Reads the answer's visits into `requests`, in answer order, and groups them per
   * representative. A record that cannot be read is left out and counted (the count is
   * given back), and the others are listed all the same.
   */
  setResponseData(answer: unknown): number {
    const records = messageList(answer);
    if (records.length === 0) this.isEmpty = true;
    const { items, unreadable } = readEach(records, (record) => readRequestRow('Opportunity', record));
    this.requests = items;
    this.repsFiltering();
    return unreadable;
  }

  repsFiltering(): void {
    groupByRep(this.requests, this.reps);
  }

  plansFiltering(visits: readonly RequestsDetailsModel[]): void {
    this.dayGroups = [];
    try {
      fileIntoDays(visits, this.dayGroups, requestRowFiling, (lastOpenedDay) =>
        this.emit(lastOpenedDay ? new FilterAddNewplanStates() : new FilterAddToPlanStates()),
      );
    } catch {
      // The days grouped so far are shown.
    }
  }

  /** Opens the range picker; its "OK" loads `type`. */
  changeDate(type: string): void {
    this.picked = {};
    this.dialogs.openDateRange(this, type);
  }

  /** A change of the picker's selection; no end while only a start is picked. */
  changeDateSelection(start: Date | undefined, end: Date | undefined): void {
    this.picked = { start, end };
  }

  /**
   * The picker's "OK": with both ends picked, takes the range, labels it, starts loading
   * `type` and closes the picker. Until then nothing happens and the picker stays open.
   */
  confirmDateRange(type: string, dialog: DialogHandle): boolean {
    const { start, end } = this.picked;
    if (!start || !end) return false;
    this.fromDate = start;
    this.toDate = end;
    this.year = DateTimeFormating.formatYearDate(end);
    this.dateLabel = `${DateTimeFormating.formatMonthDate(start)} - ${DateTimeFormating.formatMonthDate(end)} ,${this.year}`;
    void this.getAllRequests(type);
    if (dialog.isOpen) dialog.close();
    return true;
  }

  initVisitsData(visits: readonly RequestsDetailsModel[]): void {
    this.dayVisits = [...visits];
    this.emit(new InitVisitsDataState());
  }

  /** Shows one visit's feedback; `date` is the visit's day as the server sends it. */
  openFeedBackDialog(date: string | undefined, feedback: TextController): DialogHandle {
    return this.dialogs.openFeedback(date, feedback);
  }

  override async close(): Promise<void> {
    this.loads.invalidate();
    await super.close();
  }
}
