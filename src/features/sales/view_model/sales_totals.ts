import type { Message } from '../model/sales_product_model';

/** What the totals card and its donut show in one display mode. */
export interface SalesTotals {
  achievement: number;
  target: number;
  targetLabel: 'Target Value' | 'Target Units';
  unitWord: 'EGP' | 'Unit';
}

/** The totals of the answer on show, in value or in units; no answer counts as zeros. */
export function salesTotals(message: Message | undefined, isUnits: boolean): SalesTotals {
  return isUnits
    ? { achievement: message?.sumTotalUnit ?? 0, target: message?.sumTargetUnits ?? 0, targetLabel: 'Target Units', unitWord: 'Unit' }
    : { achievement: message?.sumTotalValue ?? 0, target: message?.sumTargetValue ?? 0, targetLabel: 'Target Value', unitWord: 'EGP' };
}
