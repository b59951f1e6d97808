/*
 * Turns the shift cubit's state into the screen's content: a spinner, the greeting with cards or a
 * notice under it, or an error panel. The body takes the cubit from the provider and follows its
 * state. The model comes with the success and no-data states, so the smaller components get it as
 * a prop and never touch the cubit.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { shiftAmber } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { NoDataFoundWidget, SomethingWentWrong } from '@/core/widgets/cards';
import { GreetingCard, greetingStyles, TitleBand } from '@/core/widgets/greeting_card';
import { useTextStart } from '@/core/widgets/text_start';
import { EmployeeShiftCubit } from '../view_model/employee_shift_cubit';
import { EmployeeShiftLoadingState, EmployeeShiftNoDataFoundState, EmployeeShiftSuccessState } from '../view_model/employee_shift_states';
import { ShiftAssignmentCard } from '../widgets/shift_assignment_card';
import type { EmployeeShiftModel, ShiftAssignmentDataModel } from '../models/employee_shift_model';

/**
 * The default shift's line is left out only when the value is undefined; an empty string would
 * still draw the caption and its colon.
 */
function ShiftGreeting({ model }: { model: EmployeeShiftModel }) {
  const { t } = useTranslation();
  const start = useTextStart();
  return (
    <GreetingCard name={model.employeeFullName} testIDPrefix="shift">
      {model.employeeDefaultShift !== undefined ? (
        <Text style={[greetingStyles.greetingText, start]} testID="shift-default">
          {`${t('employeeDefaultShift')} : `}
          <Text style={[greetingStyles.bold, { color: shiftAmber }]}>{model.employeeDefaultShift}</Text>
        </Text>
      ) : null}
    </GreetingCard>
  );
}

/**
 * The position is unique even when two assignments are equal. It suits a list that is replaced as
 * a whole; with rows inserted or removed in place, a key would pass to another assignment.
 */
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
  const cubit = useCubit(EmployeeShiftCubit);
  const state = useCubitState(cubit);
  if (state instanceof EmployeeShiftLoadingState) {
    return <ActivityIndicator size="small" color={mainColor} style={styles.spinner} testID="shift-loading" />;
  }
  // Both states carry a model, so the greeting stays on screen when there is nothing to list.
  if (state instanceof EmployeeShiftSuccessState || state instanceof EmployeeShiftNoDataFoundState) {
    return (
      <View style={styles.body}>
        <ShiftGreeting model={state.model} />
        <TitleBand titleKey="shiftAssignmentTitle" testID="shift-title-band" />
        {state instanceof EmployeeShiftSuccessState ? (
          <Assignments model={state.model} />
        ) : (
          <NoDataFoundWidget textKey="noShiftAssignmentFound" />
        )}
      </View>
    );
  }
  // The initial state has no branch and would end here too. The screen's create emits the loading
  // state before it returns the cubit, so the body starts from the spinner.
  return <SomethingWentWrong testID="shift-error" />;
}

/**
 * In listContent the bottom padding overrides the vertical one: 8 above the first card, 24 below
 * the last.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, paddingBottom: 24 },
});
