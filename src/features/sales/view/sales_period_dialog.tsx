import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Calendar, en, registerTranslation } from 'react-native-paper-dates';
import { white } from '@/core/app_colors';
import { borderRadius, mainColor } from '@/core/constants';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import type { SalesCubit } from '../view_model/sales_cubit';

registerTranslation('en', en);

export interface PickedRange {
  start?: Date;
  end?: Date;
}

const endOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);

/**
 * The picker's selection in extendable-range mode. The calendar itself would start a new
 * range at a tap after a complete one; here that tap moves the nearer end instead: a day
 * before the start becomes the start, any other day the end.
 */
export function extendRange(previous: PickedRange, reported: PickedRange): PickedRange {
  const restarted = previous.start && previous.end && reported.start && !reported.end;
  if (!restarted) return reported;
  const tapped = reported.start!;
  if (tapped.getTime() < previous.start!.getTime()) return { start: tapped, end: previous.end };
  return { start: previous.start, end: endOfDay(tapped) };
}

function SalesPeriodDialog({ cubit, handle }: { cubit: SalesCubit; handle: DialogHandle }) {
  const { width, height } = useWindowDimensions();
  const [range, setRange] = useState<PickedRange>({});
  return (
    <View style={[styles.box, { width: width * 0.85, height: height * 0.45 }]} testID="sales-period-dialog">
      <View style={styles.calendar}>
        <Calendar
          locale="en"
          mode="range"
          startDate={range.start}
          endDate={range.end}
          onChange={({ startDate, endDate }) => setRange((previous) => extendRange(previous, { start: startDate, end: endDate }))}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => cubit.confirmPeriod(range.start, range.end)}
          style={styles.button}
          accessibilityRole="button"
          testID="sales-period-ok"
        >
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
        <Pressable onPress={() => handle.close()} style={styles.button} accessibilityRole="button" testID="sales-period-cancel">
          <Text style={styles.buttonText}>CANCEL</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The period dialog: a range picker that starts without a selection, with "OK" and "CANCEL". */
export function showSalesPeriodDialog(cubit: SalesCubit): DialogHandle {
  return showAppDialog((handle) => <SalesPeriodDialog cubit={cubit} handle={handle} />);
}

const styles = StyleSheet.create({
  box: { backgroundColor: white, borderRadius, overflow: 'hidden' },
  calendar: { flex: 1 },
  // At the end side: a row follows the reading direction.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: mainColor, fontWeight: 'bold', fontSize: 14 },
});
