/*
 * Draws the shift screen's content from EmployeeShiftCubit, which holds both the load state of the
 * assignments and the latest model. The list area gets the load state, a retry that runs the
 * request again, and a head with the greeting and the title band. That head depends on the model
 * alone, so an answer with no assignments still shows the greeting above the empty text.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { shiftAmber } from '@/core/app_colors';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { GreetingCard, greetingStyles, TitleBand } from '@/core/widgets/greeting_card';
import { ListLoadFlatList } from '@/core/widgets/list_load_view';
import { useTextStart } from '@/core/widgets/text_start';
import { EmployeeShiftCubit } from '../view_model/employee_shift_cubit';
import { ShiftAssignmentCard } from '../widgets/shift_assignment_card';
import type { EmployeeShiftModel } from '../models/employee_shift_model';

/**
 * The default shift line is left out when the model has none; the check is against undefined, so
 * an empty string would still draw the label.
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

/** The shift screen's content: the list area, under the greeting once an answer has come. */
export function EmployeeShiftviewBody() {
  const cubit = useCubit(EmployeeShiftCubit);
  // The returned state is unused: the call is here to render again on each emit. The cubit sets
  // its fields before it emits, so the reads below see the new values.
  useCubitState(cubit);
  const model = cubit.model;
  return (
    <View style={styles.body}>
      <ListLoadFlatList
        load={cubit.assignments}
        onRetry={() => void cubit.getEmployeeShiftAssignment()}
        testID="shift"
        emptyKey="noShiftAssignmentFound"
        head={
          model ? (
            <>
              <ShiftGreeting model={model} />
              <TitleBand titleKey="shiftAssignmentTitle" testID="shift-title-band" />
            </>
          ) : null
        }
        renderItem={(item, index) => <ShiftAssignmentCard assignment={item} testID={`shift-assignment-${index}`} />}
        bounces
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
