import { Cubit } from '../../../../core/cubit/cubit';
import { DioHelper } from '../../../../core/networks/dio_helper';
import { hubDataModel } from '../../../../core/local/storage';
import { HomeInitial, type HomeState } from './home_state';

/** The app-wide holder behind the home dashboard. */
export class HomeCubit extends Cubit<HomeState> {
  /** The current month's visit shares; absent until an answer holds the month. */
  statusPercentages: unknown = undefined;
  cycles: string[] = [];

  constructor() {
    super(new HomeInitial());
  }

  /** One-time set-up of the signed-in user's home data. */
  async initUserState(): Promise<void> {
    if (this.statusPercentages !== undefined || !hubDataModel) return;
    DioHelper.getInit();
  }

  /** Stops the signed-out user's home work, so the next user's set-up starts afresh. */
  endUserSession(): void {
    this.statusPercentages = undefined;
    this.cycles = [];
  }
}
