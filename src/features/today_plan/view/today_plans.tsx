import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, grey9E9E9E } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { custFloatingAction, noDataFound } from '@/core/widgets/shared_widgets';
import { DoctorsContent } from '@/features/plans/widgets/plans_widgets';
import { TodayPlanCubit, todayPlanTabs } from '../view_model/cubit/today_plan_cubit';
import { unplannedVisitsDialog } from '../widgets/today_plan_widgets';

const idleTabColor = grey9E9E9E;

function Tabs({ cubit }: { cubit: TodayPlanCubit }) {
  return (
    <View style={styles.tabs} testID="today-tabs">
      {todayPlanTabs.map((tab, index) => {
        const selected = tab === cubit.screenType;
        return (
          <Pressable
            key={tab}
            onPress={() => cubit.changeScreenType(tab)}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`today-tab-${index}`}
          >
            <Text style={[styles.tabText, { color: selected ? accentColor : idleTabColor }]} numberOfLines={1}>
              {tab}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function VisitsList({ cubit }: { cubit: TodayPlanCubit }) {
  const model = cubit.todayPlanModel;
  if (!model) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={mainColor} testID="today-loading" />
      </View>
    );
  }
  const visits = model.message?.data ?? [];
  if (visits.length === 0) return noDataFound({ type: 'Visits' });
  return (
    <FlatList
      data={visits}
      keyExtractor={(visit, index) => `${index}:${visit.name}`}
      renderItem={({ item, index }) => <DoctorsContent position={index} doctorData={item} todayPlanCubit={cubit} />}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      contentContainerStyle={styles.list}
      testID="today-list"
    />
  );
}

function TodayPlansBody() {
  const cubit = useCubit(TodayPlanCubit);
  useCubitState(cubit);
  return (
    <FeatureFrame
      titleKey="Visits"
      iconName="visits_icon"
      drawerTitle="Visits"
      floatingActionButton={custFloatingAction(() => unplannedVisitsDialog(cubit))}
    >
      <Tabs cubit={cubit} />
      <View style={styles.body}>
        <VisitsList cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** Today's approved visits by tab; each card starts, ends or shows its visit. */
export function TodayPlans() {
  const create = useCallback(() => {
    const cubit = new TodayPlanCubit();
    void cubit.getVisits();
    return cubit;
  }, []);
  return (
    <CubitProvider type={TodayPlanCubit} create={create}>
      <TodayPlansBody />
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, paddingHorizontal: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tabText: { fontSize: 14, fontWeight: 'bold' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 8, paddingBottom: 96 },
  gap: { height: 14 },
});
