import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { accentColor, mainColor, white } from '@/core/app_colors';
import { activitiesAndSettlementAndExpensesDetails, newActivityAndNewExpensesDialog } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { colorStatus, selectGradientColor, textStatus } from '@/core/app_switches';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { moneyText } from '@/core/money_text';
import { ContentWidget, custFloatingAction, noDataFound, NoDataFoundWidget, verticalLine } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ActivitiesCubit } from '../view_model/activities_cubit';
import { AvailableCubit } from '../view_model/available_cubit';
import { AdvanceCommentField, AdvanceStatusImage, AdvanceTabs } from '../widgets/advance_widgets';
import type { ActivitiesData } from '../model/activities_model';

/** The tabs of the activities screen; the pending one has always carried two blanks. */
export const activitiesTabs = ['All', 'Approved', 'Rejected', 'Pending  '] as const;

/** The available budget, shown only for an answer that holds one. */
function BudgetBanner() {
  const cubit = useCubit(AvailableCubit);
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
  const { color, colors } = colorStatus(advance.status);
  return activitiesAndSettlementAndExpensesDetails(
    moneyText(advance.advanceAmount),
    advance.attachFiles,
    'Close',
    color,
    colors,
    advance.purpose,
    advance.postingDate,
    textStatus(advance.status),
    advance.taskName ?? '',
    'Activities Details',
    'Acticity Type',
    advance.expenseType,
    { clientName: advance.lead },
  );
}

/** The form of a new activity; it starts from no chosen clients, whatever an earlier one chose. */
export function newActivityDialog(cubit: ActivitiesCubit): DialogHandle {
  cubit.selectedLeads = [];
  const handle = newActivityAndNewExpensesDialog(
    cubit.amountController,
    cubit.selectedLeads,
    mainColor,
    selectGradientColor(SelectColor.DEFAULT),
    <AdvanceCommentField holder={cubit} />,
    (leads) => {
      cubit.selectedLeads = leads;
    },
    () => undefined,
    () => void cubit.addNewActivity(cubit.selectedLeads),
    'NEW ACTIVITY',
    'Activity Type',
    cubit.nameController,
  );
  cubit.dialogHandle = handle;
  return handle;
}

function ActivityCard({ advance, index }: { advance: ActivitiesData; index: number }) {
  return (
    <View testID={`activity-row-${index}`}>
      <ContentWidget
        leading={<AdvanceStatusImage status={advance.status} />}
        title={advance.expenseType}
        subtitle={advance.taskName ?? ''}
        amount={moneyText(advance.advanceAmount)}
        unit="LE"
        status={textStatus(advance.status)}
        statusColor={colorStatus(advance.status).color}
        buttonText="Details"
        buttonColor={mainColor}
        onButtonPress={() => activityDetailsDialog(advance)}
      />
    </View>
  );
}

function ActivitiesList({ cubit }: { cubit: ActivitiesCubit }) {
  const model = cubit.activitiesModel;
  const tabs = (
    <AdvanceTabs
      labels={activitiesTabs}
      current={cubit.screenType}
      onChoose={(label) => cubit.changeScreenType(label)}
      testIDPrefix="activities-tab"
    />
  );
  if (!model) {
    // A failed load keeps the tabs, from which the list loads again.
    if (cubit.listFailed) {
      return (
        <>
          {tabs}
          <NoDataFoundWidget textKey="loadFailed" />
        </>
      );
    }
    return <ActivityIndicator size="large" color={mainColor} style={styles.spinner} testID="activities-loading" />;
  }
  if (model.message.length === 0) return noDataFound({ type: 'Activities' });
  return (
    <>
      {tabs}
      <FlatList
        data={model.message}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <ActivityCard advance={item} index={index} />}
        contentContainerStyle={styles.list}
        testID="activities-list"
      />
    </>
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
      <View style={styles.listArea}>
        <ActivitiesList cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** The employee's advances for activities by status, the available budget and the filing of a new one. */
export function ActivitiesScreen() {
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
  list: { paddingHorizontal: 12, paddingBottom: 90, gap: 10 },
  spinner: { marginTop: 40 },
});
