import type { DialogHandle } from '@/core/dialog_host';
import { showDateRangeDialog } from '@/core/widgets/date_range_dialog';
import type { SalesCubit } from '../view_model/sales_cubit';

/** The period dialog: a range picker that starts without a selection, with "OK" and "CANCEL". */
export function showSalesPeriodDialog(cubit: SalesCubit): DialogHandle {
  return showDateRangeDialog({ testID: 'sales-period', onOk: ({ start, end }) => cubit.confirmPeriod(start, end) });
}
