import { Cubit } from '@/core/cubit/cubit';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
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

  // An earlier, slower answer must not overwrite a newer one.
  private readonly loads = new LatestLoad();

  constructor() {
    super(new SalariesInitialState());
  }

  /** True when the latest load failed before any answer could be read: there is nothing to show. */
  get loadFailed(): boolean {
    return this.salariesModel === undefined && this.state instanceof SalariesErrorState;
  }

  async getSalaries(): Promise<void> {
    const load = this.loads.begin();
    this.emit(new SalariesLoadingState());
    try {
      const user = hubDataModel?.userData;
      if (user === undefined) throw new Error('no user in the session');
      const answer = await DioHelper.getData('get_salaries', { employee: user.employeeId ?? null });
      const model = SalariesModel.fromJson(answer.data);
      if (!load.isCurrent()) return;
      // Kept whatever its success flag says: the screen tells an unsuccessful answer from no answer.
      this.salariesModel = model;
      const first = model.message?.success === true ? model.message.data[0] : undefined;
      if (first === undefined) {
        this.emit(new SalariesErrorState());
        return;
      }
      this.salaryData = first;
      this.emit(new SalariesSuccessState());
    } catch {
      if (!load.isCurrent()) return;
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
