import { DateTimeFormating, type DateValue } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { isAbsent, optObjectList, optString } from '@/core/json_reader';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from '@/core/networks/dio_helper';
import { messageRecord } from '@/core/networks/envelope';
import { failureText } from '@/core/networks/failure_text';
import { type ListLoadState, listFailed, listLoading, listNow, listOf } from '@/core/networks/list_load';
import { type DayFiling, type DayGroupOf, fileIntoDays, sameFiledVisit } from '@/features/requests/model/day_groups';
import type { DoctorData } from '@/features/today_plan/model/today_plan_model';
import {
  ChangeDateTimeState,
  DeleteVisitErrorStates,
  DeleteVisitLoadingStates,
  DeleteVisitSuccessStates,
  FilterAddNewplanStates,
  FilterAddToPlanStates,
  GetCustomDateVisitsErrorStates,
  GetCustomDateVisitsLoadingStates,
  GetCustomDateVisitsSuccessStates,
  GetLastVisitErrorStates,
  GetLastVisitLoadingStates,
  GetLastVisitSuccessStates,
  PlansfromAndToDateErrorStates,
  PlansfromAndToDateLoadingStates,
  PlansfromAndToDateSuccessStates,
  PlansOfDaysErrorStates,
  PlansOfDaysInitialStates,
  PlansOfDaysLoadingStates,
  type PlansOfDaysStates,
  PlansOfDaysSuccessStates,
  SetDataToPlansModelStates,
} from './plans_of_days_states';
import { Message, PlansOfDaysModel } from '../model/plans_of_days_model';

/** A day of the day list: its plan state, its date and its visits. */
export type PlanDay = DayGroupOf<DoctorData>;

/** The same visit: the same record, or the same document when it has a name. */
export function sameVisit(a: DoctorData, b: DoctorData): boolean {
  return sameFiledVisit(visitFiling, a, b);
}

export const visitFiling: DayFiling<DoctorData> = {
  dateOf: (visit) => visit.transactionDate,
  setDate: (visit, day) => {
    visit.transactionDate = day;
  },
  statusOf: (visit) => visit.statusPlan,
  documentOf: (visit) => (visit.name === '' ? undefined : visit.name),
};

/** Only a visit not yet started whose plan still waits for the manager may be withdrawn. */
export function canWithdraw(visit: DoctorData): boolean {
  return visit.status === 'Open' && visit.statusPlan === 'In Review';
}

export const cannotDeleteText = 'You cannot delete this visit';
export const withdrawFailedText = 'The visit could not be withdrawn';

/**
 * Why a withdrawal did not go through: a visit whose state no longer allows it (the server
 * refuses with a conflict) gets the same words as one the screen refuses itself; anything
 * else says what went wrong with the call.
 */
export function withdrawalFailureText(error: unknown): string {
  if (error instanceof HttpError && error.status === 409) return cannotDeleteText;
  return failureText(error, withdrawFailedText);
}

/** A day as the day screen heads it, e.g. "05 MAR 2024"; a date the server garbled shows as it came. */
export function dayTitle(value: DateValue): string {
  try {
    return DateTimeFormating.formatCustomDate(value, 'dd MMM yyyy').toUpperCase();
  } catch {
    return String(value).toUpperCase();
  }
}

/** The range as the day list's date box shows it, e.g. "01 Mar - 15 Mar , 2024". */
export function rangeText(start: Date, end: Date): string {
  return `${DateTimeFormating.formatMonthDate(start)} - ${DateTimeFormating.formatMonthDate(end)} ,${DateTimeFormating.formatYearDate(end)}`;
}

/** The plan-status screens' own dialogs, as the holder opens them; the screen hands in the real ones. */
export interface PlansOfDaysDialogs {
  /** The range dialog; its "OK" hands the picked days and the dialog itself to `confirmRange`. */
  openRange(cubit: PlansOfDaysCubit): DialogHandle;
}

const noDialog: DialogHandle = { id: -1, isOpen: false, close: () => undefined };
const noDialogs: PlansOfDaysDialogs = { openRange: () => noDialog };

function signedInEmail(): string {
  const email = hubDataModel?.userData?.email;
  if (!email) throw new Error('plans: no signed-in user');
  return email;
}

/** Puts `item` back into `list` before the first of its followers in `order` that is still there. */
function putBack<T>(list: T[], item: T, order: readonly T[]): void {
  if (list.includes(item)) return;
  const follower = order.slice(order.indexOf(item) + 1).find((other) => list.includes(other));
  if (follower === undefined) list.push(item);
  else list.splice(list.indexOf(follower), 0, item);
}

function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i -= 1) if (drop(list[i])) list.splice(i, 1);
}

type DayListStates = {
  loading: new () => PlansOfDaysStates;
  success: new () => PlansOfDaysStates;
  error: new () => PlansOfDaysStates;
};

const firstLoadStates: DayListStates = {
  loading: PlansOfDaysLoadingStates,
  success: PlansOfDaysSuccessStates,
  error: PlansOfDaysErrorStates,
};
const rangeLoadStates: DayListStates = {
  loading: PlansfromAndToDateLoadingStates,
  success: PlansfromAndToDateSuccessStates,
  error: PlansfromAndToDateErrorStates,
};

/**
 * The representative's planned visits by day, for the day list and for the day screen that
 * it opens: a range of days, one day's visits, each client's last visit, and the withdrawal
 * of a visit still under review.
 */
export class PlansOfDaysCubit extends Cubit<PlansOfDaysStates> {
  rangeLabel?: string;
  dayHeader?: string;
  dayStatus?: string;
  /** The visits loaded or installed last; none while a load runs, and after one that failed. */
  plansOfDaysModel?: PlansOfDaysModel;
  dayGroups: PlanDay[] = [];

  /**
   * How the day list's latest load ended, or that it runs; apart from the model, which the
   * day screen empties and replaces without the day list falling back to a spinner for it.
   */
  daysLoadState: ListLoadState<PlanDay> = listLoading;
  /** The same for the day screen's visits: an installed day, or the latest date picked there. */
  visitsLoadState: ListLoadState<DoctorData> = listLoading;

  // An earlier, slower answer must never replace a later load's days or visits.
  private readonly daysLatest = new LatestLoad();
  /** Counts the day-list loads, so that an undone withdrawal never brings old days into new ones. */
  private daysGeneration = 0;
  private readonly dayLoad = new LatestLoad();
  private rangeDialog?: DialogHandle;
  /** The latest load of each screen, which its failure view's "Load again" repeats. */
  private lastDaysLoad: () => Promise<void> = () => this.getPlans();
  private lastVisitsLoad?: () => Promise<void>;

  constructor(
    private readonly ui: HolderUi = appHolderUi,
    private readonly dialogs: PlansOfDaysDialogs = noDialogs,
  ) {
    super(new PlansOfDaysInitialStates());
  }

  /** The visits of the day screen: the installed day, or the day picked there. */
  get installedVisits(): DoctorData[] | undefined {
    return this.plansOfDaysModel?.message?.data;
  }

  /** The day list as it stands: a day whose visits were all withdrawn has left it. */
  get daysView(): ListLoadState<PlanDay> {
    return listNow(this.daysLoadState, this.dayGroups);
  }

  /** The day screen's visits as they stand. */
  get visitsView(): ListLoadState<DoctorData> {
    return listNow(this.visitsLoadState, this.installedVisits ?? []);
  }

  getPlans(): Promise<void> {
    this.lastDaysLoad = () => this.getPlans();
    return this.loadDays({}, firstLoadStates);
  }

  getCustomDateOfPlans(fromDate: string, toDate: string): Promise<void> {
    this.lastDaysLoad = () => this.getCustomDateOfPlans(fromDate, toDate);
    return this.loadDays({ from_date: fromDate, to_date: toDate }, rangeLoadStates);
  }

  /** The day list's "Load again": its latest load (the first one, or the range) once more. */
  loadDaysAgain(): void {
    void this.lastDaysLoad();
  }

  /** The day screen's "Load again": the date picked last, once more. */
  loadVisitsAgain(): void {
    if (this.lastVisitsLoad) void this.lastVisitsLoad();
  }

  /** Fills the day list afresh; its days come in the order of their first visit. */
  private async loadDays(range: { from_date?: string; to_date?: string }, states: DayListStates): Promise<void> {
    const load = this.daysLatest.begin();
    this.daysGeneration += 1;
    this.plansOfDaysModel = undefined;
    this.dayGroups = [];
    this.daysLoadState = listLoading;
    this.emit(new states.loading());
    try {
      const answer = await DioHelper.getData('get_visits', { opportunity_owner: signedInEmail(), ...range });
      const model = PlansOfDaysModel.fromJson(answer.data);
      if (!load.isCurrent()) return;
      const message = model.message;
      if (answer.status !== 200 || message?.success !== true) throw new Error('get_visits: the answer is no success');
      this.plansOfDaysModel = model;
      this.daysLoadState = message.data.length > 0 ? { kind: 'found', items: this.dayGroups } : { kind: 'notFound' };
      this.emit(new states.success());
      // The days are filed into the very list the view reads; the screen hears once that they are in.
      fileIntoDays(message.data, this.dayGroups, visitFiling, (lastOpenedDay) =>
        this.emit(lastOpenedDay ? new FilterAddNewplanStates() : new FilterAddToPlanStates()),
      );
    } catch {
      if (!load.isCurrent()) return;
      this.daysLoadState = listFailed;
      this.emit(new states.error());
    }
  }

  changeDate(): void {
    this.rangeDialog = this.dialogs.openRange(this);
  }

  /**
   * The range dialog's "OK": with both days picked, labels the range, loads its days and
   * closes that dialog; otherwise nothing happens and the dialog stays. True when taken.
   */
  confirmRange(start: Date | undefined, end: Date | undefined, dialog?: DialogHandle): boolean {
    if (!start || !end) return false;
    this.rangeLabel = rangeText(start, end);
    void this.getCustomDateOfPlans(DateTimeFormating.sendFormatDate(start), DateTimeFormating.sendFormatDate(end));
    const shown = dialog ?? this.rangeDialog;
    if (shown?.isOpen) shown.close();
    if (shown === this.rangeDialog) this.rangeDialog = undefined;
    return true;
  }

  /** Installs one day of the day list for the day screen; the day list shares its visits. */
  setDataToPlansModel(visits: DoctorData[]): void {
    // A date picked on an earlier day screen must not land on this one.
    this.dayLoad.invalidate();
    this.lastVisitsLoad = undefined;
    const message = this.plansOfDaysModel?.message;
    if (message) message.data = visits;
    else this.plansOfDaysModel = new PlansOfDaysModel(new Message({ success: true, data: visits }));
    this.visitsLoadState = listOf(visits);
    const first = visits[0];
    if (first) this.dayHeader = dayTitle(first.transactionDate);
    this.emit(new SetDataToPlansModelStates());
  }

  /**
   * Fills each installed visit's last-visit line, one client after the other. The walk keeps
   * to the visits installed when it began; a client never visited gets no line.
   */
  async getLastVisit(): Promise<void> {
    const visits = [...(this.installedVisits ?? [])];
    this.emit(new GetLastVisitLoadingStates());
    try {
      const owner = signedInEmail();
      for (const visit of visits) {
        if (this.isClosed) return;
        const answer = await DioHelper.getData('get_visits_last_date', { opportunity_owner: owner, party_name: visit.partyName });
        const entries = optObjectList(messageRecord(answer.data), 'data');
        if (!entries || entries.length === 0) throw new Error('get_visits_last_date: no entry for the client');
        const date = optString(entries[0], 'last_transaction_date');
        if (isAbsent(date) || date === '') {
          this.emit(new GetLastVisitErrorStates());
          continue;
        }
        visit.lastVisit = `Last visit: ${DateTimeFormating.formatCustomDate(date, 'dd MMM yyyy')}`;
        this.emit(new GetLastVisitSuccessStates());
      }
    } catch {
      this.emit(new GetLastVisitErrorStates());
    }
  }

  changeDateTime(date: Date): void {
    this.dayHeader = dayTitle(date);
    this.emit(new ChangeDateTimeState());
    void this.getCustomDateVisits(date);
  }

  /**
   * Loads one date's visits for the day screen; the day list stays as it is. The date's
   * state shows only once its visits have told it: never the state of the day shown before.
   */
  async getCustomDateVisits(date: DateValue): Promise<void> {
    const load = this.dayLoad.begin();
    this.lastVisitsLoad = () => this.getCustomDateVisits(date);
    this.plansOfDaysModel = undefined;
    this.dayStatus = '';
    this.visitsLoadState = listLoading;
    this.emit(new GetCustomDateVisitsLoadingStates());
    try {
      const answer = await DioHelper.getData('get_visits', {
        opportunity_owner: signedInEmail(),
        transaction_date: DateTimeFormating.sendFormatDate(date),
      });
      const model = PlansOfDaysModel.fromJson(answer.data);
      if (!load.isCurrent()) return;
      // Its visits are shown whatever the success flag says; the flag decides the state,
      // and a refusal without visits is no sign that the date has none.
      this.plansOfDaysModel = model;
      void this.getLastVisit();
      const visits = model.message?.data ?? [];
      if (model.message?.success === true) {
        // A date without visits has no state of its own.
        this.dayStatus = model.message.statusPlan ?? '';
        this.visitsLoadState = listOf(visits);
        this.emit(new GetCustomDateVisitsSuccessStates());
      } else {
        this.visitsLoadState = visits.length > 0 ? listOf(visits) : listFailed;
        this.emit(new GetCustomDateVisitsErrorStates());
      }
    } catch {
      if (!load.isCurrent()) return;
      this.visitsLoadState = listFailed;
      this.emit(new GetCustomDateVisitsErrorStates());
    }
  }

  /**
   * Withdraws the installed visit at `index` (found by its name if the list moved meanwhile).
   * It leaves the screens at once, its day too when it was the day's last; a refusal of the
   * server puts it back where it was.
   */
  async deleteVisit(index: number, opportunityName: string): Promise<void> {
    const visits = this.installedVisits;
    if (!visits) return;
    const at = visits[index]?.name === opportunityName ? index : visits.findIndex((v) => v.name === opportunityName);
    const visit = visits[at];
    if (!visit) return;
    const undo = this.takeOut(visits, visit);
    this.emit(new DeleteVisitLoadingStates());
    try {
      await DioHelper.delData({ opportunity_name: opportunityName });
      this.emit(new DeleteVisitSuccessStates());
    } catch (error) {
      undo();
      if (this.isClosed) return;
      this.ui.showSnackBar(withdrawalFailureText(error));
      this.emit(new DeleteVisitErrorStates());
    }
  }

  /**
   * Takes the visit out of the installed list and out of every day of the day list, drops the
   * days left empty, and gives back what puts all of it back in its place. The day list itself
   * is replaced rather than changed, so that its view redraws only when its days change.
   */
  private takeOut(visits: DoctorData[], visit: DoctorData): () => void {
    const generation = this.daysGeneration;
    const groupsBefore = this.dayGroups;
    const visitsBefore = [...visits];
    const dataBefore = new Map(groupsBefore.map((group) => [group, group.data === visits ? visitsBefore : [...group.data]]));
    removeWhere(visits, (v) => v === visit);
    for (const group of groupsBefore) removeWhere(group.data, (v) => sameVisit(v, visit));
    this.dayGroups = groupsBefore.filter((group) => group.data.length > 0);
    return () => {
      putBack(visits, visit, visitsBefore);
      for (const [group, before] of dataBefore) {
        for (const v of before) if (sameVisit(v, visit)) putBack(group.data, v, before);
      }
      // A range loaded meanwhile made new days; the old ones stay gone.
      if (this.daysGeneration !== generation) return;
      const groups = [...this.dayGroups];
      for (const group of groupsBefore) if (group.data.length > 0) putBack(groups, group, groupsBefore);
      this.dayGroups = groups;
    };
  }

  override async close(): Promise<void> {
    this.daysLatest.invalidate();
    this.dayLoad.invalidate();
    await super.close();
  }
}
