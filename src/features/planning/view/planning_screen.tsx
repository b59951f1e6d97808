import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/app_colors';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { useMediaQueryValues } from '@/core/media_query_values';
import { recordKey } from '@/core/record_key';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { noDataFound, NoDataFoundWidget, SecondryButton } from '@/core/widgets/shared_widgets';
import { PlanningCubit } from '../view_model/planning_cubit';
import { showPlanningFilteringContainer } from '../widgets/planning_filtering_container';
import { PlanningClientRow, PlanningDateRow, PlanningSearchRow, PlanningTabs, SelectAllBand } from '../widgets/planning_widgets';
import type { PlanningData } from '../model/planning_model';

const clientKey = (client: PlanningData) => recordKey(client.name, client);

/** What stands in place of the rows: why there are none, or nothing while the rows are shown. */
function ListStatus({ cubit }: { cubit: PlanningCubit }) {
  // Never an endless spinner: a tab, "CLEAR" or "APPLY FILTERS" loads again.
  if (cubit.loadFailed) return <NoDataFoundWidget textKey="loadFailed" />;
  if (cubit.loadRefused) return noDataFound({ type: 'Clients' });
  const model = cubit.planningModel;
  if (!model) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={mainColor} testID="planning-loading" />
      </View>
    );
  }
  if (model.clients.length === 0) return noDataFound({ type: 'Clients' });
  // A search that matches no one shows no rows and no message.
  return null;
}

function PlanningBody() {
  const cubit = useCubit(PlanningCubit);
  // The whole page follows every state of the holder.
  const state = useCubitState(cubit);
  const { isVisible: keyboardShown } = useMediaQueryValues();
  const searched = cubit.isSearching;
  const rows = cubit.planningModel ? cubit.listOnShow : [];
  const onChange = useCallback((value: boolean, index: number) => cubit.changeClientSelection(value, index), [cubit]);
  const renderClient = useCallback<ListRenderItem<PlanningData>>(
    ({ item, index }) => (
      <PlanningClientRow client={item} selected={item.isSelected} index={index} searched={searched} onChange={onChange} />
    ),
    [searched, onChange],
  );
  return (
    <FeatureFrame titleKey="Create Plan" iconName="visits_icon" drawerTitle="Create Plan">
      <View style={styles.body}>
        <FlatList
          data={rows}
          // Ticks change the records in place: each state redraws the rows on show.
          extraData={state}
          keyExtractor={clientKey}
          renderItem={renderClient}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <>
              <PlanningDateRow cubit={cubit} />
              <PlanningSearchRow cubit={cubit} onFilter={() => showPlanningFilteringContainer(cubit)} />
              <PlanningTabs cubit={cubit} />
              <SelectAllBand cubit={cubit} />
            </>
          }
          ListEmptyComponent={<ListStatus cubit={cubit} />}
          // Room for the last row to scroll clear of the floating button.
          ListFooterComponent={<View style={styles.foot} />}
          testID="planning-list"
        />
        {keyboardShown ? null : (
          <View style={styles.create} pointerEvents="box-none" testID="planning-create">
            <SecondryButton text="Create Plan" color={mainColor} onPress={() => void cubit.addNewPlan()} />
          </View>
        )}
      </View>
    </FeatureFrame>
  );
}

/** Where a representative picks a day and the clients to visit on it, and sends the plan. */
export function PlanningScreen() {
  const create = useCallback(() => {
    const cubit = new PlanningCubit();
    void cubit.getMedicalSpecialties();
    void cubit.getAllClients();
    void cubit.getPlanningClms();
    return cubit;
  }, []);
  return (
    <CubitProvider type={PlanningCubit} create={create}>
      <PlanningBody />
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  foot: { height: 90 },
  create: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
});
