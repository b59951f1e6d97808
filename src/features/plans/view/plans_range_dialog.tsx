import type { DialogHandle } from '@/core/dialog_host';
import { planRangeDialogSize, showDateRangeDialog } from '@/core/widgets/date_range_dialog';
import type { PlansOfDaysCubit } from '../view_model/plans_of_days_cubit';

/** The day list's range dialog; its "OK" takes effect only once both days are picked. */
export function showPlansRangeDialog(cubit: PlansOfDaysCubit): DialogHandle {
  return showDateRangeDialog({
    testID: 'plans-range',
    size: planRangeDialogSize(),
    onOk: ({ start, end }, handle) => cubit.confirmRange(start, end, handle),
  });
}
