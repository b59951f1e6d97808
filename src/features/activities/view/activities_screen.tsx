/*
 * Draws the activities page: a budget banner above a tabbed list of advances, plus a floating
 * button that opens the form for a new one. Two cubits hold the data and are provided around the
 * body, so the budget and the list load, fail and reload apart from each other. Components read
 * plain fields of a cubit and redraw on the states it emits. The form shares its chosen clients
 * with the submit step through the activities cubit.
 */
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, white } from '@/core/app_colors';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { custFloatingAction, verticalLine } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { leadIdsOf } from '../model/chosen_leads';
import { ActivitiesCubit } from '../view_model/activities_cubit';
import { AvailableCubit } from '../view_model/available_cubit';
import { AdvanceCard, advanceDetailsDialog, AdvanceTabbedList, openNewAdvanceDialog } from '../widgets/advance_widgets';
import type { ActivitiesData } from '../model/activities_model';
import type { Data } from '../model/available_budget_model';

/** The tabs of the activities screen; the pending one has always carried two blanks. */
export const activitiesTabs = ['All', 'Approved', 'Rejected', 'Pending  '] as const;

/** The budget figures as the banner writes them; a budget that did not load shows no figure. */
function budgetLines(budget: Data | undefined, notLoaded: string): { available: string; spent: string } {
  if (!budget) return { available: `Available: ${notLoaded}`, spent: `Expenditure budget: ${notLoaded}` };
  // Only a missing figure becomes the word null: a budget with value "1500" and no expenditure
  // gives "Available: 1500 LE" and "Expenditure budget: null LE".
  return {
    available: `Available: ${budget.value ?? 'null'} LE`,
    spent: `Expenditure budget: ${budget.expenditure ?? 'null'} LE`,
  };
}

/** The available budget; none while it loads or where the server has none for the employee. */
function BudgetBanner() {
  const cubit = useCubit(AvailableCubit);
  // The returned state is not used; the call is here so that an emit redraws the banner, which
  // then reads `budgetLoad` afresh.
  useCubitState(cubit);
  const { t } = useTranslation();
  const load = cubit.budgetLoad;
  // A failed load keeps the banner, since it carries the retry button. Retrying sets the load back
  // to loading, so the banner disappears until the new answer arrives.
  if (load.kind !== 'found' && load.kind !== 'failed') return null;
  const lines = budgetLines(load.kind === 'found' ? load.items[0] : undefined, t('budgetNotLoaded'));
  return (
    <View style={styles.banner} testID="budget-banner">
      {verticalLine({ height: 40 })}
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerText} testID="budget-available">{lines.available}</Text>
        <Text style={styles.bannerText} testID="budget-spent">{lines.spent}</Text>
      </View>
      {load.kind === 'failed' ? (
        <Pressable
          onPress={() => void cubit.getAvailableBudget()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.bannerRetry, pressed && styles.pressed]}
          testID="budget-retry"
        >
          <Text style={styles.bannerRetryText}>{t('loadAgain')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One advance, read-only. */
export function activityDetailsDialog(advance: ActivitiesData): DialogHandle {
  // A lead of `["C1", "C2"]` gives the ids C1 and C2. Text that is no JSON array of strings gives
  // undefined ids, and the raw lead is still passed along.
  return advanceDetailsDialog(advance, {
    closeKey: 'Close',
    titleKey: 'Activities Details',
    typeLabel: 'Acticity Type',
    type: advance.expenseType,
    // The server keeps the clients as a JSON array of ids; they are shown by name.
    client: { clientName: advance.lead, clientIds: leadIdsOf(advance.lead) },
  });
}

/** The form of a new activity; it starts from no chosen clients, whatever an earlier one chose. */
export function newActivityDialog(cubit: ActivitiesCubit): DialogHandle {
  // The reset has to come before the dialog is opened, because the same field is read for
  // `chosenClients` just below.
  cubit.selectedLeads = [];
  return openNewAdvanceDialog(cubit, {
    chosenClients: cubit.selectedLeads,
    onClientsChosen: (leads) => {
      cubit.selectedLeads = leads;
    },
    // The leads are read at submit time, not when the dialog opens; `onClientsChosen` replaces the
    // array, so one captured earlier would still be empty.
    onSubmit: () => void cubit.addNewActivity(cubit.selectedLeads),
    titleKey: 'NEW ACTIVITY',
    typeLabel: 'Activity Type',
  });
}

/**
 * Rows are keyed by position, so a key says nothing about which advance it holds. The padded
 * pending label still lists, as the cubit trims it before looking up its status.
 */
function ActivitiesList({ cubit }: { cubit: ActivitiesCubit }) {
  return (
    <AdvanceTabbedList
      holder={cubit}
      labels={activitiesTabs}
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
  const cubit = useCubit(ActivitiesCubit);
  useCubitState(cubit);
  return (
    <FeatureFrame
      titleKey="Activities"
      iconName="activities_icon"
      floatingActionButton={custFloatingAction(() => newActivityDialog(cubit))}
    >
      <BudgetBanner />
      <ActivitiesList cubit={cubit} />
    </FeatureFrame>
  );
}

/** The employee's advances for activities by status, the available budget and the filing of a new one. */
export function ActivitiesScreen() {
  // Neither load is awaited, and each turns its own failure into an error state. Calling without a
  // status matches the cubit's initial "All" tab.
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
  // Both providers must enclose the body, which looks up the two cubits; neither cubit uses the
  // other.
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
  bannerTexts: { flex: 1, gap: 4 },
  bannerText: { color: white, fontSize: 15, fontWeight: '600' },
  bannerRetry: { borderWidth: 1, borderColor: white, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  bannerRetryText: { color: white, fontSize: 13, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
