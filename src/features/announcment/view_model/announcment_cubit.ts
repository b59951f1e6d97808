import { Cubit } from '@/core/cubit/cubit';
import { listLoading, type ListLoadState, loadMessageList, sessionEmployeeId } from '@/core/networks/list_load';
import {
  AnnouncmentErrorState,
  AnnouncmentInitialState,
  AnnouncmentLoadingState,
  AnnouncmentNotFoundState,
  type AnnouncmentStates,
  AnnouncmentSuccessState,
} from './announcment_states';
import { AnnouncmentModel } from '../models/announcment_model';

/** The announcements meant for employees; the list travels in the success state too. */
export class AnnouncmentCubit extends Cubit<AnnouncmentStates> {
  /** Where the list stands; the screen draws its list area from it. */
  announcments: ListLoadState<AnnouncmentModel> = listLoading;

  constructor() {
    super(new AnnouncmentInitialState());
  }

  async getAnnouncment(): Promise<void> {
    this.announcments = listLoading;
    this.emit(new AnnouncmentLoadingState());
    const load = await loadMessageList(
      'get_ann',
      () => ({ employee: sessionEmployeeId(), type: 'Employee' }),
      AnnouncmentModel.fromJson,
      'Announcment Cubit',
    );
    this.announcments = load;
    if (load.kind === 'found') this.emit(new AnnouncmentSuccessState(load.items));
    else this.emit(load.kind === 'notFound' ? new AnnouncmentNotFoundState() : new AnnouncmentErrorState());
  }
}
