/*
 * Draws the attendance page: a period box on top and below it the days, a spinner, an empty notice
 * or a failure view. The cubit is made with the real range dialog and starts loading the server's
 * own period at once. Pressing the box opens the dialog, which reports the picked range to the
 * cubit; the cubit then loads it, and the body redraws from `days` and `periodText`.
 */
import React, { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { grey222222, greyE6E6E6 } from '@/core/app_colors';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { recordKey } from '@/core/record_key';
import { noDataFound } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { FromAndToDateTimeContainer } from '@/core/widgets/form_fields';
import { ListLoadPage } from '@/core/widgets/list_load_view';
import { useTextStart } from '@/core/widgets/text_start';
import { showAttendanceRangeDialog } from './attendance_range_dialog';
import { type AttendanceDialogs, AttendanceCubit } from '../view_model/attendance_cubit';
import { ContentRow } from '../widgets/attendace_widgets';
import type { Data } from '../model/attendance_model';

/**
 * The dialog is handed in from here, so the cubit can open it without importing any view.
 */
const screenDialogs: AttendanceDialogs = { openRange: showAttendanceRangeDialog };

/**
 * Defined outside the component, like the row renderer below, so both stay the same functions from
 * one render to the next.
 */
const dayKey = (day: Data) => recordKey(undefined, day);
const renderDay: ListRenderItem<Data> = ({ item }) => <ContentRow data={item} />;

function AttendanceBody() {
  const cubit = useCubit(AttendanceCubit);
  // `days` and `periodText` are plain fields and are read afresh on each redraw. A confirmed
  // period sets its text without an emit of its own; the loading state emitted right after it
  // brings the text on screen.
  useCubitState(cubit);
  const start = useTextStart();
  // The period box above the days stays at hand: a range picked there loads too.
  return (
    <FeatureFrame titleKey="Attendance" iconName="check_in_attendance_icon">
      <ListLoadPage
        load={cubit.days}
        head={
          <>
            <View style={styles.period}>
              <Text style={[styles.periodTitle, start]}>Period attendance report</Text>
              <View testID="attendance-date-box">
                <FromAndToDateTimeContainer onTap={() => cubit.changeDate()} text={cubit.periodText ?? 'Choose date'} />
              </View>
            </View>
            <View style={styles.band} />
          </>
        }
        empty={noDataFound({ type: 'Attendance' })}
        onRetry={() => void cubit.loadAgain()}
        testID="attendance"
        rowsTestID="attendance-days"
        renderItem={renderDay}
        keyExtractor={dayKey}
        style={styles.scroll}
        contentContainerStyle={styles.content}
      />
    </FeatureFrame>
  );
}

/** The employee's attendance days, for the server's own period or a picked one. */
export function AttendanceScreen() {
  // The empty dependency list keeps this function the same across renders.
  const create = useCallback(() => {
    const cubit = new AttendanceCubit(screenDialogs);
    void cubit.getAttendance();
    return cubit;
  }, []);
  return (
    <CubitProvider type={AttendanceCubit} create={create} lazy>
      <AttendanceBody />
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  period: { paddingHorizontal: 12, paddingVertical: 12, gap: 8 },
  periodTitle: { fontSize: 16, fontWeight: 'bold', color: grey222222 },
  band: { height: 10, backgroundColor: greyE6E6E6, marginBottom: 6 },
});
