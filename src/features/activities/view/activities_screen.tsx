/*
 * Shows an employee's activity advances by tab under a banner with the available budget, and opens
 * the dialogs for details and for a new advance. Two holders feed it: ActivitiesCubit for the
 * list, tabs and filing, AvailableCubit for the banner, so a failed budget load leaves the list
 * untouched. Each is created by its provider and starts loading at once; the parts below subscribe
 * and rebuild on its states. Chosen clients travel from the dialog into the holder and are read
 * from there on submit.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { accentColor, white } from '@/core/app_colors';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { custFloatingAction, verticalLine } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ActivitiesCubit } from '../view_model/activities_cubit';
import { AvailableCubit } from '../view_model/available_cubit';
import { AdvanceCard, advanceDetailsDialog, AdvanceList, AdvanceTabs, openNewAdvanceDialog } from '../widgets/advance_widgets';
import type { ActivitiesData } from '../model/activities_model';

/** The tabs of the activities screen; the pending one has always carried two blanks. */
export const activitiesTabs = ['All', 'Approved', 'Rejected', 'Pending  '] as const;

/** The available budget, shown only for an answer that holds one. */
function BudgetBanner() {
  const cubit = useCubit(AvailableCubit);
  // The subscription must come before the early return below, since hooks have to run in the same
  // order on each render.
  useCubitState(cubit);
  const budget = cubit.availableBudgetModel?.shownBudget;
  if (!budget) return null;
  return (
    <View style={styles.banner} testID="budget-banner">
      {verticalLine({ height: 40 })}
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerText} testID="budget-available">{`Available: ${budget.value ?? 'null'} LE`}</Text>
        <Text style={styles.bannerText} testID="budget-spent">{`Expenditure budget: ${budget.expenditure ?? 'null'} LE`}</Text>
      </View>
    </View>
  );
}

/** One advance, read-only. */
export function activityDetailsDialog(advance: ActivitiesData): DialogHandle {
  // The lead is shown as stored, so two clients appear as the JSON text ["A-1", "B-2"].
  return advanceDetailsDialog(advance, {
    closeKey: 'Close',
    titleKey: 'Activities Details',
    typeLabel: 'Acticity Type',
    type: advance.expenseType,
    client: { clientName: advance.lead },
  });
}

/** The form of a new activity; it starts from no chosen clients, whatever an earlier one chose. */
export function newActivityDialog(cubit: ActivitiesCubit): DialogHandle {
  // The reset comes before the dialog is opened, because the same fresh list is passed to it as
  // its starting choice.
  cubit.selectedLeads = [];
  return openNewAdvanceDialog(cubit, {
    chosenClients: cubit.selectedLeads,
    onClientsChosen: (leads) => {
      cubit.selectedLeads = leads;
    },
    // The list is read from the holder at the moment of submitting, not captured when the dialog
    // opens, so the latest choice is the one filed. The promise can be left alone: a bad amount or
    // a failed call ends as a toast inside the holder.
    onSubmit: () => void cubit.addNewActivity(cubit.selectedLeads),
    titleKey: 'NEW ACTIVITY',
    typeLabel: 'Activity Type',
  });
}

/**
 * A missing list alone means it is still loading; listFailed tells a failed load apart from that.
 * Rows are keyed by position, as an advance is read without an id of its own.
 */
function ActivitiesList({ cubit }: { cubit: ActivitiesCubit }) {
  return (
    <AdvanceList
      advances={cubit.activitiesModel}
      failed={cubit.listFailed}
      tabs={
        <AdvanceTabs
          labels={activitiesTabs}
          current={cubit.screenType}
          onChoose={(label) => cubit.changeScreenType(label)}
          testIDPrefix="activities-tab"
        />
      }
      noDataType="Activities"
      testIDPrefix="activities"
      keyOf={(_, index) => String(index)}
      renderAdvance={(advance, index) => (
        <AdvanceCard
          advance={advance}
          title={advance.expenseType}
          testID={`activity-row-${index}`}
          onDetails={() => activityDetailsDialog(advance)}
        />
      )}
    />
  );
}

function ActivitiesBody() {
  // Subscribing here also redraws the tabs and list, which get the holder as a prop and do not
  // subscribe themselves.
  const cubit = useCubit(ActivitiesCubit);
  useCubitState(cubit);
  return (
    <FeatureFrame
      titleKey="Activities"
      iconName="activities_icon"
      floatingActionButton={custFloatingAction(() => newActivityDialog(cubit))}
    >
      <BudgetBanner />
      <View style={styles.listArea}>
        <ActivitiesList cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** The employee's advances for activities by status, the available budget and the filing of a new one. */
export function ActivitiesScreen() {
  // The first load passes no status, which matches the holder's starting tab "All". List and types
  // load side by side, and each turns its own failure into an error state.
  const createActivities = useCallback(() => {
    const cubit = new ActivitiesCubit();
    void cubit.getActivities();
    void cubit.getActivitiesTypes();
    return cubit;
  }, []);
  const createAvailable = useCallback(() => {
    const cubit = new AvailableCubit();
    void cubit.getAvailableBudget();
    return cubit;
  }, []);
  // The body has to sit inside both providers, because it looks up ActivitiesCubit and its banner
  // looks up AvailableCubit.
  return (
    <CubitProvider type={ActivitiesCubit} create={createActivities}>
      <CubitProvider type={AvailableCubit} create={createAvailable}>
        <ActivitiesBody />
      </CubitProvider>
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: accentColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  bannerTexts: { gap: 4 },
  bannerText: { color: white, fontSize: 15, fontWeight: '600' },
  listArea: { flex: 1 },
});
