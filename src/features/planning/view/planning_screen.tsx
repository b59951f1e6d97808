import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/app_colors';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { useMediaQueryValues } from '@/core/media_query_values';
import { toastReach } from '@/core/platform/toast';
import { recordKey } from '@/core/record_key';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { noDataFound, SecondryButton } from '@/core/widgets/shared_widgets';
import { PlanningCubit } from '../view_model/planning_cubit';
import { showPlanningFilteringContainer } from '../widgets/planning_filtering_container';
import { PlanningClientRow, PlanningDateRow, PlanningSearchRow, PlanningTabs, SelectAllBand } from '../widgets/planning_widgets';
import type { PlanningData } from '../model/planning_model';

const clientKey = (client: PlanningData) => recordKey(client.name, client);

/** Where the bottom of the floating "Create Plan" stands above the screen's foot. */
const createBottom = 20;
/** How high the plan's toasts reach: up to three lines (a plan that stops midway names the clients left). */
const planToastReach = toastReach(3);
/** Between the last row and whatever lies over the foot of the list. */
const footGap = 8;

/**
 * What stands in place of the rows: the spinner, why there are none, or nothing while the
 * rows are shown (a search that matches no one shows no rows and no message).
 */
function ListStatus({ cubit }: { cubit: PlanningCubit }) {
  return (
    <ListLoadView load={cubit.clientsLoad} empty={noDataFound({ type: 'Clients' })} onRetry={() => cubit.loadAgain()} testID="planning">
      {() => null}
    </ListLoadView>
  );
}

function PlanningBody() {
  const cubit = useCubit(PlanningCubit);
  // The whole page follows every state of the holder.
  const state = useCubitState(cubit);
  const { isVisible: keyboardShown } = useMediaQueryValues();
  const searched = cubit.isSearching;
  const rows = cubit.clientsLoad.kind === 'found' ? cubit.listOnShow : [];
  const [buttonHeight, setButtonHeight] = useState(50);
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
          // Room for the last row to scroll clear of the floating button and of its toasts.
          ListFooterComponent={
            <View style={{ height: Math.max(createBottom + buttonHeight, planToastReach) + footGap }} testID="planning-list-end" />
          }
          testID="planning-list"
        />
        {keyboardShown ? null : (
          <View
            style={styles.create}
            pointerEvents="box-none"
            onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}
            testID="planning-create"
          >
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
  create: { position: 'absolute', left: 0, right: 0, bottom: createBottom, alignItems: 'center' },
});
