/*
 * Opens the read-only dialog for one claim by mapping its fields onto the shared details dialog,
 * whose arguments go by position.
 */
import { activitiesAndSettlementAndExpensesDetails } from '@/core/app_dialogs';
import { colorStatus, textStatus } from '@/core/app_switches';
import type { DialogHandle } from '@/core/dialog_host';
import { moneyText } from '@/core/money_text';
import type { SettlementDataModel } from '../model/settlement_model';

/** One claim, read-only. A claim without expense lines shows no amount rather than "null". */
export function settlementDetailsDialog(claim: SettlementDataModel): DialogHandle {
  const { color, colors } = colorStatus(claim.status);
  // Undefined when either the line or its amount is missing. An amount of 0 is neither, so it is
  // still formatted as money.
  const amount = claim.firstExpense?.amount;
  return activitiesAndSettlementAndExpensesDetails(
    amount === undefined ? '' : moneyText(amount),
    claim.attachFiles,
    'CLOSE',
    color,
    colors,
    claim.comment,
    claim.postingDate,
    textStatus(claim.status),
    claim.taskName ?? '',
    'SETTLEMENT DETAILS',
    'Settlement Type',
    claim.typeExpense,
    { ishaveClient: false },
  );
}
