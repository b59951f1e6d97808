import { Cubit } from '@/core/cubit/cubit';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import {
  ChangeShowingItems,
  PocAddWhenNotFoundDataState,
  PocErrorState,
  PocInitialState,
  PocLoadingState,
  type PocStates,
  PocSuccessState,
} from './poc_states';
import { type POCDataModel, PocModel } from '../model/poc_model';

/** One address of the list: whether its clients are shown. */
export interface PocSection {
  isShow: boolean;
  address: string;
  /** The entry itself, the only member. */
  data: readonly POCDataModel[];
}

/** The representative's points of contact by address; the screen only reads them. */
export class PocCubit extends Cubit<PocStates> {
  pocModel?: PocModel;
  sections: PocSection[] = [];
  /** What the screen shows: the addresses read, or why there are none. */
  pocLoad: ListLoadState<POCDataModel> = listLoading;

  constructor() {
    super(new PocInitialState());
  }

  async getPoc(): Promise<void> {
    this.pocLoad = listLoading;
    this.emit(new PocLoadingState());
    try {
      const answer = await DioHelper.getData('get_pocs', { lead_owner: hubDataModel?.userData?.email ?? null });
      this.emit(new PocSuccessState());
      // Read whole before anything is kept, so the screen never sees an answer without its sections.
      const model = PocModel.fromJson(answer.data);
      this.sections = model.message.map((entry, i) => ({ isShow: i === 0, address: entry.address, data: [entry] }));
      this.pocModel = model;
      this.pocLoad = listOf(model.message, model.unreadable);
      this.emit(new PocAddWhenNotFoundDataState());
    } catch {
      this.pocLoad = listFailed;
      this.emit(new PocErrorState());
    }
  }

  /** Shows or hides the clients of the section at `index`. */
  changeItemState(index: number): void {
    const section = this.sections[index];
    if (!section) return;
    this.sections = this.sections.map((s, i) => (i === index ? { ...s, isShow: !s.isShow } : s));
    this.emit(new ChangeShowingItems());
  }
}
