import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import { hubDataModel, userDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from '@/core/networks/dio_helper';
import { peekMessageText } from '@/core/networks/envelope';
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
  historyLoading = false;
  /** The history's last load got no readable answer: its screen says so and can ask again. */
  historyLoadFailed = false;

  /** From a slide until its punch has been answered, or the gate has stopped it. */
  private punchUnderWay = false;
  /** A punch the server took since the screen opened outranks what the start-up reads find. */
  private punchedHere = false;
  private localRead?: Promise<void>;
  private readonly historyLoad = new LatestLoad();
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
    if (this.punchedHere) return;
    this.localCheckInData = todayRecord(record, dayOf(new Date()));
    this.emit(new GetLocalCheckingDataState());
  }

  /**
   * Asks the server for today's punches. A device without a record of today (a new one, or
   * after a logout) takes today's state from them; one with a record keeps its own.
   */
  async checkIsChecking(): Promise<void> {
    const day = dayOf(new Date());
    try {
      const answer = await DioHelper.getData('get_checkin', { employee: employeeId(), checkin_date: day });
      const model = CheckInModel.fromJson(answer.data);
      await this.localRead;
      if (this.punchedHere || this.localCheckInData || model.message?.success !== true) return;
      const record = recordFromServer(model.message.data, day);
      if (!record) return;
      this.localCheckInData = record;
      this.emit(new GetLocalCheckingDataState());
    } catch {
      // Without the server's word the device's own record decides.
    }
  }

  /** Loads every punch of the employee and folds them into days. */
  async getAllItems(): Promise<void> {
    const load = this.historyLoad.begin();
    this.historyLoading = true;
    this.historyLoadFailed = false;
    this.emit(new GetCheckInLoadingState());
    try {
      const answer = await DioHelper.getData('get_checkin', { employee: employeeId() });
      const model = CheckInModel.fromJson(answer.data);
      if (!load.isCurrent()) return;
      this.checkInModel = model;
      this.historyLoading = false;
      if (model.message?.success === true) {
        this.emit(new GetCheckInSuccessState());
        this.fiterCheckInData();
      } else {
        this.emit(new GetCheckInErrorState());
      }
    } catch {
      if (!load.isCurrent()) return;
      this.historyLoading = false;
      this.historyLoadFailed = true;
      this.emit(new GetCheckInErrorState());
    }
  }

  /** The history opened again after a load that brought no days asks once more. */
  reloadHistoryIfFailed(): void {
    if (this.historyLoading) return;
    if (this.historyLoadFailed || this.checkInModel?.message?.success !== true) void this.getAllItems();
  }

  /**
   * One day per date, in the order of first appearance, with the time of its last "IN" and
   * of its last "OUT"; the day of the first punch starts open.
   */
  fiterCheckInData(): void {
    const records = this.checkInModel?.message?.data ?? [];
    const firstDate = records[0]?.checkinDate;
    for (const record of records) {
      const isIn = record.logType === 'IN';
      const isOut = record.logType === 'OUT';
      if (this.checkInDays.length === 0) {
        this.checkInDays.push(
          new CheckInDataModel(record.checkinDate, isIn ? record.time : undefined, isOut ? record.time : undefined, true),
        );
        this.emit(new FitlerAddedFirstTimeState());
        continue;
      }
      const index = this.checkInDays.findIndex((day) => day.date === record.checkinDate);
      if (index >= 0) {
        const day = this.checkInDays[index];
        this.checkInDays[index] = new CheckInDataModel(
          day.date,
          isIn ? record.time : day.checkIn,
          isOut ? record.time : day.checkOut,
          day.date === firstDate,
        );
        this.emit(new FitlerUpdatignState());
      } else {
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
