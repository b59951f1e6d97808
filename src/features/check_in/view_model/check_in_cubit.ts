import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import { hubDataModel, userDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from '@/core/networks/dio_helper';
import { peekMessageText } from '@/core/networks/envelope';
import { listFailed, listLoading, type ListLoadState, listOf } from '@/core/networks/list_load';
import { CheckInGate } from './check_in_gate';
import {
  AddCheckingErrorState,
  AddCheckingLoadingState,
  AddCheckingSuccessState,
  ChangeItemState,
  CheckInInitialState,
  type CheckInStates,
  FitlerAddedFirstTimeState,
  FitlerAddedState,
  FitlerUpdatignState,
  GetCheckInErrorState,
  GetCheckInLoadingState,
  GetCheckInSuccessState,
  GetLocalCheckingDataState,
  TodayPunchesErrorState,
  TodayPunchesLoadingState,
} from './check_in_states';
import { CheckInDataModel } from '../model/check_in_data_model';
import { CheckInModel, type LogType } from '../model/check_in_model';
import { LocalCheckInData, nextPunch, recordFromServer, todayRecord } from '../model/local_check_in_data';

/** The server's word for a punch it has taken. */
export const punchCreatedText = 'checkin Created';
export const punchRefusedText = 'Error';

export function punchDoneText(logType: LogType): string {
  return `You have successfully checked ${logType.toLowerCase()}`;
}

/** A day as the punches and the record name it, "yyyy-MM-dd". */
export function dayOf(moment: Date): string {
  return DateTimeFormating.sendFormatDate(moment);
}

/** The moment of a punch as the server stores it, local time with milliseconds. */
export function punchMoment(moment: Date): string {
  return DateTimeFormating.formatCustomDate(moment, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** What a failed punch tells the user: the server's own reason when it gave one. */
function failureText(error: unknown): string {
  if (!(error instanceof HttpError)) return punchRefusedText;
  const said = peekMessageText(error.data)?.trim();
  return said ? said.slice(0, 200) : error.message;
}

const employeeId = () => hubDataModel?.userData?.employeeId ?? null;

/** How far the server's punches of today are known: until they are, no punch is offered. */
export type TodayRead = 'reading' | 'known' | 'failed';

/**
 * The check-in screen and its history: today's punches, the gate a punch must pass, the
 * sending of a punch, and the employee's punches folded into days.
 */
export class CheckInCubit extends Cubit<CheckInStates> {
  /** The history's last readable answer. */
  checkInModel?: CheckInModel;
  checkInDays: CheckInDataModel[] = [];
  /** Today's punches; absent while none is known for today. */
  localCheckInData?: LocalCheckInData;
  /**
   * Whether the server's punches of today have been read. They decide the next punch: the
   * device's own record may miss a punch made elsewhere, so the control waits for them.
   */
  todayRead: TodayRead = 'reading';
  /** Where the history's days stand; its screen draws its list from it. */
  history: ListLoadState<CheckInDataModel> = listLoading;

  /** From a slide until its punch has been answered, or the gate has stopped it. */
  private punchUnderWay = false;
  /** A punch the server took since the screen opened outranks what the start-up reads find. */
  private punchedHere = false;
  private localRead?: Promise<void>;
  private readonly historyLoad = new LatestLoad();
  private readonly todayLoad = new LatestLoad();
  private readonly gate: CheckInGate;

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new CheckInInitialState());
    this.gate = new CheckInGate(ui, () => this.isClosed);
  }

  /** What a new check-in screen starts with, none waiting for another. */
  start(): void {
    void this.checkIsChecking();
    void this.getLocalCheckingDataState();
    void this.getAllItems();
  }

  /** True from a slide until its punch has been answered or refused; no second one starts meanwhile. */
  get isPunching(): boolean {
    return this.punchUnderWay;
  }

  /**
   * A slide of the knob: the gate, then the punch. Returns once the gate has decided; the
   * punch's answer comes later, as its states.
   */
  async locationFunction(): Promise<void> {
    if (this.punchUnderWay || this.isClosed) return;
    this.punchUnderWay = true;
    let sent = false;
    try {
      if ((await this.gate.judge()) && !this.isClosed) sent = this.changeCheckingData();
    } finally {
      if (!sent) this.punchUnderWay = false;
    }
  }

  /**
   * Sends the punch that comes next, decided by the day as it is now: a screen left open
   * past midnight starts the new day with a check-in. False when the day takes no punch.
   */
  changeCheckingData(now: Date = new Date()): boolean {
    const logType = nextPunch(this.localCheckInData, dayOf(now));
    if (!logType) return false;
    void this.checkingsRequest(logType, now);
    return true;
  }

  /** Sends one punch; only the server's "checkin Created" makes it count, on the device too. */
  async checkingsRequest(logType: LogType, now: Date = new Date()): Promise<void> {
    this.punchUnderWay = true;
    const day = dayOf(now);
    this.emit(new AddCheckingLoadingState());
    let outcome: CheckInStates;
    try {
      const answer = await DioHelper.postData(
        {
          employee: employeeId(),
          log_type: logType.toUpperCase(),
          time: punchMoment(now),
          employee_name: userDataModel?.fullName ?? null,
          checkin_date: day,
        },
        'add_checkin',
      );
      if (peekMessageText(answer.data)?.trim() === punchCreatedText) {
        const record = LocalCheckInData.afterPunch(logType, day);
        this.localCheckInData = record;
        this.punchedHere = true;
        // A read of today's punches begun before this one knows nothing of it.
        this.todayLoad.invalidate();
        this.todayRead = 'known';
        // The record in memory holds for this screen even when the device refuses to keep it.
        await CacheHelper.setData('checking_data', record.toJson()).catch(() => undefined);
        this.ui.showSnackBar(punchDoneText(logType), { color: successColor });
        outcome = new AddCheckingSuccessState();
      } else {
        this.ui.showSnackBar(punchRefusedText);
        outcome = new AddCheckingErrorState();
      }
    } catch (error) {
      this.ui.showSnackBar(failureText(error));
      outcome = new AddCheckingErrorState();
    }
    this.punchUnderWay = false;
    this.emit(outcome);
    if (this.isClosed) return;
    // The history shows the punch just made; a refused punch means the day stands otherwise
    // than this screen thought (a punch made elsewhere): the server's punches say how.
    if (outcome instanceof AddCheckingSuccessState) void this.getAllItems();
    else void this.checkIsChecking();
  }

  /** Reads the device's record; one of another day says nothing about today. */
  getLocalCheckingDataState(): Promise<void> {
    this.localRead = this.readLocalRecord();
    return this.localRead;
  }

  private async readLocalRecord(): Promise<void> {
    const stored = await CacheHelper.getData('checking_data', CacheKind.map);
    if (stored === undefined || stored === null) return;
    let record: LocalCheckInData;
    try {
      record = LocalCheckInData.fromJson(stored);
    } catch {
      return;
    }
    // The server's punches, once read, outrank the device's memory of them.
    if (this.punchedHere || this.todayRead === 'known') return;
    this.localCheckInData = todayRecord(record, dayOf(new Date()));
    this.emit(new GetLocalCheckingDataState());
  }

  /**
   * Reads today's punches from the server; they decide the next punch, whatever the device
   * remembers: a punch made on another device, or after a logout, counts as well. Without
   * them the screen says that today's punches could not be read, and offers no punch.
   */
  async checkIsChecking(): Promise<void> {
    const read = this.todayLoad.begin();
    const day = dayOf(new Date());
    this.todayRead = 'reading';
    this.emit(new TodayPunchesLoadingState());
    try {
      const answer = await DioHelper.getData('get_checkin', { employee: employeeId(), checkin_date: day });
      const model = CheckInModel.fromJson(answer.data);
      if (model.message?.success !== true) throw new Error('get_checkin: no success');
      // The device's record, read meanwhile, must not come after the server's word.
      await this.localRead;
      if (!read.isCurrent() || this.isClosed) return;
      this.localCheckInData = recordFromServer(model.message.data, day);
      this.todayRead = 'known';
      this.emit(new GetLocalCheckingDataState());
    } catch {
      if (!read.isCurrent() || this.isClosed) return;
      this.todayRead = 'failed';
      this.emit(new TodayPunchesErrorState());
    }
  }

  /**
   * Loads every punch of the employee and folds them into days. An answer that does not
   * report success is no history: it fails like one that could not be read. Loaded again,
   * the days already listed keep how they were left, and a new day (today's, after a
   * punch) comes open.
   */
  async getAllItems(): Promise<void> {
    const load = this.historyLoad.begin();
    this.history = listLoading;
    this.emit(new GetCheckInLoadingState());
    try {
      const answer = await DioHelper.getData('get_checkin', { employee: employeeId() });
      const model = CheckInModel.fromJson(answer.data);
      if (!load.isCurrent()) return;
      this.checkInModel = model;
      if (model.message?.success !== true) {
        this.history = listFailed;
        this.emit(new GetCheckInErrorState());
        return;
      }
      const before = this.checkInDays;
      this.checkInDays = [];
      this.emit(new GetCheckInSuccessState());
      this.fiterCheckInData();
      if (before.length > 0) {
        const left = new Map(before.map((day) => [day.date, day.isExpanded]));
        for (const day of this.checkInDays) day.isExpanded = left.get(day.date) ?? true;
      }
      // The views that the filing's states rebuild render after this runs, and read the list whole.
      this.history = listOf(this.checkInDays);
    } catch {
      if (!load.isCurrent()) return;
      this.history = listFailed;
      this.emit(new GetCheckInErrorState());
    }
  }

  /** The history opened again after a load that failed asks once more. */
  reloadHistoryIfFailed(): void {
    if (this.history.kind === 'failed') void this.getAllItems();
  }

  /**
   * One day per date, in the order of first appearance, with the time of its last "IN" and
   * of its last "OUT"; the day of the first punch starts open.
   */
  fiterCheckInData(): void {
    const records = this.checkInModel?.message?.data ?? [];
    const firstDate = records[0]?.checkinDate;
    const indexOf = new Map(this.checkInDays.map((day, index) => [day.date, index]));
    for (const record of records) {
      const isIn = record.logType === 'IN';
      const isOut = record.logType === 'OUT';
      if (this.checkInDays.length === 0) {
        indexOf.set(record.checkinDate, 0);
        this.checkInDays.push(
          new CheckInDataModel(record.checkinDate, isIn ? record.time : undefined, isOut ? record.time : undefined, true),
        );
        this.emit(new FitlerAddedFirstTimeState());
        continue;
      }
      const index = indexOf.get(record.checkinDate);
      if (index !== undefined) {
        const day = this.checkInDays[index];
        this.checkInDays[index] = new CheckInDataModel(
          day.date,
          isIn ? record.time : day.checkIn,
          isOut ? record.time : day.checkOut,
          day.date === firstDate,
        );
        this.emit(new FitlerUpdatignState());
      } else {
        indexOf.set(record.checkinDate, this.checkInDays.length);
        this.checkInDays.push(
          new CheckInDataModel(record.checkinDate, isIn ? record.time : undefined, isOut ? record.time : undefined, false),
        );
        this.emit(new FitlerAddedState());
      }
    }
  }

  changeItemState(day: CheckInDataModel): void {
    day.isExpanded = !day.isExpanded;
    this.emit(new ChangeItemState());
  }
}
