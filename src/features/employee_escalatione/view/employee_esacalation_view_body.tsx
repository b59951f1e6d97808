/*
 * Draws the escalation list in whichever stage its loading has reached: a spinner, the employee's
 * greeting over the cards or over a no-data text, or an error text. The choice rests on the
 * cubit's listState, while the subscription to the cubit's emitted states only triggers the
 * redraw. States that belong to filing an escalation therefore cause a redraw but leave the same
 * content on show.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/app_colors';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { NoDataFoundWidget, SomethingWentWrong } from '@/core/widgets/cards';
import { GreetingCard, TitleBand } from '@/core/widgets/greeting_card';
import { getStatus } from '../models/escalation_status';
import { EmployeeEscalationCubit } from '../view_model/cubit/employee_escalation_cubit';
import {
  EmployeeEscalationInitial,
  EmployeeEscalationLoading,
  EmployeeEscalationNotFound,
  EmployeeEscalationSuccess,
} from '../view_model/cubit/employee_escalation_state';
import { EscalationCard } from '../widgets/escalation_card';
import type { EmployeeEscalationModel, EscalationDataModel } from '../models/employee_escalation_model';

/**
 * The position serves as key, which stays unique even when two escalations hold the same texts.
 */
const escalationKey = (_: EscalationDataModel, index: number) => String(index);

function Escalations({ model }: { model: EmployeeEscalationModel }) {
  return (
    <FlatList
      data={model.data}
      keyExtractor={escalationKey}
      renderItem={({ item, index }) => <EscalationCard escalation={item} index={index} />}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="escalations-list"
    />
  );
}

/** The escalation screen's content, drawn from where the list stands, whatever an add is doing. */
export function EmployeeEsacalationViewBody() {
  const cubit = useCubit(EmployeeEscalationCubit);
  // Called for its subscription alone: listState is a plain field, and changing it would not
  // redraw the screen. The cubit sets listState before it emits, so the redraw finds the new
  // value.
  useCubitState(cubit);
  const state = cubit.listState;
  // The screen starts a load as it opens; until then there is nothing to report as wrong.
  if (state instanceof EmployeeEscalationLoading || state instanceof EmployeeEscalationInitial) {
    return <ActivityIndicator size="small" color={mainColor} style={styles.spinner} testID="escalations-loading" />;
  }
  // Both states carry a model, so an employee without escalations is still greeted by name; only
  // the part below the title band differs.
  if (state instanceof EmployeeEscalationSuccess || state instanceof EmployeeEscalationNotFound) {
    return (
      <View style={styles.body}>
        <GreetingCard name={state.model.employeeName} testIDPrefix="escalation" />
        <TitleBand titleKey="employeeEscalationTitle" testID="escalation-title-band" />
        {state instanceof EmployeeEscalationSuccess ? (
          <Escalations model={state.model} />
        ) : (
          <View testID="escalations-empty">
            <NoDataFoundWidget textKey="noEmployeeEscalationsFound" />
          </View>
        )}
      </View>
    );
  }
  return <SomethingWentWrong testID="escalations-error" />;
}

EmployeeEsacalationViewBody.getStatus = getStatus;

/**
 * In listContent the specific paddingBottom wins over paddingVertical, which gives 8 above the
 * first card and 96 below the last.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, paddingBottom: 96 },
});
