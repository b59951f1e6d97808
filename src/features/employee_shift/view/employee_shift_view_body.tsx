import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { grey222222, greyE6E6E6, shadowBlack12, shiftAmber, shiftPurple, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { mainColor } from '@/core/constants';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { NoDataFoundWidget } from '@/core/widgets/cards';
import { imageSvg } from '@/core/widgets/image_svg';
import { useTextStart } from '@/core/widgets/text_start';
import { EmployeeShiftCubit } from '../view_model/employee_shift_cubit';
import { EmployeeShiftLoadingState, EmployeeShiftNoDataFoundState, EmployeeShiftSuccessState } from '../view_model/employee_shift_states';
import { ShiftAssignmentCard } from '../widgets/shift_assignment_card';
import type { EmployeeShiftModel, ShiftAssignmentDataModel } from '../models/employee_shift_model';

function GreetingCard({ model }: { model: EmployeeShiftModel }) {
  const { t } = useTranslation();
  const start = useTextStart();
  return (
    <View style={styles.greeting} testID="shift-greeting">
      <Text style={[styles.greetingText, start]} testID="shift-full-name">
        {`${t('goodMorning')} , `}
        <Text style={styles.bold}>{model.employeeFullName ?? ''}</Text>
      </Text>
      {model.employeeDefaultShift !== undefined ? (
        <Text style={[styles.greetingText, start]} testID="shift-default">
          {`${t('employeeDefaultShift')} : `}
          <Text style={[styles.bold, { color: shiftAmber }]}>{model.employeeDefaultShift}</Text>
        </Text>
      ) : null}
      <Text style={[styles.greetingText, styles.bold, { color: shiftPurple }, start]}>{t('today')}</Text>
      <View style={styles.today}>
        {imageSvg('calendar_event', { size: 24 })}
        <Text style={styles.todayText} testID="shift-today">
          {DateTimeFormating.formatCustomDate(new Date(), 'dd MMM yyyy')}
        </Text>
      </View>
    </View>
  );
}

const assignmentKey = (_: ShiftAssignmentDataModel, index: number) => String(index);

function Assignments({ model }: { model: EmployeeShiftModel }) {
  return (
    <FlatList
      data={model.shiftAssignments}
      keyExtractor={assignmentKey}
      renderItem={({ item, index }) => <ShiftAssignmentCard assignment={item} testID={`shift-assignment-${index}`} />}
      bounces
      alwaysBounceVertical
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="shift-assignments"
    />
  );
}

/** The shift screen's content, by the holder's state. */
export function EmployeeShiftviewBody() {
  const { t } = useTranslation();
  const cubit = useCubit(EmployeeShiftCubit);
  const state = useCubitState(cubit);
  if (state instanceof EmployeeShiftLoadingState) {
    return <ActivityIndicator size="small" color={mainColor} style={styles.spinner} testID="shift-loading" />;
  }
  if (state instanceof EmployeeShiftSuccessState || state instanceof EmployeeShiftNoDataFoundState) {
    return (
      <View style={styles.body}>
        <GreetingCard model={state.model} />
        <View style={styles.band} testID="shift-title-band">
          <Text style={styles.bandText}>{t('shiftAssignmentTitle')}</Text>
        </View>
        {state instanceof EmployeeShiftSuccessState ? (
          <Assignments model={state.model} />
        ) : (
          <NoDataFoundWidget textKey="noShiftAssignmentFound" />
        )}
      </View>
    );
  }
  // Opening the screen again loads again.
  return (
    <View style={styles.centre}>
      <Text style={styles.error} testID="shift-error">
        {t('someThingWentWrong')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { fontSize: 16, color: grey222222, textAlign: 'center' },
  greeting: {
    backgroundColor: white,
    borderRadius: 12,
    margin: 12,
    padding: 14,
    gap: 8,
    boxShadow: `0px 2px 8px ${shadowBlack12}`,
  },
  greetingText: { fontSize: 16, color: grey222222 },
  bold: { fontWeight: 'bold' },
  today: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  todayText: { fontSize: 21, fontWeight: 'bold', color: grey222222 },
  band: { height: 50, backgroundColor: greyE6E6E6, alignItems: 'center', justifyContent: 'center' },
  bandText: { fontSize: 16, fontWeight: '600', color: grey222222 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, paddingBottom: 24 },
});
