import { approvedColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { messageList } from '@/core/networks/envelope';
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
import { fileIntoDays, groupByRep, requestRowFiling } from '../model/day_groups';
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

export interface DecisionOptions {
  /** The day group's position in `dayGroups`; given by a batch only. */
  index?: number;
  /** The representative's position in `reps`; given by a batch only. */
  repIndex?: number;
  /** A batch's loader must not outlive a failed call; a details dialog stays open for another try. */
  closeOnFailure?: boolean;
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

  /** Rows of an earlier, slower answer must never join a newer tab's or range's list. */
  private readonly loads = new LatestLoad();
  /** Requests whose decision is on its way: a second tap must not send a second one. */
  private readonly deciding = new Set<RequestsDetailsModel>();

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new RequestsInitial());
  }

  changeStatus(docType: RequestDocType, tab: string, subtype?: string | null, isTeamRequest = false): void {
    this.actionsAllowed = false;
    this.currentTab = tab;
    this.expenseType = subtype ?? undefined;
    this.emit(new ChangeScreenStatusState());
    const filters = tabToFilters(docType, tab);
    void this.getAllRequests(docType, {
      ...filters,
      expenseType: docType === 'Opportunity' ? undefined : this.expenseType,
      isTeamRequest,
    });
    if (tabKind(tab) === 'Pending') this.actionsAllowed = true;
  }

  async getAllRequests(
    docType: RequestDocType,
    options: RequestFilters & { expenseType?: string; isTeamRequest?: boolean } = {},
  ): Promise<void> {
    const load = this.loads.begin();
    this.requests = [];
    this.dayGroups = [];
    this.reps = [];
    this.dayVisits = [];
    this.selectedVisits = [];
    this.isEmpty = false;
    this.emit(new GetAllRequestsLoadingState());
    const rows: RequestsDetailsModel[] = [];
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
      this.setResponseData(docType, answer.data, rows);
      this.emit(new GetAllRequestsSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.requests = rows;
      this.emit(new GetAllRequestsErrorState());
    }
  }

  /** Reads the answer into `requests` (and, for visits, `reps`); `into` keeps what was read if a record fails. */
  setResponseData(docType: RequestDocType, data: unknown, into: RequestsDetailsModel[] = []): void {
    const records = messageList(data);
    for (const record of records) into.push(readRequestRow(docType, record));
    this.requests = into;
    if (docType === 'Opportunity') {
      if (records.length === 0) this.isEmpty = true;
      this.repsFiltering();
    }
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

  initVisitsData(visits: readonly RequestsDetailsModel[]): void {
    this.dayVisits = [...visits];
    this.emit(new InitVisitsDataState());
  }

  /** A change of the picked range; kept for the next load even when the picker is cancelled. */
  changeDateSelection(start: Date | undefined, end: Date | undefined): void {
    this.fromDate = start;
    this.toDate = end;
    const yearOf = end ?? start;
    this.year = yearOf ? DateTimeFormating.formatYearDate(yearOf) : undefined;
  }

  /** The picker's "OK": false, and nothing loaded, until both ends are picked. */
  confirmDateRange(tab: string, isTeamRequest = false): boolean {
    if (!this.fromDate || !this.toDate || !this.year) return false;
    this.dateLabel = `${DateTimeFormating.formatMonthDate(this.fromDate)} - ${DateTimeFormating.formatMonthDate(this.toDate)} ,${this.year}`;
    void this.getAllRequests('Opportunity', { statusPlan: tab, isTeamRequest });
    return true;
  }

  requestName(docType: string, subtype?: string | null): string {
    return requestName(docType, subtype);
  }

  getRequestStatus(approve: boolean, docType: DecidedDocType) {
    return getRequestStatus(approve, docType);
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
    } catch {
      this.deciding.delete(request);
      if (options.closeOnFailure && dialog?.isOpen) dialog.close();
      this.ui.showToast(decisionFailedText);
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

  removeVisitItem(repIndex: number | undefined, index: number | undefined, visit: RequestsDetailsModel): void {
    if (index === undefined || index < 0 || index >= this.dayGroups.length) return;
    const group = this.dayGroups[index];
    group.data = group.data.filter((v) => v !== visit);
    if (group.data.length > 0) return;
    this.dayGroups.splice(index, 1);
    if (this.dayGroups.length === 0 && repIndex !== undefined && repIndex >= 0 && repIndex < this.reps.length) {
      this.reps.splice(repIndex, 1);
    }
  }

  singleItemSelection(position: number, ticked: boolean): void {
    const visit = this.dayVisits[position];
    if (visit) {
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

  changeSelectionItems(): void {
    this.allSelected = !this.allSelected;
    for (const visit of this.dayVisits) visit.selected = this.allSelected;
    if (this.allSelected) {
      this.anySelected = true;
      for (const visit of this.dayVisits) if (!this.selectedVisits.includes(visit)) this.selectedVisits.push(visit);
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
      void this.updateRequests(loader, 'Opportunity', visit, approve, { index, repIndex, closeOnFailure: true });
    }
    this.allSelected = false;
    this.emit(new ChangeSelectionState());
  }

  override async close(): Promise<void> {
    this.loads.invalidate();
    await super.close();
  }
}
