/*
 * Shows the settlement screen: a row of tabs over one list, which holds either the requested
 * advances or the employee's claims. The screen creates the cubit and starts both first loads; the
 * body subscribes to it and passes it down, and the lists read its fields on each render. Presses
 * go back to the cubit, whose new state renders the body again. What a list shows depends on the
 * order of its checks for failure, loading and emptiness.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { moneyText } from '@/core/money_text';
import { recordKey } from '@/core/record_key';
import { custFloatingAction, noDataFound, NoDataFoundWidget } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { TabRow } from '@/core/widgets/tab_row';
import type { ExpensesData } from '@/features/expenses/model/expenses_model';
import { isRequestedTab, SettlementCubit, settlementTabs } from '../view_model/settlement_cubit';
import { ClaimCard, RequestedCard } from '../widgets/settlement_cards';
import { settlementDetailsDialog } from '../widgets/settlement_details';
import { newSettlementDialog } from '../widgets/settlement_dialogs';
import type { SettlementDataModel } from '../model/settlement_model';

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={mainColor} testID="settlement-loading" />
    </View>
  );
}

const noSettlement = () => noDataFound({ type: 'Settlement' });

const advanceKey = (advance: ExpensesData) => recordKey(advance.name, advance);
const claimKey = (claim: SettlementDataModel) => recordKey(claim.name, claim);

/**
 * A failed load leaves the model undefined, which shows as an empty list. The card's amount is
 * passed on as text: 250 goes as "250.0" and is read back as 250, while a missing amount goes as
 * "null", which the cubit refuses as incomplete.
 */
function RequestedList({ cubit }: { cubit: SettlementCubit }) {
  const advances = cubit.requestedModel?.message ?? [];
  if (advances.length === 0) return noSettlement();
  return (
    <FlatList
      data={advances}
      keyExtractor={advanceKey}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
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

/**
 * Failure is checked before the missing model, because a failed first load leaves no model and
 * would otherwise show the loading sign for good.
 */
function ClaimsList({ cubit }: { cubit: SettlementCubit }) {
  // The failed load is told; a tab loads again from its button.
  if (cubit.claimsFailedForTab) return <NoDataFoundWidget textKey="loadFailed" />;
  // The model is kept while another tab loads, so the previous tab's claims stay listed until the
  // new answer replaces them.
  const model = cubit.settlementModel;
  if (!model) return <Loading />;
  const claims = model.message?.data ?? [];
  if (claims.length === 0) return noSettlement();
  return (
    <FlatList
      data={claims}
      keyExtractor={claimKey}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <ClaimCard claim={item} onDetails={() => settlementDetailsDialog(item)} />}
    />
  );
}

/**
 * A later reload keeps the requested model, so the loading sign does not return once a list has
 * been read. After a failure without a list, a new attempt resets the flag and shows it again.
 */
function ListArea({ cubit }: { cubit: SettlementCubit }) {
  // Every tab waits for the first requested list; one that failed leaves the claims tabs be.
  if (!cubit.requestedModel && !cubit.requestedFailed) return <Loading />;
  return isRequestedTab(cubit.screenType) ? <RequestedList cubit={cubit} /> : <ClaimsList cubit={cubit} />;
}

function SettlementBody() {
  const cubit = useCubit(SettlementCubit);
  // The cubit is one object whose fields change in place, so without this subscription a new state
  // would not redraw the tabs or the list.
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
  // The empty dependency list keeps the function the same across renders. Neither load is awaited,
  // as both catch their own failures and record them in the cubit.
  const create = useCallback(() => {
    const cubit = new SettlementCubit();
    void cubit.getRequested();
    // No status is given, so claims of every status are loaded and stand in until a tab's own
    // answer arrives.
    void cubit.getSettlement();
    return cubit;
  }, []);
  return (
    <CubitProvider type={SettlementCubit} create={create}>
      <SettlementBody />
    </CubitProvider>
  );
}

// The body looks this up when the button is pressed, by which time the assignment has run.
SettlementScreen.newSettlementDialog = newSettlementDialog;

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room at the end, so that the floating button never covers the last card.
  list: { paddingTop: 8, paddingBottom: 96 },
});
