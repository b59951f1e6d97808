import { successColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { messageRecord } from '@/core/networks/envelope';
import { failureText } from '@/core/networks/failure_text';
import { type ListLoadState, listFailed, listLoading, listOf } from '@/core/networks/list_load';
import { TextController } from '@/core/text_controller';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '@/features/notifications/notification_model';
import {
  AddNewPlanErrorState,
  AddNewPlanLoadingState,
  AddNewPlanSuccessState,
  ChangeAllClientsSelectionState,
  ChangeClientBrickFilteringState,
  ChangeClientMedicalSpecialtyFilteringState,
  ChangeClientsSelectionState,
  ChangeClientTimeFilteringState,
  ChangeDateTimeState,
  ChangeScreenTypeState,
  GetPlanningClmsErrorState,
  GetPlanningClmsLoadingState,
  GetPlanningClmsSuccessState,
  GetPlanningErrorState,
  GetPlanningLoadingState,
  GetPlanningSuccessState,
  PlanningInitialState,
  type PlanningStates,
  SearchingForClientsState,
} from './planning_states';
import { MedicalSpecialtyModel } from '../model/medical_specialty_model';
import { PlanningClms } from '../model/plannin_clms_model';
import { type PlanningData, PlanningModel } from '../model/planning_model';

/** The tabs of the create-plan screen, in the order they are shown. */
export const planningTabs = ['Last Visit', 'First Time', 'AM Only', 'PM Only'] as const;

export const planDateTextPattern = 'dd MMM ,yyyy';

export const noClientTickedText = 'Choose the clients of the plan first';
export const planFailedText = 'The plan could not be created, please try again';

export interface ClientFilters {
  brick?: string;
  /** 1 for the clients never visited yet. */
  firstTime?: 1;
  /** "AM" or "PM". */
  leadTime?: string;
  medicalSpecialty?: string;
}

/** Code-unit order of the lower-cased names, ties kept in the answer's order. */
function byClientName(a: PlanningData, b: PlanningData): number {
  const x = a.clientName.toLowerCase();
  const y = b.clientName.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Why the plan was not created: the server's own word, else what went wrong with the call. */
function planFailureText(error: unknown): string {
  const reason = failureText(error, planFailedText);
  return reason.startsWith(planFailedText) ? reason : `The plan could not be created: ${reason}`;
}

/** The names of a toast, a few of them and how many more. */
function someNames(names: readonly string[], shown = 3): string {
  const listed = names.slice(0, shown).join(', ');
  return names.length > shown ? `${listed} and ${names.length - shown} more` : listed;
}

/**
 * A plan that stopped midway: how many of its visits were created, which clients were not
 * planned (they stay ticked for another try), and why.
 */
export function partPlanText(created: number, notCreated: readonly string[], error: unknown): string {
  const total = created + notCreated.length;
  return `Created ${created} of ${total} visits; not created (still ticked): ${someNames(notCreated)}. ${failureText(error, 'Please try again')}`;
}

/** The create-plan screen's clients, their filters, search and ticks, and the sending of the plan. */
export class PlanningCubit extends Cubit<PlanningStates> {
  planningModel?: PlanningModel;
  planningClms?: PlanningClms;
  medicalSpecialtyModel?: MedicalSpecialtyModel;
  searchResults: PlanningData[] = [];
  /** The label of the tab pressed last; none is highlighted while absent. */
  screenType?: string;
  readonly searchController = new TextController();
  planDateText = DateTimeFormating.formatCustomDate(new Date(), planDateTextPattern);
  planDate = DateTimeFormating.sendFormatDate(new Date());
  isAllSelected = false;
  /** "AM", "PM", or absent for every time. */
  leadTime?: string;
  medicalSpecialty?: string;
  brick?: string;

  /**
   * How the latest load of the list ended, or that it runs. A failure shows as such, with
   * "Load again" beside the tabs, "CLEAR" and "APPLY FILTERS"; a "Last Visit" list the
   * server does not give shows that there is none rather than spinning.
   */
  clientsLoad: ListLoadState<PlanningData> = listLoading;

  private readonly clientsLatest = new LatestLoad();
  /** The latest load of the list, which "Load again" repeats with its tab or filters. */
  private lastLoad: () => Promise<void> = () => this.getAllClients();
  /** While a plan is being sent, a further tap would send its clients twice. */
  private creating = false;

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new PlanningInitialState());
  }

  /** Whether the rows on show are the search's: a text of blanks is no search. */
  get isSearching(): boolean {
    return this.searchController.text.trim() !== '';
  }

  /** The rows on show, which the ticks' positions refer to. */
  get listOnShow(): readonly PlanningData[] {
    if (this.isSearching) return this.searchResults;
    return this.planningModel?.clients ?? [];
  }

  /** Starts a load of the list, which leaves the list absent until its answer comes. */
  private beginLoad() {
    const load = this.clientsLatest.begin();
    this.planningModel = undefined;
    this.searchResults = [];
    this.clientsLoad = listLoading;
    this.emit(new GetPlanningLoadingState());
    return load;
  }

  /** Shows the new list, under the search that stands, so that every ticked row on show is one that is sent. */
  private showList(model: PlanningModel): void {
    this.planningModel = model;
    this.searchResults = this.matching(model.clients);
    this.clientsLoad = listOf(model.clients);
    this.emit(new GetPlanningSuccessState());
  }

  private matching(clients: readonly PlanningData[]): PlanningData[] {
    const text = this.searchController.text.trim().toLowerCase();
    return clients.filter((client) => client.clientName.toLowerCase().includes(text));
  }

  /** The failure view's "Load again": the latest load once more, with its tab or filters. */
  loadAgain(): void {
    void this.lastLoad();
  }

  async getAllClients(filters: ClientFilters = {}): Promise<void> {
    this.lastLoad = () => this.getAllClients(filters);
    this.leadTime = filters.leadTime;
    this.medicalSpecialty = filters.medicalSpecialty;
    this.brick = filters.brick;
    const query = {
      lead_owner: hubDataModel?.userData?.email ?? null,
      lead_time: this.leadTime ?? null,
      lead_name: null,
      first_time: filters.firstTime ?? null,
      medical_specialty: this.medicalSpecialty ?? null,
      city: null,
      brick: this.brick ?? null,
    };
    const load = this.beginLoad();
    try {
      const answer = await DioHelper.getData('get_all_clients', query);
      if (!load.isCurrent()) return;
      const model = PlanningModel.fromJson(answer.data);
      model.clients = [...model.clients].sort(byClientName);
      this.showList(model);
    } catch {
      if (!load.isCurrent()) return;
      this.clientsLoad = listFailed;
      this.emit(new GetPlanningErrorState());
    }
  }

  /** The clients by their last visit, latest first, as the server orders them. */
  async getLastVisit(): Promise<void> {
    this.lastLoad = () => this.getLastVisit();
    const load = this.beginLoad();
    try {
      const answer = await DioHelper.getData('get_visits_last_date', {
        opportunity_owner: hubDataModel?.userData?.email ?? null,
      });
      if (!load.isCurrent()) return;
      const message = messageRecord(answer.data);
      if (message.success !== true) {
        // Not a failure of the call: the screen says there are no clients, and a tab loads again.
        this.clientsLoad = { kind: 'notFound' };
        this.emit(new GetPlanningErrorState());
        return;
      }
      this.showList(PlanningModel.fromJson({ message: message.data }));
    } catch {
      if (!load.isCurrent()) return;
      this.clientsLoad = listFailed;
      this.emit(new GetPlanningErrorState());
    }
  }

  /** Only feeds the filter panel's menu: a failure leaves it as it was, silently. */
  async getMedicalSpecialties(): Promise<void> {
    try {
      const answer = await DioHelper.getData('medical_specialty');
      this.medicalSpecialtyModel = MedicalSpecialtyModel.fromJson(answer.data);
    } catch {
      // The menu offers what it had.
    }
  }

  async getPlanningClms(): Promise<void> {
    this.emit(new GetPlanningClmsLoadingState());
    try {
      const answer = await DioHelper.getData('product_bundle_test');
      this.planningClms = PlanningClms.fromJson(answer.data);
      this.emit(new GetPlanningClmsSuccessState());
    } catch {
      this.emit(new GetPlanningClmsErrorState());
    }
  }

  /** A tab was pressed: it loads its list, which drops the panel's filters or sets the time alone. */
  changeScreenTypeState(label: string): void {
    this.screenType = label;
    switch (label.trim()) {
      case 'Last Visit':
        void this.getLastVisit();
        break;
      case 'First Time':
        void this.getAllClients({ firstTime: 1 });
        break;
      case 'AM Only':
        void this.getAllClients({ leadTime: 'AM' });
        break;
      case 'PM Only':
        void this.getAllClients({ leadTime: 'PM' });
        break;
    }
    this.emit(new ChangeScreenTypeState());
  }

  /** Searches the loaded list by name; the server is not asked. */
  searchForClients(): void {
    if (!this.planningModel) return;
    this.searchResults = this.matching(this.planningModel.clients);
    this.emit(new SearchingForClientsState());
  }

  /** A row's tick; `index` is the row's place in the list on show. */
  changeClientSelection(value: boolean, index: number): void {
    const client = this.listOnShow[index];
    if (!client) return;
    client.isSelected = value;
    if (!value && this.isAllSelected) this.isAllSelected = false;
    this.emit(new ChangeClientsSelectionState());
  }

  /** True toggles select-all, false clears it; every client of the list follows, hidden ones too. */
  changeAllClientSelectionState(value: boolean): void {
    this.isAllSelected = value ? !this.isAllSelected : false;
    if (!this.planningModel) return;
    for (const client of this.planningModel.clients) client.isSelected = this.isAllSelected;
    this.emit(new ChangeAllClientsSelectionState());
  }

  changeDateTime(date: Date): void {
    this.planDateText = DateTimeFormating.formatCustomDate(date, planDateTextPattern);
    this.planDate = DateTimeFormating.sendFormatDate(date);
    this.emit(new ChangeDateTimeState());
  }

  /** Takes effect when the panel applies its filters. */
  changeClientTimeFiltering(choice: string): void {
    this.leadTime = choice === 'AM Only' ? 'AM' : choice === 'PM Only' ? 'PM' : undefined;
    this.emit(new ChangeClientTimeFilteringState());
  }

  /** Takes effect when the panel applies its filters. */
  changeClientBrickFiltering(choice: string): void {
    this.brick = choice === 'All' ? undefined : choice;
    this.emit(new ChangeClientBrickFilteringState());
  }

  /** Takes effect when the panel applies its filters. */
  changeClientMedicalSpecialtyFiltering(choice: string): void {
    this.medicalSpecialty = choice === 'All' ? undefined : choice;
    this.emit(new ChangeClientMedicalSpecialtyFilteringState());
  }

  /**
   * Sends one planned visit per ticked client, in list order, unticking each once it is
   * created; the first failure stops the run and leaves the rest ticked for another try.
   * The manager hears of whatever was created, also of a run that stopped midway.
   */
  async addNewPlan(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      await this.sendPlan();
    } finally {
      this.creating = false;
    }
  }

  private async sendPlan(): Promise<void> {
    this.emit(new AddNewPlanLoadingState());
    const model = this.planningModel;
    if (!model) {
      this.emit(new AddNewPlanErrorState());
      return;
    }
    // The list on show when the run began: a reload meanwhile changes nothing of what it sends.
    const clients = [...model.clients];
    if (clients.length === 0) return;
    let sent = 0;
    for (const client of clients) {
      if (!client.isSelected) continue;
      try {
        await DioHelper.postData(
          {
            title: client.clientName,
            party_name: client.name,
            status: 'Open',
            contact_date: '',
            opportunity_from: 'Lead',
            opportunity_owner: hubDataModel?.userData?.email ?? null,
            status_plan: 'In Review',
            transaction_date: this.planDate,
            planning_status: 'Planned',
            include_clm: 0,
          },
          'add_unplanned_visit',
        );
      } catch (error) {
        this.emit(new AddNewPlanErrorState());
        if (sent === 0) {
          this.ui.showToast(planFailureText(error));
          return;
        }
        // The visits created wait "In Review" all the same: the manager must hear of them.
        this.sendNotificationAction();
        const notCreated = clients.filter((row) => row.isSelected).map((row) => row.clientName);
        this.ui.showToast(partPlanText(sent, notCreated, error));
        return;
      }
      sent += 1;
      client.isSelected = false;
      this.emit(new AddNewPlanSuccessState());
      this.ui.showToast('Created', { color: successColor });
    }
    if (sent === 0) {
      // Nothing was planned, so there is nothing to tell the manager of.
      this.ui.showToast(noClientTickedText);
      return;
    }
    this.sendNotificationAction();
    this.ui.showToast('Plan creation has been completed', { color: successColor });
  }

  /** Tells the manager; nobody waits for the push, and its failures stay with it. */
  sendNotificationAction(): void {
    void sendNotification(
      new NotificationModel({
        notification: new NotificationHeader({ body: 'Created new plan' }),
        data: new Data({ type: 'Plan', screenCode: '000' }),
      }),
    );
  }
}
