import { Cubit } from '@/core/cubit/cubit';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import { TextController } from '@/core/text_controller';
import { MedicalSpecialtyModel } from '@/features/planning/model/medical_specialty_model';
import {
  AddNewTextController,
  ChangeClientMedicalSpecialtyFilteringState,
  ChangeClientTimeFilteringState,
  ChooseClientState,
  ClientsEvents,
  ClientsInitial,
  GetClientsErrorState,
  GetClientsLoadingState,
  GetClientsSuccessState,
  SearchingForClientsState,
} from './clients_state';
import { type Clients, ClientsModel } from '../model/clients_model';
import { ControllerLeads } from '../model/controller_leads';

/** Code-unit order of the lower-cased display names, as the list has always been sorted. */
function byLeadName(a: Clients, b: Clients): number {
  const x = a.leadName.toLowerCase();
  const y = b.leadName.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A sorted copy: the answer's own list stays in the server's order. */
export function sortedByName(clients: readonly Clients[]): Clients[] {
  return [...clients].sort(byLeadName);
}

/** The clients whose display name holds the searched text, blanks around it and case ignored. */
export function searchClients(clients: readonly Clients[], searched: string): Clients[] {
  const text = searched.trim().toLowerCase();
  return clients.filter((client) => client.leadName.toLowerCase().includes(text));
}

/** The representative's clients, their server-side filters and the local name search. */
export class ClientsCubit extends Cubit<ClientsEvents> {
  clientsModel?: ClientsModel;
  medicalSpecialtyModel?: MedicalSpecialtyModel;
  searchedClients: Clients[] = [];
  /** "AM", "PM" or none. */
  leadTime?: string;
  medicalSpecialty?: string;
  readonly searchController = new TextController();
  /** The client rows of the new-advance dialog's picker. */
  controllerLeads: ControllerLeads[] = [new ControllerLeads()];

  /**
   * How the latest client load stands, as the list area shows it: a reload shows the
   * spinner rather than "No Clients Found", and a failure says so.
   */
  clientsLoad: ListLoadState<Clients> = listLoading;

  /** The filters the latest load was sent with, for loading it again. */
  private loadedFilters: { leadTime?: string; medicalSpecialty?: string } = {};

  /** Only the answer of the latest client load may land. */
  private readonly latestClients = new LatestLoad();

  constructor() {
    super(new ClientsInitial());
  }

  async getClients(filters: { leadTime?: string; medicalSpecialty?: string } = {}): Promise<void> {
    this.leadTime = filters.leadTime;
    this.medicalSpecialty = filters.medicalSpecialty;
    if (this.clientsModel) this.clientsModel.clients = [];
    const query = {
      lead_owner: hubDataModel?.userData?.email ?? null,
      lead_time: this.leadTime ?? null,
      lead_name: null,
      first_time: null,
      medical_specialty: this.medicalSpecialty ?? null,
      city: null,
    };
    const load = this.latestClients.begin();
    this.loadedFilters = { ...filters };
    this.clientsLoad = listLoading;
    this.emit(new GetClientsLoadingState());
    try {
      const answer = await DioHelper.getData('get_all_clients', query);
      // A load overtaken by a later one (filters applied twice) must not replace its list.
      if (!load.isCurrent()) return;
      const model = ClientsModel.fromJson(answer.data);
      model.clients = sortedByName(model.clients);
      this.clientsModel = model;
      this.clientsLoad = listOf(model.clients);
      this.emit(new GetClientsSuccessState());
    } catch {
      if (!load.isCurrent()) return;
      this.clientsLoad = listFailed;
      this.emit(new GetClientsErrorState());
    }
  }

  /** The failed load again, with the filters it was sent with (not those chosen since). */
  reloadClients(): Promise<void> {
    return this.getClients(this.loadedFilters);
  }

  /** Only feeds the filter panel's menu: a failure leaves it as it was, silently. */
  async getMedicalSpecialties(): Promise<void> {
    try {
      const answer = await DioHelper.getData('medical_specialty');
      this.medicalSpecialtyModel = MedicalSpecialtyModel.fromJson(answer.data);
    } catch {
      // The menu stays as it was.
    }
  }

  /** Searches the loaded list by display name; the server is not asked. */
  searchForClients(): void {
    if (this.clientsModel) this.searchedClients = searchClients(this.clientsModel.clients, this.searchController.text);
    this.emit(new SearchingForClientsState());
  }

  /** Takes effect at the next load that passes it. */
  changeClientTimeFiltering(option: string): void {
    this.leadTime = option === 'AM Only' ? 'AM' : option === 'PM Only' ? 'PM' : undefined;
    this.emit(new ChangeClientTimeFilteringState());
  }

  /** Takes effect at the next load that passes it. */
  changeClientMedicalSpecialtyFiltering(name: string): void {
    this.medicalSpecialty = name === 'All' ? undefined : name;
    this.emit(new ChangeClientMedicalSpecialtyFilteringState());
  }

  /** A further picker row, once a client has been picked in the last one. */
  addTextField(): void {
    const last = this.controllerLeads[this.controllerLeads.length - 1];
    if (last && last.lead === '') return;
    this.controllerLeads = [...this.controllerLeads, new ControllerLeads()];
    this.emit(new AddNewTextController());
  }

  /** Lets the picker redraw after a pick; the value itself lives in the picker's row. */
  addNewExpenseAndActivitedSelectedClient(_value: unknown): void {
    this.emit(new ChooseClientState());
  }
}
