/*
 * Turns the hub's services list into request tiles. setHomeCycles filters the services into
 * cycles, keeping their order, and emits a state after each code it adds. cyclesIconsAndName maps
 * such a code to a name, an icon and a tap action, while homeCyclesColors picks a tint from the
 * tile's position.
 */
import { homeTileTints } from '@/core/app_colors';
import { Cubit } from '@/core/cubit/cubit';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { hubDataModel } from '@/core/local/storage';
import { serviceCode } from '@/core/service_codes';

export abstract class RequestsCyclesState {}
export class RequestsCyclesInitial extends RequestsCyclesState {}
export class SetHomeCyclesState extends RequestsCyclesState {}

/**
 * A code added here also needs a case in cyclesIconsAndName, which otherwise returns undefined for
 * it.
 */
const tileCodes: readonly string[] = [
  serviceCode.visits,
  serviceCode.expenses,
  serviceCode.activities,
  serviceCode.vacation,
  serviceCode.settlement,
  serviceCode.permissions,
];
const maxTiles = 6;

export type CycleTile = [name: string, icon: string, open: () => void];

/** Which request kinds the hub offers, by the company's services list. */
export class RequestsCyclesCubit extends Cubit<RequestsCyclesState> {
  cycles: string[] = [];

  constructor(private readonly ui: HolderUi = appHolderUi) {
    super(new RequestsCyclesInitial());
  }

  setHomeCycles(): void {
    const hub = hubDataModel;
    // Without a hub nothing is emitted and the earlier cycles stay.
    if (!hub) return;
    this.cycles = [];
    for (const service of hub.services) {
      if (this.cycles.length >= maxTiles) break;
      // Skipped services take no place under maxTiles, but a repeated code is pushed again and
      // does.
      if (service.isActive !== 1 || service.serviceCode === undefined || !tileCodes.includes(service.serviceCode)) continue;
      this.cycles.push(service.serviceCode);
      this.emit(new SetHomeCyclesState());
    }
  }

  cyclesIconsAndName(code: string): CycleTile | undefined {
    // Returns the tap action without running it. Expenses and Activities share 'Employee Advance'
    // and differ only in expenseType.
    const list = (docType: 'Employee Advance' | 'Permission' | 'Leave Application' | 'Expense Claim', expenseType?: string) => () =>
      this.ui.pushScreen('RequestsScreen', { docType, expenseType });
    switch (code) {
      case serviceCode.visits:
        return ['Plan', 'plans_icon', () => this.ui.pushScreen('RepRequests')];
      case serviceCode.permissions:
        return ['Permissions', 'settlement_icon', list('Permission')];
      case serviceCode.expenses:
        return ['Expenses', 'expenses_icon', list('Employee Advance', 'Expense')];
      case serviceCode.activities:
        return ['Activities', 'activities_icon', list('Employee Advance', 'Activity')];
      case serviceCode.vacation:
        return ['Vacation', 'vacation_icon', list('Leave Application')];
      case serviceCode.settlement:
        return ['Settlement', 'settlement_icon', list('Expense Claim')];
      default:
        return undefined;
    }
  }

  homeCyclesColors(position: number): string {
    // Positions 0, 1, 2, 3 give tint indexes 0, 1, 0, 1.
    return homeTileTints[position % 2];
  }
}
