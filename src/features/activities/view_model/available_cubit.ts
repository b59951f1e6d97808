/*
 * Loads the signed-in employee's budget and keeps the last model read, while the emitted states
 * only tell whether the load is running, done or failed. A listener therefore takes the figures
 * from the cubit's field, not from the state. Overlapping loads are told apart by a ticket, and
 * one that is no longer current stores and emits nothing.
 */
import { Cubit } from '@/core/cubit/cubit';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import {
  AvailableInitialStates,
  type AvailableStates,
  GetAvailableBudgetErrorState,
  GetAvailableBudgetLoadingState,
  GetAvailableBudgetSuccessState,
} from './available_state';
import { AvailableBudgetModel } from '../model/available_budget_model';

/** The employee's available budget, for the banner of the activities screen. */
export class AvailableCubit extends Cubit<AvailableStates> {
  availableBudgetModel?: AvailableBudgetModel;

  private readonly budgetLoad = new LatestLoad();

  constructor() {
    super(new AvailableInitialStates());
  }

  async getAvailableBudget(): Promise<void> {
    const load = this.budgetLoad.begin();
    this.emit(new GetAvailableBudgetLoadingState());
    try {
      const answer = await DioHelper.getData('get_budget', { employee: hubDataModel?.userData?.employeeId ?? null });
      const model = AvailableBudgetModel.fromJson(answer.data);
      if (!load.isCurrent()) return;
      // Set before the emit, so a listener that reads the field finds the new model. An answer
      // without success true replaces the old model too, and then ends in the error state.
      this.availableBudgetModel = model;
      this.emit(model.message?.success === true ? new GetAvailableBudgetSuccessState() : new GetAvailableBudgetErrorState());
    } catch {
      // An unreadable answer keeps the budget shown before.
      if (!load.isCurrent()) return;
      this.emit(new GetAvailableBudgetErrorState());
    }
  }
}
