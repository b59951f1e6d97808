/*
 * Draws the list and the greeting above it from two fields of the shared cubit, the list state and
 * the model. Nothing here starts the first load; a retry calls the cubit, and the outcome comes
 * back through the states it emits.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { floatingButtonRoom } from '@/core/widgets/cards';
import { GreetingCard, TitleBand } from '@/core/widgets/greeting_card';
import { ListLoadFlatList } from '@/core/widgets/list_load_view';
import { getStatus } from '../models/escalation_status';
import { EmployeeEscalationCubit } from '../view_model/cubit/employee_escalation_cubit';
import { EscalationCard } from '../widgets/escalation_card';

/** The escalation screen's content, drawn from where the list stands, whatever an add is doing. */
export function EmployeeEsacalationViewBody() {
  const cubit = useCubit(EmployeeEscalationCubit);
  // The returned state is dropped on purpose of the subscription: the fields read below are plain
  // properties, and without this call their changes would not redraw the view.
  useCubitState(cubit);
  // Undefined while loading and after a failure, so the greeting disappears then; an empty list
  // still has a model and keeps it.
  const model = cubit.model;
  return (
    <View style={styles.body}>
      <ListLoadFlatList
        load={cubit.escalations}
        onRetry={() => void cubit.getEscalations()}
        testID="escalations"
        emptyKey="noEmployeeEscalationsFound"
        head={
          model ? (
            <>
              <GreetingCard name={model.employeeName} testIDPrefix="escalation" />
              <TitleBand titleKey="employeeEscalationTitle" testID="escalation-title-band" />
            </>
          ) : null
        }
        renderItem={(item, index) => <EscalationCard escalation={item} index={index} />}
        // The add button floats over the list's end.
        endRoom={floatingButtonRoom}
      />
    </View>
  );
}

EmployeeEsacalationViewBody.getStatus = getStatus;

const styles = StyleSheet.create({
  body: { flex: 1 },
});
