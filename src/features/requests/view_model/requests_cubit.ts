import { approvedColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from '@/core/networks/dio_helper';
import { messageList, peekMessageText } from '@/core/networks/envelope';
import { type ListLoadState, listFailed, listLoading, listNow, listOf, readEach } from '@/core/networks/list_load';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '@/features/notifications/notification_model';
import {
  ChangeScreenStatusState,
  ChangeSelectionState,
  FilterAddNewplanStates,
  FilterAddToPlanStates,
  GetAllRequestsErrorState,
  GetAllRequestsLoadingState,
  GetAllRequestsSuccessState,
  InitVisitsDataState,
  RequestsInitial,
  type RequestsState,
  SingleItemSelectionState,
  UpdateRequestsErrorState,
  UpdateRequestsLoadingState,
  UpdateRequestsSuccessState,
} from './requests_state';
import { fileIntoDays, groupByRep, requestRowFiling, sameFiledVisit } from '../model/day_groups';
import { type DayGroup, type RequestDocType, readRequestRow, type RepsModel, type RequestsDetailsModel } from '../model/requests_details_model';

export interface RequestFilters {
  status?: string;
  approvalStatus?: string;
  statusPlan?: string;
}

type TabKind = 'Rejected' | 'Approved' | 'Pending';

const tabFilters: Record<RequestDocType, Record<TabKind, RequestFilters>> = {
  'Employee Advance': { Rejected: { status: 'Cancelled' }, Approved: { status: 'Paid' }, Pending: { status: 'Draft' } },
  Permission: { Rejected: { status: 'Cancelled' }, Approved: { status: 'Submitted' }, Pending: { status: 'Draft' } },
  'Leave Application': {
    Rejected: { status: 'Rejected' },
    Approved: { status: 'Approved' },
    Pending: { status: 'Open' },
  },
  'Expense Claim': {
    Rejected: { status: 'Cancelled', approvalStatus: 'Rejected' },
    Approved: { status: 'Submitted', approvalStatus: 'Approved' },
    Pending: { status: 'Draft', approvalStatus: 'Draft' },
  },
  Opportunity: {
    Rejected: { statusPlan: 'Rejected' },
    Approved: { statusPlan: 'Approved' },
    Pending: { statusPlan: 'In Review' },
  },
};

function tabKind(tab: string): TabKind {
  return tab === 'Rejected' || tab === 'Approved' ? tab : 'Pending';
}

/** The server's filters of a tab; every word but "Approved" and "Rejected" lists pending requests. */
export function tabToFilters(docType: RequestDocType, tab: string): RequestFilters {
  return tabFilters[docType][tabKind(tab)];
}

export type DecidedDocType = Exclude<RequestDocType, 'Opportunity'>;

/** What a decision writes; it differs from the filters that list decided requests. */
export function getRequestStatus(approve: boolean, docType: DecidedDocType): { status: string; approval_status?: string } {
  switch (docType) {
    case 'Employee Advance':
      return { status: approve ? 'Unpaid' : 'Cancelled' };
    case 'Permission':
      return { status: approve ? 'Submitted' : 'Cancelled' };
    case 'Leave Application':
      return { status: approve ? 'Approved' : 'Rejected' };
    case 'Expense Claim':
      return approve ? { status: 'Paid', approval_status: 'Approved' } : { status: 'Cancelled', approval_status: 'Rejected' };
  }
}

/** The word of a document type in list titles and decision pushes. */
export function requestName(docType: string, subtype?: string | null): string {
  switch (docType) {
    case 'Employee Advance':
      return subtype === 'Expense' ? 'Expenses' : 'Activities';
    case 'Leave Application':
      return 'Vacations';
    case 'Expense Claim':
      return 'Settlement';
    default:
      return docType;
  }
}

/** The push body that tells the employee about the decision. */
export function decisionPushBody(docType: RequestDocType, approve: boolean, subtype?: string | null): string {
  const name = docType === 'Opportunity' ? 'visit' : requestName(docType, subtype);
  return `The ${name} you created has been ${approve ? 'approved' : 'Rejected'}`;
}

/** The push type that opens the employee's matching screen. */
export function decisionPushType(docType: RequestDocType, subtype?: string | null): string {
  return docType === 'Opportunity' ? docType : docType + (subtype ?? '');
}

export const decisionFailedText = 'The request could not be updated, please try again';

/**
 * Whether a visit can still be decided: only a plan that waits for the manager, as the
 * server allows. A visit approved, rejected or already visited is shown, never decided.
 */
export function awaitsDecision(visit: RequestsDetailsModel): boolean {
  return visit.statusPlan === 'In Review';
}

/** What a batch tells of a failed decision: the server's reason, when it gave one. */
function failureText(error: unknown): string {
  const reason = error instanceof HttpError ? peekMessageText(error.data)?.trim() : undefined;
  return reason || 'Error';
}

/** The dialogs the holder opens; the screen hands in the real ones. */
export interface RequestsDialogs {
  /** The range picker: its changes go to `changeDateSelection`, its "OK" to `confirmDateRange`. */
  openDateRange(cubit: RequestsCubit, tab: string): DialogHandle;
}

const noDialog: DialogHandle = { id: -1, isOpen: false, close: () => undefined };
const noRequestsDialogs: RequestsDialogs = { openDateRange: () => noDialog };

export interface DecisionOptions {
  /** The day group's position in `dayGroups`; given by a batch only. */
  index?: number;
  /** The representative's position in `reps`; given by a batch only. */
  repIndex?: number;
  /**
   * A batch's loader must not outlive a failed call, and the batch says why it failed; a
   * details dialog stays open for another try.
   */
  batch?: boolean;
}

/** The lists an area manager reviews, and his decisions on them. */
export class RequestsCubit extends Cubit<RequestsState> {
  currentTab = 'Pending';
  requests: RequestsDetailsModel[] = [];
  reps: RepsModel[] = [];
  dayVisits: RequestsDetailsModel[] = [];
  selectedVisits: RequestsDetailsModel[] = [];
  dayGroups: DayGroup[] = [];
  isEmpty = false;
  allSelected = false;
  anySelected = false;
  expenseType?: string;
  dateLabel?: string;
  fromDate?: Date;
  toDate?: Date;
  year?: string;
  actionsAllowed = true;
  /**
   * How the latest load ended, or that it runs: the screens show its spinner, its failure
   * (never as an empty list) or its rows, and how many of its records could not be read.
   */
  listLoad: ListLoadState<RequestsDetailsModel> = listLoading;

  /** The team listing goes by the visits' planning state, on its tabs and its date range alike. */
  private teamListing = false;
  /**
   * The range as the open picker holds it. It becomes the loads' range only on "OK": a
   * cancelled pick must not filter later tabs behind a date box that does not show it.
   */
  private picked: { start?: Date; end?: Date } = {};
  /** Rows of an earlier, slower answer must never join a newer tab's or range's list. */
  private readonly loads = new LatestLoad();
  /** What the latest load was, so that the failure view's "Load again" repeats it. */
  private lastLoad?: () => Promise<void>;
  /** Requests whose decision is on its way: a second tap must not send a second one. */
  private readonly deciding = new Set<RequestsDetailsModel>();

  constructor(
    private readonly ui: HolderUi = appHolderUi,
    private readonly dialogs: RequestsDialogs = noRequestsDialogs,
  ) {
    super(new RequestsInitial());
  }

  /**
   * Lists a tab. A team listing (`isTeamRequest`) sends the tab's own word as the planning
   * state, as the team visits do: by plan status, every team tab would list the same visits
   * in review.
   */
  changeStatus(docType: RequestDocType, tab: string, subtype?: string | null, isTeamRequest = false): void {
    this.actionsAllowed = false;
    this.currentTab = tab;
    this.expenseType = subtype ?? undefined;
    this.teamListing = docType === 'Opportunity' && isTeamRequest;
    this.emit(new ChangeScreenStatusState());
    const filters = this.teamListing ? { statusPlan: tab } : tabToFilters(docType, tab);
    void this.getAllRequests(docType, {
      ...filters,
      expenseType: docType === 'Opportunity' ? undefined : this.expenseType,
      isTeamRequest: this.teamListing,
    });
    if (tabKind(tab) === 'Pending') this.actionsAllowed = true;
  }

  async getAllRequests(
    docType: RequestDocType,
    options: RequestFilters & { expenseType?: string; isTeamRequest?: boolean } = {},
  ): Promise<void> {
    this.lastLoad = () => this.getAllRequests(docType, options);
    const load = this.loads.begin();
    this.requests = [];
    this.dayGroups = [];
    this.reps = [];
    this.dayVisits = [];
    this.selectedVisits = [];
    this.allSelected = false;
    this.anySelected = false;
    this.isEmpty = false;
    this.listLoad = listLoading;
    this.emit(new GetAllRequestsLoadingState());
    try {
      const user = hubDataModel?.userData?.email;
      if (!user) throw new Error('requests: no signed-in user');
      const planStatus = options.statusPlan ?? null;
      const answer = await DioHelper.getData('get_request_detailsss', {
        user,
        doc_doctype: docType,
        type_expense: options.expenseType ?? null,
        status: options.status ?? null,
        approval_status: options.approvalStatus ?? null,
        ...(options.isTeamRequest ? { planning_status: planStatus } : { status_plan: planStatus }),
        from_date: this.fromDate ? DateTimeFormating.sendFormatDate(this.fromDate) : null,
        to_date: this.toDate ? DateTimeFormating.sendFormatDate(this.toDate) : null,
      });
      if (!load.isCurrent()) return;
      const unreadable = this.setResponseData(docType, answer.data);
      this.listLoad = listOf(this.requests, unreadable);
    } catch {
      if (!load.isCurrent()) return;
      this.listLoad = listFailed;
    }
    this.emit(this.listLoad.kind === 'failed' ? new GetAllRequestsErrorState() : new GetAllRequestsSuccessState());
  }

  /** The failure view's "Load again": the latest load once more, with its tab and range. */
  loadAgain(): void {
    if (this.lastLoad) void this.lastLoad();
  }

  /**
   * Reads the answer into `requests` (and, for visits, `reps`), record by record: one that
   * cannot be read is left out and counted, and the others are listed all the same.
   */
  setResponseData(docType: RequestDocType, data: unknown): number {
    const records = messageList(data);
    const { items, unreadable } = readEach(records, (record) => readRequestRow(docType, record));
    this.requests = items;
    if (docType === 'Opportunity') {
      if (records.length === 0) this.isEmpty = true;
      this.repsFiltering();
    }
    return unreadable;
  }

  /** The request list as it stands, decided rows gone. */
  get requestsLoad(): ListLoadState<RequestsDetailsModel> {
    return listNow(this.listLoad, this.requests);
  }

  /** The representatives as they stand: one whose visits were all decided has left. */
  get repsLoad(): ListLoadState<RepsModel> {
    return listNow(this.listLoad, this.reps);
  }

  /** The opened representative's days; the records left out of the answer are told on the first screen. */
  get daysLoad(): ListLoadState<DayGroup> {
    return listNow(this.listLoad, this.dayGroups, 0);
  }

  /** The opened day's visits. */
  get dayVisitsLoad(): ListLoadState<RequestsDetailsModel> {
    return listNow(this.listLoad, this.dayVisits, 0);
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

  /**
   * The opened day's visits. A day opens with nothing ticked: ticks left on another day
   * would be decided by this day's buttons without being seen.
   */
  initVisitsData(visits: readonly RequestsDetailsModel[]): void {
    for (const visit of this.selectedVisits) visit.selected = false;
    for (const visit of visits) visit.selected = false;
    this.selectedVisits = [];
    this.allSelected = false;
    this.anySelected = false;
    this.dayVisits = [...visits];
    this.emit(new InitVisitsDataState());
  }

  /** Opens the range picker over the plan screens; its "OK" loads `tab`. */
  changeDate(tab: string): DialogHandle {
    this.picked = {};
    return this.dialogs.openDateRange(this, tab);
  }

  /** A change of the picker's selection; no end while only a start is picked. */
  changeDateSelection(start: Date | undefined, end: Date | undefined): void {
    this.picked = { start, end };
  }

  /**
   * The picker's "OK": with both ends picked, takes the range, labels it, loads `tab` and
   * closes the picker (`dialog`, while it is still open). Until then it does nothing.
   */
  confirmDateRange(tab: string, dialog?: DialogHandle): boolean {
    const { start, end } = this.picked;
    if (!start || !end) return false;
    this.fromDate = start;
    this.toDate = end;
    this.year = DateTimeFormating.formatYearDate(end);
    this.dateLabel = `${DateTimeFormating.formatMonthDate(start)} - ${DateTimeFormating.formatMonthDate(end)} ,${this.year}`;
    void this.getAllRequests('Opportunity', { statusPlan: tab, isTeamRequest: this.teamListing });
    if (dialog?.isOpen) dialog.close();
    return true;
  }

  requestName(docType: string, subtype?: string | null): string {
    return requestName(docType, subtype);
  }

  getRequestStatus(approve: boolean, docType: DecidedDocType) {
    return getRequestStatus(approve, docType);
  }

  /**
   * Whether the request's dialog offers ACCEPT and REJECTED: on a pending list, and for a
   * visit only while its plan waits for the manager (a team tab lists decided ones too).
   */
  offersDecision(docType: RequestDocType, request: RequestsDetailsModel): boolean {
    return this.actionsAllowed && (docType !== 'Opportunity' || awaitsDecision(request));
  }

  /** Whether a decision on the request is on its way. */
  isDeciding(request: RequestsDetailsModel): boolean {
    return this.deciding.has(request);
  }

  /**
   * Decides one request. `dialog` is the dialog (or batch loader) the decision belongs to:
   * only it is closed, and only while it is still open.
   */
  async updateRequests(
    dialog: DialogHandle | undefined,
    docType: RequestDocType,
    request: RequestsDetailsModel,
    approve: boolean,
    options: DecisionOptions = {},
  ): Promise<void> {
    if (this.deciding.has(request)) return;
    this.deciding.add(request);
    this.anySelected = false;
    this.emit(new UpdateRequestsLoadingState());
    try {
      if (docType === 'Opportunity') {
        await DioHelper.putData(
          { doc_name: request.requestId ?? null, status: 'Open', status_plan: approve ? 'Approved' : 'Rejected' },
          'update_opportunity_visits',
        );
      } else {
        const written = getRequestStatus(approve, docType);
        const query = {
          doc_doctype: docType,
          doc_name: request.requestId ?? null,
          status: written.status,
          docstatus: approve ? 1 : 2,
          approval_status: written.approval_status ?? null,
        };
        if (approve && docType === 'Expense Claim') {
          await DioHelper.putData({ ...query, is_paid: 1 }, 'update_leave_application_docsss');
        } else {
          await DioHelper.putData(query, 'update_leave_application_docs');
        }
      }
    } catch (error) {
      this.deciding.delete(request);
      if (options.batch) {
        if (dialog?.isOpen) dialog.close();
        this.ui.showSnackBar(failureText(error));
      } else {
        this.ui.showToast(decisionFailedText);
      }
      // A visit that stays ticked after a failed decision can be decided again at once.
      this.anySelected = this.dayVisits.some((v) => v.selected && !this.deciding.has(v));
      this.emit(new UpdateRequestsErrorState());
      return;
    }
    this.deciding.delete(request);
    const subtype = docType === 'Opportunity' ? undefined : this.expenseType;
    this.sendNotificationAction(request.employee, decisionPushBody(docType, approve, subtype), decisionPushType(docType, subtype));
    if (docType === 'Opportunity') {
      this.dayVisits = this.dayVisits.filter((v) => v !== request);
      this.selectedVisits = this.selectedVisits.filter((v) => v !== request);
      request.selected = false;
      this.removeVisitItem(options.repIndex, options.index, request);
    }
    this.ui.showSnackBar('Updated successfully with status', { color: approvedColor });
    this.requests = this.requests.filter((r) => r !== request);
    if (dialog?.isOpen) dialog.close();
    this.emit(new UpdateRequestsSuccessState());
  }

  sendNotificationAction(employeeId: string | undefined, body: string, type: string): void {
    void sendNotification(
      new NotificationModel({
        to: employeeId,
        notification: new NotificationHeader({ body }),
        data: new Data({ type, screenCode: '000' }),
      }),
    );
  }

  /**
   * Takes a decided visit out of its day group and its representative; an emptied group,
   * and a representative left without visits, go too. The positions are where the batch
   * found them, but the visit is looked for wherever it is: a decision from the details
   * dialog gives none, and an earlier answer may have removed a group or representative
   * since. A decided visit left behind would count on its day and come back undecided.
   */
  removeVisitItem(repIndex: number | undefined, index: number | undefined, visit: RequestsDetailsModel): void {
    // An answer that lists a visit twice gives two rows of it; deciding one decides both.
    const same = (row: RequestsDetailsModel) => sameFiledVisit(requestRowFiling, row, visit);
    const holds = (rows: readonly RequestsDetailsModel[]) => rows.some(same);
    const atIndex = index === undefined ? undefined : this.dayGroups[index];
    const group = atIndex && holds(atIndex.data) ? atIndex : this.dayGroups.find((g) => holds(g.data));
    if (group) {
      group.data = group.data.filter((row) => !same(row));
      if (group.data.length === 0) this.dayGroups = this.dayGroups.filter((g) => g !== group);
    }
    const atRep = repIndex === undefined ? undefined : this.reps[repIndex];
    const rep = atRep && holds(atRep.requests) ? atRep : this.reps.find((r) => holds(r.requests));
    if (!rep) return;
    const kept = rep.requests.filter((row) => !same(row));
    rep.requests.splice(0, rep.requests.length, ...kept);
    if (kept.length === 0) this.reps = this.reps.filter((r) => r !== rep);
  }

  singleItemSelection(position: number, ticked: boolean): void {
    const visit = this.dayVisits[position];
    // A decided visit has no check box: nothing may tick it into a batch.
    if (visit && (!ticked || awaitsDecision(visit))) {
      if (ticked) {
        this.anySelected = true;
        if (!this.selectedVisits.includes(visit)) this.selectedVisits.push(visit);
        visit.selected = true;
      } else {
        this.selectedVisits = this.selectedVisits.filter((v) => v !== visit);
        visit.selected = false;
        if (!this.dayVisits.some((v) => v.selected)) this.anySelected = false;
      }
    }
    this.emit(new SingleItemSelectionState());
  }

  /** Select-all over the day's visits that can still be decided; the others are never ticked. */
  changeSelectionItems(): void {
    this.allSelected = !this.allSelected;
    const decidable = this.dayVisits.filter(awaitsDecision);
    for (const visit of decidable) visit.selected = this.allSelected;
    if (this.allSelected) {
      this.anySelected = decidable.length > 0;
      for (const visit of decidable) if (!this.selectedVisits.includes(visit)) this.selectedVisits.push(visit);
    } else {
      this.anySelected = false;
      this.selectedVisits = [];
    }
    this.emit(new ChangeSelectionState());
  }

  /** The plan screen's batch: one loader and one call per ticked visit, all started at once. */
  updateAllItems(repIndex: number | undefined, approve: boolean, index: number | undefined): void {
    for (const visit of [...this.selectedVisits]) {
      if (this.deciding.has(visit)) continue;
      const loader = this.ui.showLoadingDialog();
      void this.updateRequests(loader, 'Opportunity', visit, approve, { index, repIndex, batch: true });
    }
    this.allSelected = false;
    this.emit(new ChangeSelectionState());
  }

  override async close(): Promise<void> {
    this.loads.invalidate();
    await super.close();
  }
}
