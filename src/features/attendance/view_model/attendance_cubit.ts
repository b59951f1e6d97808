import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { listFailed, listLoading, type ListLoadState, listOf } from '@/core/networks/list_load';
import {
  AttendanceInitial,
  type AttendanceState,
  GetAttendanceErrorState,
  GetAttendanceLoadingState,
  GetAttendanceSuccessState,
} from './attendance_state';
import { AttendanceModel, type Data } from '../model/attendance_model';

/** The attendance screen's range dialog, as the holder opens it; the screen hands in the real one. */
export interface AttendanceDialogs {
  /** Reports each change of the selection to `selectRange`, and its "OK" to `confirmRange`. */
  openRange(cubit: AttendanceCubit): DialogHandle;
}

const noDialog: DialogHandle = { id: -1, isOpen: false, close: () => undefined };
const noDialogs: AttendanceDialogs = { openRange: () => noDialog };

/** The period box's text, e.g. "01 Mar - 15 Mar  2024": the year text brings its own blank. */
export function periodLabel(start: Date, end: Date, yearText: string): string {
  return `${DateTimeFormating.formatMonthDate(start)} - ${DateTimeFormating.formatMonthDate(end)} ${yearText}`;
}

/** The employee's attendance days, for the server's own period or for a range picked on the screen. */
export class AttendanceCubit extends Cubit<AttendanceState> {
  /** The last answer read; none before the first. */
  attendanceModel?: AttendanceModel;
  /** The confirmed range as the period box shows it; none until one is confirmed. */
  periodText?: string;
  /**
   * Where the days of the latest load stand; the screen draws its list from it. An answer
   * that does not report success is no list of days: it fails like one that could not be read.
   */
  days: ListLoadState<Data> = listLoading;

  /** The dialog's selection so far; the end stays empty until a second day is picked. */
  rangeStart?: Date;
  rangeEnd?: Date;
  yearText?: string;

  // A range picked after another must not be overtaken by the earlier, slower answer.
  private readonly loads = new LatestLoad();
  private rangeDialog?: DialogHandle;
  /** The period of the latest load, for loading it again. */
  private period: { from?: string; to?: string } = {};

  constructor(private readonly dialogs: AttendanceDialogs = noDialogs) {
    super(new AttendanceInitial());
  }

  get isLoading(): boolean {
    return this.state instanceof GetAttendanceLoadingState;
  }

  /** Loads the days from `from` to `to` ("yyyy-MM-dd"); without them, the server's default period. */
  async getAttendance({ from, to }: { from?: string; to?: string } = {}): Promise<void> {
    const load = this.loads.begin();
    this.period = { from, to };
    this.days = listLoading;
    this.emit(new GetAttendanceLoadingState());
    try {
      const answer = await DioHelper.getData('get_attendance_by_dates', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        from_date: from ?? null,
        to_date: to ?? null,
      });
      const model = AttendanceModel.fromJson(answer.data);
      if (!load.isCurrent()) return;
      this.attendanceModel = model;
      const success = model.message?.success === true;
      this.days = success ? listOf(model.message?.data ?? []) : listFailed;
      this.emit(success ? new GetAttendanceSuccessState() : new GetAttendanceErrorState());
    } catch {
      if (!load.isCurrent()) return;
      this.days = listFailed;
      this.emit(new GetAttendanceErrorState());
    }
  }

  /** The period of the latest load, asked again. */
  loadAgain(): Promise<void> {
    return this.getAttendance(this.period);
  }

  changeDate(): void {
    // The dialog opens without a selection, and "OK" must not take one left from an earlier opening.
    this.selectRange({});
    this.rangeDialog = this.dialogs.openRange(this);
  }

  /** Each change of the dialog's selection; the year is the end's, or the start's while there is no end. */
  selectRange({ start, end }: { start?: Date; end?: Date }): void {
    this.rangeStart = start;
    this.rangeEnd = end;
    const yearDay = end ?? start;
    this.yearText = yearDay ? DateTimeFormating.formatYearDate(yearDay) : undefined;
  }

  /**
   * The dialog's "OK": with both ends picked, labels the period, loads its days and closes
   * that dialog; otherwise nothing happens and the dialog stays. True when taken.
   */
  confirmRange(dialog?: DialogHandle): boolean {
    const { rangeStart: start, rangeEnd: end, yearText } = this;
    if (!start || !end || !yearText) return false;
    this.periodText = periodLabel(start, end, yearText);
    void this.getAttendance({ from: DateTimeFormating.sendFormatDate(start), to: DateTimeFormating.sendFormatDate(end) });
    const shown = dialog ?? this.rangeDialog;
    if (shown?.isOpen) shown.close();
    if (shown === this.rangeDialog) this.rangeDialog = undefined;
    return true;
  }

  override async close(): Promise<void> {
    this.loads.invalidate();
    await super.close();
  }
}
