import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { grey222222, greyE6E6E6 } from '@/core/app_colors';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { noDataFound } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { FromAndToDateTimeContainer } from '@/core/widgets/form_fields';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { useTextStart } from '@/core/widgets/text_start';
import { showAttendanceRangeDialog } from './attendance_range_dialog';
import { type AttendanceDialogs, AttendanceCubit } from '../view_model/attendance_cubit';
import { ContentRow } from '../widgets/attendace_widgets';

const screenDialogs: AttendanceDialogs = { openRange: showAttendanceRangeDialog };

function Days({ cubit }: { cubit: AttendanceCubit }) {
  // The period box above stays at hand: a range picked there loads too.
  return (
    <ListLoadView load={cubit.days} onRetry={() => void cubit.loadAgain()} testID="attendance" empty={noDataFound({ type: 'Attendance' })}>
      {(days) => (
        <View testID="attendance-days">
          {days.map((day, index) => (
            <ContentRow key={index} data={day} />
          ))}
        </View>
      )}
    </ListLoadView>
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
