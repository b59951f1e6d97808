/*
 * Shows the settlement tabs with the list that belongs to the current one. SettlementScreen
 * creates the cubit and starts the first loads, SettlementBody subscribes to its states, and
 * ListArea picks the requested advances or the claims from the cubit's fields. Presses go back to
 * the cubit, which loads again and emits, and that redraws the body.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { moneyText } from '@/core/money_text';
import { listLoading } from '@/core/networks/list_load';
import { recordKey } from '@/core/record_key';
import { custFloatingAction, floatingButtonRoom, noDataFound } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadFlatList } from '@/core/widgets/list_load_view';
import { TabRow } from '@/core/widgets/tab_row';
import type { ExpensesData } from '@/features/expenses/model/expenses_model';
import { isRequestedTab, SettlementCubit, settlementTabs } from '../view_model/settlement_cubit';
import { ClaimCard, RequestedCard } from '../widgets/settlement_cards';
import { settlementDetailsDialog } from '../widgets/settlement_details';
import { newSettlementDialog } from '../widgets/settlement_dialogs';
import type { SettlementDataModel } from '../model/settlement_model';

const noSettlement = () => noDataFound({ type: 'Settlement' });

const advanceKey = (advance: ExpensesData) => recordKey(advance.name, advance);
const claimKey = (claim: SettlementDataModel) => recordKey(claim.name, claim);

/**
 * The cubit is one mutable object and ListArea doesn't subscribe itself: it redraws because
 * SettlementBody does. Wrapped in React.memo it would miss changes, since its prop stays the same.
 */
function ListArea({ cubit }: { cubit: SettlementCubit }) {
  const retry = () => cubit.reloadCurrentTab();
  if (isRequestedTab(cubit.screenType)) {
    // Submit hands over the amount as text, and the cubit parses it back: 250 becomes "250.0" and
    // then 250 again. An advance without a name or expense type ends in a message instead of a
    // claim.
    return (
      <ListLoadFlatList
        load={cubit.requestedLoad}
        empty={noSettlement()}
        onRetry={retry}
        testID="settlement"
        listProps={{ keyExtractor: advanceKey }}
        endRoom={floatingButtonRoom}
        renderItem={(item) => (
          <RequestedCard
            advance={item}
            onSubmit={() =>
              void cubit.submitNewSettlement({
                taskName: item.taskName,
                advanceAmount: moneyText(item.advanceAmount),
                expenseType: item.expenseType,
                name: item.name,
                typeExpense: item.typeExpense,
              })
            }
          />
        )}
      />
    );
  }
  // Every tab waits for the first requested list; once it has ended, a claims tab shows its own load.
  const firstRequested = cubit.requestedModel === undefined && cubit.requestedLoad.kind === 'loading';
  // A list once read stays in requestedModel, so a later reload of the advances doesn't hide the
  // claims.
  return (
    <ListLoadFlatList
      load={firstRequested ? listLoading : cubit.claimsLoad}
      empty={noSettlement()}
      onRetry={retry}
      testID="settlement"
      listProps={{ keyExtractor: claimKey }}
      endRoom={floatingButtonRoom}
      renderItem={(item) => <ClaimCard claim={item} onDetails={() => settlementDetailsDialog(item)} />}
    />
  );
}

function SettlementBody() {
  // The cubit comes from the provider above, which is why this body is a component apart from
  // SettlementScreen.
  const cubit = useCubit(SettlementCubit);
  useCubitState(cubit);
  return (
    <FeatureFrame
      titleKey="Settlement"
      iconName="settlement_icon"
      drawerTitle="Settlement"
      floatingActionButton={custFloatingAction(() => SettlementScreen.newSettlementDialog(cubit))}
    >
      <TabRow
        tabs={settlementTabs}
        current={cubit.screenType}
        onPress={(label) => cubit.changeScreenType(label)}
        tabTestID={(label) => `settlement-tab-${label}`}
      />
      <View style={styles.body}>
        <ListArea cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** The employee's expense claims by status, and the paid advances still to be claimed. */
export function SettlementScreen() {
  // The requested list fills the opening tab. The claims are asked for without a status here, and
  // entering a claims tab loads them again with its own. Both methods catch their failures, so
  // neither promise needs a handler.
  const create = useCallback(() => {
    const cubit = new SettlementCubit();
    void cubit.getRequested();
    void cubit.getSettlement();
    return cubit;
  }, []);
  return (
    <CubitProvider type={SettlementCubit} create={create}>
      <SettlementBody />
    </CubitProvider>
  );
}

// The floating button looks this property up when pressed, so assigning it after the components
// are defined is early enough.
SettlementScreen.newSettlementDialog = newSettlementDialog;

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Room at the end, so that the floating button never covers the last card.
});
