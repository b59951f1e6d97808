/*
 * Shows the employee's attendance days under a box that names the period and opens the range
 * dialog. The screen creates the cubit and starts its first load, and the body and the day list
 * then draw from the cubit's fields. The state objects carry no data, so a state serves as the
 * signal to read those fields again. A range confirmed in the dialog goes through the same cubit
 * and ends in the same list.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { grey222222, greyE6E6E6 } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { noDataFound, NoDataFoundWidget } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { FromAndToDateTimeContainer } from '@/core/widgets/form_fields';
import { useTextStart } from '@/core/widgets/text_start';
import { showAttendanceRangeDialog } from './attendance_range_dialog';
import { type AttendanceDialogs, AttendanceCubit } from '../view_model/attendance_cubit';
import { GetAttendanceErrorState } from '../view_model/attendance_state';
import { ContentRow } from '../widgets/attendace_widgets';

const screenDialogs: AttendanceDialogs = { openRange: showAttendanceRangeDialog };

/**
 * The order of the checks matters: failure comes before the days, so a failed load for a new
 * period does not leave the old period's days under the new label.
 */
function Days({ cubit }: { cubit: AttendanceCubit }) {
  const message = cubit.attendanceModel?.message;
  // The period box above stays at hand: a range picked there loads again.
  if (cubit.loadFailed || (!message && cubit.state instanceof GetAttendanceErrorState)) {
    return <NoDataFoundWidget textKey="loadFailed" />;
  }
  // Neither failed nor answered yet, which holds before and during the first load.
  if (!message) {
    return <ActivityIndicator size="small" color={mainColor} style={styles.spinner} testID="attendance-loading" />;
  }
  // A message with an empty list is an answer, so it gets its own text.
  if (message.data.length === 0) return noDataFound({ type: 'Attendance' });
  return (
    // While another period loads, the days of the last answer stay in view.
    <View testID="attendance-days">
      {message.data.map((day, index) => (
        <ContentRow key={index} data={day} />
      ))}
    </View>
  );
}

function AttendanceBody() {
  const cubit = useCubit(AttendanceCubit);
  useCubitState(cubit);
  const start = useTextStart();
  return (
    <FeatureFrame titleKey="Attendance" iconName="check_in_attendance_icon">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.period}>
          <Text style={[styles.periodTitle, start]}>Period attendance report</Text>
          <View testID="attendance-date-box">
            <FromAndToDateTimeContainer onTap={() => cubit.changeDate()} text={cubit.periodText ?? 'Choose date'} />
          </View>
        </View>
        <View style={styles.band} />
        <Days cubit={cubit} />
      </ScrollView>
    </FeatureFrame>
  );
}

/** The employee's attendance days, for the server's own period or a picked one. */
export function AttendanceScreen() {
  // Without dependencies the callback keeps its identity across renders.
  const create = useCallback(() => {
    const cubit = new AttendanceCubit(screenDialogs);
    // Not awaited: the method turns a failed request into an error state itself.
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
  spinner: { marginTop: 24 },
});
