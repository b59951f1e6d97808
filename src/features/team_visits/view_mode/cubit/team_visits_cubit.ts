import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { messageList } from '@/core/networks/envelope';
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
   * The latest load failed: the screen shows so, with its tabs and date box at hand to load
   * again, instead of a spinner that never ends.
   */
  loadFailed = false;

  /** Only the answer of the latest load may fill the lists: an earlier, slower one is dropped. */
  private readonly loads = new LatestLoad();
  /**
   * The range as the open picker holds it. It becomes the range of the loads only on "OK":
   * a cancelled pick must not filter the next tab behind a date box that does not show it.
   */
  private picked: { start?: Date; end?: Date } = {};

  constructor(private readonly dialogs: TeamVisitsDialogs = noTeamVisitsDialogs) {
    super(new TeamVisitsInitial());
  }

  /** Loads the team's visits of one planning state within the chosen range; never fails to its caller. */
  async getAllRequests(type: string): Promise<void> {
    const load = this.loads.begin();
    this.isEmpty = false;
    this.loadFailed = false;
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
      this.setResponseData(answer.data);
      this.emit(new GetAllRequestsSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.loadFailed = true;
      this.emit(new GetAllRequestsErrorState());
    }
  }

  /** Switches the tab and loads it; a word that is no planning state loads nothing. */
  async changeCurrentType(type: string): Promise<void> {
    this.currentType = type;
    this.reps = [];
    this.emit(new ChangeMainType());
    if ((teamVisitTypes as readonly string[]).includes(type)) await this.getAllRequests(type);
  }

  /** Reads the answer's visits into `requests`, in answer order, and groups them per representative. */
  setResponseData(answer: unknown): void {
    const records = messageList(answer);
    if (records.length === 0) this.isEmpty = true;
    // Rows go straight into the list, so that a record that cannot be read leaves those before it.
    for (const record of records) this.requests.push(readRequestRow('Opportunity', record));
    this.repsFiltering();
  }

  repsFiltering(): void {
    groupByRep(this.requests, this.reps);
  }

  plansFiltering(visits: readonly RequestsDetailsModel[]): void {
    this.dayGroups = [];
    try {
      fileIntoDays(visits, this.dayGroups, requestRowFiling, (openedDay) =>
        this.emit(openedDay ? new FilterAddNewplanStates() : new FilterAddToPlanStates()),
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
