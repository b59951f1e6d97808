import { Cubit } from '@/core/cubit/cubit';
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

  private detailsRequest = 0;

  constructor() {
    super(new ClientDetailsInitial());
  }

  async getClientDetails(leadName: string | undefined): Promise<void> {
    const request = ++this.detailsRequest;
    this.emit(new GetClientsDetailsLoadingState());
    try {
      const answer = await DioHelper.getData('get_client_details', { lead_name: leadName ?? null });
      if (request !== this.detailsRequest) return;
      this.clientDetailsModel = ClientDetailsModel.fromJson(answer.data);
      this.emit(new GetClientsDetailsSuccessState());
    } catch {
      if (request !== this.detailsRequest) return;
      this.emit(new GetClientsDetailsErrorState());
    }
  }
}
