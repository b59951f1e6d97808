import { Cubit } from '@/core/cubit/cubit';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { listFailed, listLoading, type ListLoadState, listOf } from '@/core/networks/list_load';
import {
  ChangeSalaryItem,
  SalariesErrorState,
  SalariesInitialState,
  SalariesLoadingState,
  type SalariesStates,
  SalariesSuccessState,
} from './salaries_states';
import { SalariesModel, type SalaryData } from '../model/salaries_model';

/** The signed-in employee's salary slips and the one on show. */
export class SalariesCubit extends Cubit<SalariesStates> {
  /** The last answer read, successful or not; none before the first. */
  salariesModel?: SalariesModel;
  /** The slip on show; none until an answer with slips arrives. */
  salaryData?: SalaryData;
  /**
   * Where the slips of the latest load stand; the screen draws from it. An answer that
   * does not report success is no list of slips: it fails like one that could not be read.
   */
  slips: ListLoadState<SalaryData> = listLoading;

  // An earlier, slower answer must not overwrite a newer one.
  private readonly loads = new LatestLoad();

  constructor() {
    super(new SalariesInitialState());
  }

  async getSalaries(): Promise<void> {
    const load = this.loads.begin();
    this.slips = listLoading;
    this.emit(new SalariesLoadingState());
    try {
      const user = hubDataModel?.userData;
      if (user === undefined) throw new Error('no user in the session');
      const answer = await DioHelper.getData('get_salaries', { employee: user.employeeId ?? null });
      const model = SalariesModel.fromJson(answer.data);
      if (!load.isCurrent()) return;
      this.salariesModel = model;
      const success = model.message?.success === true;
      this.slips = success ? listOf(model.message?.data ?? []) : listFailed;
      const first = success ? model.message?.data[0] : undefined;
      if (first === undefined) {
        this.emit(new SalariesErrorState());
        return;
      }
      this.salaryData = first;
      this.emit(new SalariesSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.slips = listFailed;
      this.emit(new SalariesErrorState());
    }
  }

  changeSalaryItem(slip: SalaryData): void {
    this.salaryData = slip;
    this.emit(new ChangeSalaryItem());
  }

  override async close(): Promise<void> {
    this.loads.invalidate();
    await super.close();
  }
}
