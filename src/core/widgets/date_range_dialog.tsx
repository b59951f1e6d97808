import React, { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Calendar, en, registerTranslation } from 'react-native-paper-dates';
import { white } from '@/core/app_colors';
import { borderRadius, mainColor } from '@/core/constants';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';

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

export interface DateRangeDialogOptions {
  /** Prefix of the test ids: "<id>-dialog", "<id>-ok", "<id>-cancel". */
  testID: string;
  /** Every change of the selection, as the picker reports it. */
  onChange?: (range: PickedRange) => void;
  /**
   * "OK" with the selection of this moment. The dialog stays open: the caller closes it
   * through the handle once it has taken the range.
   */
  onOk: (range: PickedRange, handle: DialogHandle) => void;
  /** "CANCEL", just before the dialog closes. */
  onCancel?: () => void;
  /** Fixed size of the box; the screen's share of it when absent. */
  size?: { width: number; height: number };
}

function DateRangeDialog({ options, handle }: { options: DateRangeDialogOptions; handle: DialogHandle }) {
  const [range, setRange] = useState<PickedRange>({});
  const { width, height } = useWindowDimensions();
  const { testID, size } = options;
  return (
    <View style={[styles.box, size ?? { width: width * 0.85, height: height * 0.45 }]} testID={`${testID}-dialog`}>
      <View style={styles.calendar}>
        <Calendar
          locale="en"
          mode="range"
          startDate={range.start}
          endDate={range.end}
          onChange={({ startDate, endDate }) => {
            const next = extendRange(range, { start: startDate, end: endDate });
            setRange(next);
            options.onChange?.(next);
          }}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={() => options.onOk(range, handle)} style={styles.button} accessibilityRole="button" testID={`${testID}-ok`}>
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            options.onCancel?.();
            handle.close();
          }}
          style={styles.button}
          accessibilityRole="button"
          testID={`${testID}-cancel`}
        >
          <Text style={styles.buttonText}>CANCEL</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The plan screens' fixed box of 350 by 370, narrower on a screen without room for it. */
export function planRangeDialogSize(): { width: number; height: number } {
  return { width: Math.min(350, Dimensions.get('window').width - 24), height: 370 };
}

/** A range picker that starts without a selection, with "OK" and "CANCEL" (which closes it). */
export function showDateRangeDialog(options: DateRangeDialogOptions): DialogHandle {
  return showAppDialog((handle) => <DateRangeDialog options={options} handle={handle} />);
}

const styles = StyleSheet.create({
  box: { backgroundColor: white, borderRadius, overflow: 'hidden' },
  calendar: { flex: 1 },
  // At the end side: a row follows the reading direction.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: mainColor, fontWeight: 'bold', fontSize: 14 },
});
