import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { homeTileTints } from '@/core/app_colors';
import { NavigateAndKill } from '@/core/app_enums';
import { Cubit } from '@/core/cubit/cubit';
import { FirebaseHelper } from '@/core/firebase_helper';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { tr } from '@/core/i18n';
import { LatestLoad } from '@/core/latest_load';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import { hubDataModel, setHubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { messageRecord } from '@/core/networks/envelope';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import { serviceCode, type ServiceCode } from '@/core/service_codes';
import { type MonthShareRow, monthShareRows, type VisitStatusRow, visitStatusRows } from '@/features/home/models/home_figures';
import { ReportsCount } from '@/features/home/models/reports_count_model';
import { StatusPercentagesModel } from '@/features/home/models/status_percentages_model';
import { HubDataModel } from '@/features/registration/model/hub_data_model';
import {
  CheckHubDataErrorState,
  CheckHubDataLoadingState,
  CheckHubDataSuccessState,
  GetCountsErrorState,
  GetCountsLoadingState,
  GetCountsSuccessState,
  GetStatusPercentagesErrorState,
  GetStatusPercentagesLoadingState,
  GetStatusPercentagesSuccessState,
  HomeInitial,
  type HomeState,
  SetHomeCyclesState,
} from './home_state';

/** A tile's label, its icon's name and what a tap on it does. */
export type HomeCycle = [label: string, iconName: string, onTap: () => void];

const maxTiles = 10;

/** Services that become a tile of their own, each in the services list's order. */
const tileServices: ReadonlySet<string> = new Set<ServiceCode>([
  serviceCode.clients,
  serviceCode.expenses,
  serviceCode.activities,
  serviceCode.vacation,
  serviceCode.settlement,
  serviceCode.sales,
  serviceCode.permissions,
  serviceCode.salaries,
  serviceCode.shiftAssignment,
  serviceCode.employeeEscalation,
  serviceCode.announcements,
]);

/** The visits service stands for planning, which opens on three tiles. */
const planningTrio = ['000001', '00001', serviceCode.visits] as const;

const open = (value: NavigateAndKill) => (ui: HolderUi) => ui.navigateAndKill(value);

type TileRow = { label: string; translate?: boolean; iconName: string; onTap: (ui: HolderUi) => void };

const tileTable: Readonly<Record<string, TileRow>> = {
  [serviceCode.visits]: { label: 'Visits', iconName: 'visits_icon', onTap: open(NavigateAndKill.TodayPlans) },
  '00001': { label: 'Plan\nStatus', iconName: 'plans_icon', onTap: open(NavigateAndKill.Plans) },
  '000001': { label: 'Create\nPlan', iconName: 'create_plan', onTap: (ui) => ui.pushScreen('PlanningScreen') },
  [serviceCode.clients]: { label: 'Clients', iconName: 'client_icon', onTap: open(NavigateAndKill.Clients) },
  [serviceCode.expenses]: { label: 'Expenses', iconName: 'expenses_icon', onTap: open(NavigateAndKill.Expenses) },
  [serviceCode.activities]: { label: 'Activities', iconName: 'activities_icon', onTap: open(NavigateAndKill.Activities) },
  [serviceCode.vacation]: { label: 'Vacation', translate: true, iconName: 'vacation_icon', onTap: open(NavigateAndKill.Vacation) },
  [serviceCode.settlement]: { label: 'Settlement', iconName: 'settlement_icon', onTap: open(NavigateAndKill.Settlement) },
  [serviceCode.sales]: { label: 'Sales', iconName: 'sales_icon', onTap: open(NavigateAndKill.Sales) },
  [serviceCode.permissions]: { label: 'Permissions', translate: true, iconName: 'settlement_icon', onTap: open(NavigateAndKill.PERMISSIONS) },
  [serviceCode.salaries]: { label: 'Salaries', translate: true, iconName: 'tasks_icon', onTap: open(NavigateAndKill.SALARIES) },
  [serviceCode.shiftAssignment]: {
    label: 'Shift Assignment',
    translate: true,
    iconName: 'tasks_icon',
    onTap: open(NavigateAndKill.SHIFT_ASSIGNMENT),
  },
  [serviceCode.employeeEscalation]: {
    label: 'employeeEscalationTitle',
    translate: true,
    iconName: 'tasks_icon',
    onTap: open(NavigateAndKill.EMPLOYEE_ESCALATION),
  },
  [serviceCode.announcements]: { label: 'Announcment', translate: true, iconName: 'tasks_icon', onTap: open(NavigateAndKill.ANNOUNCMENT) },
};

/** The counts of an answer; none when it cannot be read. */
function readCounts(data: unknown): ReportsCount | undefined {
  try {
    return ReportsCount.fromJson(data);
  } catch {
    return undefined;
  }
}

function signedInEmail(): string | undefined {
  return hubDataModel?.userData?.email;
}

/**
 * The app-wide holder behind the home dashboard: the signed-in user's visit
 * counts and month percentages, their presence in the cloud store, the hub
 * refresh and the service tiles.
 */
export class HomeCubit extends Cubit<HomeState> {
  /** Absent until a counts answer has been read. */
  reportsCount: ReportsCount | undefined = undefined;
  /** The current month's visit shares; absent until an answer holds the month. */
  statusPercentages: StatusPercentagesModel | undefined = undefined;
  /** Tile codes in display order, at most ten. */
  cycles: string[] = [];
  /** The visit-status cards as the dashboard shows them: a failed load says so, never looks like no counts. */
  statusLoad: ListLoadState<VisitStatusRow> = listLoading;
  /** The month's "Visits Report": none when the answer has no entry for the current month. */
  monthLoad: ListLoadState<MonthShareRow> = listLoading;

  private readonly latestCounts = new LatestLoad();
  private readonly latestMonth = new LatestLoad();
  /** The set-up has just loaded the figures: the dashboard's first showing need not ask again. */
  private figuresFresh = false;

  private lifecycle: NativeEventSubscription | undefined;
  /**
   * Counts sign-outs. Work begun for one user carries the number it started
   * under, and its late answers are dropped once that user has signed out.
   */
  private session = 0;

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new HomeInitial());
  }

  /** One-time set-up of the signed-in user's home data. */
  async initUserState(): Promise<void> {
    if (this.statusPercentages !== undefined || !hubDataModel) return;
    const session = this.session;
    DioHelper.getInit();
    this.figuresFresh = true;
    void this.getCounts();
    void this.getStatusPercentages();
    this.observeLifecycle();
    await this.writePresence(true);
    if (session !== this.session) return;
    this.setHomeCycles();
  }

  /** Presence follows the app: present while in the foreground, absent otherwise. */
  async didChangeAppLifecycleState(state: AppStateStatus): Promise<void> {
    await this.writePresence(state === 'active');
  }

  async getCounts(): Promise<void> {
    const session = this.session;
    const load = this.latestCounts.begin();
    // A refresh keeps the cards on show until its answer; a failure on show gives way to the spinner.
    if (this.statusLoad.kind === 'failed') this.statusLoad = listLoading;
    this.emit(new GetCountsLoadingState());
    try {
      const answer = await DioHelper.getData('get_counts_and_unplanned_opportunities', {
        display_mode: 'count',
        opportunity_owner: signedInEmail(),
      });
      if (session !== this.session || !load.isCurrent()) return;
      const counts = readCounts(answer.data);
      // Kept before the views hear of the answer, so that the rebuild it causes shows the new cards.
      if (counts) {
        this.reportsCount = counts;
        this.statusLoad = listOf(visitStatusRows(counts));
      }
      // The views hear of the answer before its reading fails, so a bad one follows with the error.
      this.emit(new GetCountsSuccessState());
      if (!counts) throw new Error('get_counts_and_unplanned_opportunities: unreadable counts');
    } catch {
      if (session !== this.session || !load.isCurrent()) return;
      this.statusLoad = listFailed;
      this.emit(new GetCountsErrorState());
    }
  }

  async getStatusPercentages(): Promise<void> {
    const session = this.session;
    const load = this.latestMonth.begin();
    if (this.monthLoad.kind === 'failed') this.monthLoad = listLoading;
    this.emit(new GetStatusPercentagesLoadingState());
    try {
      const answer = await DioHelper.getData('get_status_percentages_by_month', {
        opportunity_owner: signedInEmail(),
      });
      const model = StatusPercentagesModel.fromJson(answer.data);
      if (session !== this.session || !load.isCurrent()) return;
      const month = model.message?.date;
      // Without the current month there is nothing to show, and the next set-up may try again.
      this.statusPercentages = month ? model : undefined;
      this.monthLoad = listOf(month ? monthShareRows(month) : []);
      this.emit(new GetStatusPercentagesSuccessState());
    } catch {
      if (session !== this.session || !load.isCurrent()) return;
      // The month held before stays for the next set-up's guard; the card says the load failed.
      this.monthLoad = listFailed;
      this.emit(new GetStatusPercentagesErrorState());
    }
  }

  /**
   * The counts and the month's shares again, at each showing of the dashboard: a visit
   * started or ended since must show in them. The showing right after the set-up uses
   * the set-up's own loads.
   */
  refreshFigures(): void {
    if (this.figuresFresh) {
      this.figuresFresh = false;
      return;
    }
    if (!hubDataModel) return;
    void this.getCounts();
    void this.getStatusPercentages();
  }

  /** Refreshes the hub record from the server with the saved credentials. */
  async checkHubData(): Promise<void> {
    const session = this.session;
    try {
      const password = await CacheHelper.getData('password', CacheKind.text);
      if (session !== this.session) return;
      this.emit(new CheckHubDataLoadingState());
      const user = hubDataModel?.userData;
      if (!user) throw new Error('checkHubData: nobody is signed in');
      const answer = await DioHelper.getData('get_all_data', { email: user.email, password });
      // An answer for a user who has signed out meanwhile must not bring the session back.
      if (session !== this.session) return;
      // An answer without a session record fails the refresh: the one cached stays.
      const message = messageRecord(answer.data);
      setHubDataModel(HubDataModel.fromJson(message));
      CacheHelper.setData('hubData', message).catch(() => undefined);
      this.setHomeCycles();
      this.emit(new CheckHubDataSuccessState());
    } catch {
      if (session !== this.session) return;
      this.emit(new CheckHubDataErrorState());
    }
  }

  /** Rebuilds the tile codes from the hub record's services list. */
  setHomeCycles(): void {
    this.cycles = [];
    const hub = hubDataModel;
    if (!hub) return;
    const cycles: string[] = [];
    this.cycles = cycles;
    for (const service of hub.services) {
      if (service.serviceCode === serviceCode.visits && service.isActive === 1 && cycles.length === 0) cycles.push(...planningTrio);
    }
    for (const service of hub.services) {
      if (cycles.length >= maxTiles || service.isActive !== 1) continue;
      const code = service.serviceCode;
      if (code !== undefined && tileServices.has(code)) {
        cycles.push(code);
        this.emit(new SetHomeCyclesState());
      }
    }
  }

  /** A tile's label, icon and tap action; absent for a code that is no tile. */
  cyclesIconsAndName(code: string): HomeCycle | undefined {
    const row = Object.prototype.hasOwnProperty.call(tileTable, code) ? tileTable[code] : undefined;
    if (!row) return undefined;
    return [row.translate ? tr(row.label) : row.label, row.iconName, () => row.onTap(this.ui)];
  }

  /** The tint of the tile at a position (0 for the first); absent past the tenth tile. */
  homeCyclesColors(position: number): string | undefined {
    if (!Number.isInteger(position) || position < 0 || position > maxTiles) return undefined;
    return homeTileTints[position % 3];
  }

  /**
   * Logout: the next user of the device inherits nothing. Presence stops with the
   * lifecycle observer, and the next sign-in sets up afresh.
   */
  endUserSession(): void {
    this.session += 1;
    this.stopObservingLifecycle();
    this.reportsCount = undefined;
    this.statusPercentages = undefined;
    this.cycles = [];
    this.statusLoad = listLoading;
    this.monthLoad = listLoading;
    this.figuresFresh = false;
  }

  override async close(): Promise<void> {
    this.stopObservingLifecycle();
    await super.close();
  }

  private observeLifecycle(): void {
    if (this.lifecycle || this.isClosed) return;
    this.lifecycle = AppState.addEventListener('change', (state) => void this.didChangeAppLifecycleState(state));
  }

  private stopObservingLifecycle(): void {
    this.lifecycle?.remove();
    this.lifecycle = undefined;
  }

  private async writePresence(userStatus: boolean): Promise<void> {
    try {
      await FirebaseHelper.updatePresence(userStatus);
    } catch {
      // Presence is best effort: a missing record or no connection changes nothing here.
    }
  }
}
