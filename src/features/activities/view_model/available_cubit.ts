import { Cubit } from '@/core/cubit/cubit';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { listFailed, listLoading, type ListLoadState } from '@/core/networks/list_load';
import {
  AvailableInitialStates,
  type AvailableStates,
  GetAvailableBudgetErrorState,
  GetAvailableBudgetLoadingState,
  GetAvailableBudgetSuccessState,
} from './available_state';
import { AvailableBudgetModel, type Data } from '../model/available_budget_model';

/** The employee's available budget, for the banner of the activities screen. */
export class AvailableCubit extends Cubit<AvailableStates> {
  availableBudgetModel?: AvailableBudgetModel;
  /**
   * How the budget's load stands: its figures, none (the server has no budget for the
   * employee now), or a failed load, which the banner tells apart from having none.
   */
  budgetLoad: ListLoadState<Data> = listLoading;

  private readonly budgetLoadOrder = new LatestLoad();

  constructor() {
    super(new AvailableInitialStates());
  }

  async getAvailableBudget(): Promise<void> {
    const load = this.budgetLoadOrder.begin();
    this.budgetLoad = listLoading;
    this.emit(new GetAvailableBudgetLoadingState());
    let data: unknown;
    try {
      data = (await DioHelper.getData('get_budget', { employee: hubDataModel?.userData?.employeeId ?? null })).data;
    } catch {
      if (!load.isCurrent()) return;
      this.budgetLoad = listFailed;
      this.emit(new GetAvailableBudgetErrorState());
      return;
    }
    if (!load.isCurrent()) return;
    const { model, load: ended } = AvailableBudgetModel.read(data);
    // An unreadable answer keeps the budget read before.
    if (model) this.availableBudgetModel = model;
    this.budgetLoad = ended;
    this.emit(model?.message?.success === true ? new GetAvailableBudgetSuccessState() : new GetAvailableBudgetErrorState());
  }
}
