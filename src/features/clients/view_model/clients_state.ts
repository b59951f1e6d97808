/** The states of the clients holder; they carry nothing, the views read the holder. */
export abstract class ClientsEvents {}

export class ClientsInitial extends ClientsEvents {}
export class GetClientsLoadingState extends ClientsEvents {}
export class GetClientsSuccessState extends ClientsEvents {}
export class GetClientsErrorState extends ClientsEvents {}
export class SearchingForClientsState extends ClientsEvents {}
export class ChangeClientTimeFilteringState extends ClientsEvents {}
export class ChangeClientMedicalSpecialtyFilteringState extends ClientsEvents {}
export class AddNewTextController extends ClientsEvents {}
export class ChooseClientState extends ClientsEvents {}
