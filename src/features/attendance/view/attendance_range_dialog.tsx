import type { DialogHandle } from '@/core/dialog_host';
import { planRangeDialogSize, showDateRangeDialog } from '@/core/widgets/date_range_dialog';
import type { AttendanceCubit } from '../view_model/attendance_cubit';

/** The period dialog; its "OK" takes effect only once both ends are picked. */
export function showAttendanceRangeDialog(cubit: AttendanceCubit): DialogHandle {
  return showDateRangeDialog({
    testID: 'attendance-range',
    size: planRangeDialogSize(),
    onChange: (range) => cubit.selectRange(range),
    onOk: (_range, handle) => cubit.confirmRange(handle),
  });
}
