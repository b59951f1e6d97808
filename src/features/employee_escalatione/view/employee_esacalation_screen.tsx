/*
 * Shows the employee's escalations and opens the dialog that files a new one. Opening the screen
 * starts a load on the shared cubit, and the body draws the list from that cubit. The floating
 * button builds the dialog around the cubit's form key: confirming validates the fields, saves
 * them into local variables and passes those to the cubit together with the dialog's handle.
 */
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { dialogEscalation } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { selectGradientColor } from '@/core/app_switches';
import { useCubit } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { custFloatingAction } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { EmployeeEsacalationViewBody } from './employee_esacalation_view_body';
import { EmployeeEscalationCubit } from '../view_model/cubit/employee_escalation_cubit';
import { AddEscalationForm } from '../widgets/add_escalation_form';

/** The new-escalation dialog, on the app-wide holder; a filed escalation closes it. */
export function addEscalationDialog(cubit: EmployeeEscalationCubit): DialogHandle {
  // Each opening starts with empty texts. The fields write here only during formKey.save(), which
  // runs synchronously, so the confirm action must save before it reads title and details; the
  // other way round it would send two empty strings.
  let title = '';
  let details = '';
  const handle = dialogEscalation(
    <AddEscalationForm
      formKey={cubit.formKey}
      onTitleSaved={(text) => {
        title = text;
      }}
      onDetailsSaved={(text) => {
        details = text;
      }}
    />,
    selectGradientColor(SelectColor.DEFAULT),
    () => {
      if (!cubit.formKey.validate()) {
        console.log('empty');
        return;
      }
      cubit.formKey.save();
      void cubit.addEscalation(handle, details, title);
    },
  );
  return handle;
}

/** The employee's escalations, loaded afresh at every opening; the holder is the app's, not the screen's. */
export function EmployeeEsacalationScreen() {
  const { t } = useTranslation();
  const cubit = useCubit(EmployeeEscalationCubit);
  // The cubit is the same object across openings, so this runs once per mount rather than at every
  // redraw. The promise can be dropped because getEscalations turns its failures into an error
  // state.
  useEffect(() => {
    void cubit.getEscalations();
  }, [cubit]);
  return (
    <FeatureFrame
      titleKey="employeeEscalation"
      iconName="settlement_icon"
      drawerTitle={t('employeeEscalation')}
      floatingActionButton={custFloatingAction(() => addEscalationDialog(cubit))}
    >
      <EmployeeEsacalationViewBody />
    </FeatureFrame>
  );
}
