/*
 * Loads one client's details and keeps them beside a failure flag, for a view that reads both
 * whenever a state is emitted. Each call marks itself as the latest, and the outcome of an
 * overtaken call is dropped.
 */
import { Cubit } from '@/core/cubit/cubit';
import { LatestLoad } from '@/core/latest_load';
import { DioHelper } from '@/core/networks/dio_helper';
import { ClientDetailsModel } from '../model/client_details_model';

export abstract class ClientDetailsEvents {}

export class ClientDetailsInitial extends ClientDetailsEvents {}
export class GetClientsDetailsLoadingState extends ClientDetailsEvents {}
export class GetClientsDetailsSuccessState extends ClientDetailsEvents {}
export class GetClientsDetailsErrorState extends ClientDetailsEvents {}

/** One client's details, by display name. */
export class ClientDetailsCubit extends Cubit<ClientDetailsEvents> {
  /** Kept through a failed reload. */
  clientDetailsModel?: ClientDetailsModel;
  /** The latest load failed. */
  loadFailed = false;

  private readonly detailsLoad = new LatestLoad();

  constructor() {
    super(new ClientDetailsInitial());
  }

  async getClientDetails(leadName: string | undefined): Promise<void> {
    const load = this.detailsLoad.begin();
    // Cleared before the loading state goes out, so that a view redrawn by it no longer reads the
    // previous failure.
    this.loadFailed = false;
    this.emit(new GetClientsDetailsLoadingState());
    try {
      const answer = await DioHelper.getData('get_client_details', { lead_name: leadName ?? null });
      if (!load.isCurrent()) return;
      // An answer that cannot be parsed throws into the catch below and leaves the earlier model
      // in place.
      this.clientDetailsModel = ClientDetailsModel.fromJson(answer.data);
      this.emit(new GetClientsDetailsSuccessState());
    } catch {
      // A late failure must not mark a newer load as failed.
      if (!load.isCurrent()) return;
      this.loadFailed = true;
      this.emit(new GetClientsDetailsErrorState());
    }
  }
}
