import { NavigationContext } from '@react-navigation/native';
import React, { memo, useCallback, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { recordKey } from '@/core/record_key';
import { floatingButtonRoom } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadFlatList } from '@/core/widgets/list_load_view';
import { custFloatingAction, noDataFound } from '@/core/widgets/shared_widgets';
import { TabRow } from '@/core/widgets/tab_row';
import { DoctorsContent } from '@/features/plans/widgets/plans_widgets';
import { TodayPlanCubit, todayPlanTabs } from '../view_model/cubit/today_plan_cubit';
import { unplannedVisitsDialog } from '../widgets/today_plan_widgets';
import type { DoctorData } from '../model/today_plan_model';

// Keyed by the visit, a card keeps its view through a reload of the list.
const VisitCard = memo(DoctorsContent);
const visitKey = (visit: DoctorData) => recordKey(visit.name, visit);

function VisitGap() {
  return <View style={styles.gap} />;
}

const visitListProps = { keyExtractor: visitKey, ItemSeparatorComponent: VisitGap };

function VisitsList({ cubit }: { cubit: TodayPlanCubit }) {
  return (
    <ListLoadFlatList
      load={cubit.visitsLoad}
      empty={noDataFound({ type: 'Visits' })}
      // The selected tab, loaded again.
      onRetry={() => void cubit.reloadVisits()}
      testID="today"
      renderItem={(visit, index) => <VisitCard position={index} doctorData={visit} todayPlanCubit={cubit} />}
      listProps={visitListProps}
      // So that the floating button never covers the last card.
      endRoom={floatingButtonRoom}
    />
  );
}

/**
 * Loads the list again each time the screen comes back into view: a visit opened from it may
 * have been started, ended or postponed meanwhile. The first showing has its own load.
 */
function useReloadOnReturn(cubit: TodayPlanCubit) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void cubit.reloadVisits();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, cubit]);
}

function TodayPlansBody() {
  const cubit = useCubit(TodayPlanCubit);
  useCubitState(cubit);
  useReloadOnReturn(cubit);
  return (
    <FeatureFrame
      titleKey="Visits"
      iconName="visits_icon"
      drawerTitle="Visits"
      floatingActionButton={custFloatingAction(() => unplannedVisitsDialog(cubit))}
    >
      <TabRow
        tabs={todayPlanTabs}
        current={cubit.screenType}
        onPress={(tab) => cubit.changeScreenType(tab)}
        tabTestID={(_, index) => `today-tab-${index}`}
        testID="today-tabs"
      />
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
  body: { flex: 1 },
  gap: { height: 14 },
});
