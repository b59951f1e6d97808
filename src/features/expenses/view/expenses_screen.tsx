import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/app_colors';
import { activitiesAndSettlementAndExpensesDetails, newActivityAndNewExpensesDialog } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { colorStatus, selectGradientColor, textStatus } from '@/core/app_switches';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { moneyText } from '@/core/money_text';
import { ContentWidget, custFloatingAction, noDataFound, NoDataFoundWidget } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { AdvanceCommentField, AdvanceStatusImage, AdvanceTabs } from '@/features/activities/widgets/advance_widgets';
import { ExpensesCubit } from '../view_model/expenses_cubit';
import type { ExpensesData } from '../model/expenses_model';

export const expensesTabs = ['All', 'Approved', 'Rejected', 'Pending'] as const;

/** One expense advance, read-only; it has no client row. */
export function expenseDetailsDialog(advance: ExpensesData): DialogHandle {
  const { color, colors } = colorStatus(advance.status);
  return activitiesAndSettlementAndExpensesDetails(
    moneyText(advance.advanceAmount),
    advance.attachFiles,
    'CLOSE',
    color,
    colors,
    advance.purpose,
    advance.postingDate,
    textStatus(advance.status),
    advance.taskName ?? '',
    'EXPENSES DETAILS',
    'Expenses Type',
    advance.expenseType ?? '',
    { clientName: advance.employeeName, ishaveClient: false },
  );
}

/** The form of a new expense advance: it picks no clients. */
export function newExpenseDialog(cubit: ExpensesCubit): DialogHandle {
  const handle = newActivityAndNewExpensesDialog(
    cubit.amountController,
    [],
    mainColor,
    selectGradientColor(SelectColor.DEFAULT),
    <AdvanceCommentField holder={cubit} />,
    () => undefined,
    () => undefined,
    () => void cubit.addNewExpense(),
    'NEW EXPENSES',
    'Expenses Type',
    cubit.nameController,
  );
  cubit.dialogHandle = handle;
  return handle;
}

function ExpenseCard({ advance, index }: { advance: ExpensesData; index: number }) {
  return (
    <View testID={`expense-row-${advance.name ?? index}`}>
      <ContentWidget
        leading={<AdvanceStatusImage status={advance.status} />}
        title={String(advance.expenseType ?? null)}
        subtitle={advance.taskName ?? ''}
        amount={moneyText(advance.advanceAmount)}
        unit="LE"
        status={textStatus(advance.status)}
        statusColor={colorStatus(advance.status).color}
        buttonText="Details"
        buttonColor={mainColor}
        onButtonPress={() => expenseDetailsDialog(advance)}
      />
    </View>
  );
}

function ExpensesList({ cubit }: { cubit: ExpensesCubit }) {
  const model = cubit.expensesModel;
  if (!model) {
    // The tabs above load the list again.
    if (cubit.listFailed) return <NoDataFoundWidget textKey="loadFailed" />;
    return <ActivityIndicator size="large" color={mainColor} style={styles.spinner} testID="expenses-loading" />;
  }
  if (model.message.length === 0) return noDataFound({ type: 'Expenses' });
  return (
    <FlatList
      data={model.message}
      keyExtractor={(advance, index) => advance.name ?? String(index)}
      renderItem={({ item, index }) => <ExpenseCard advance={item} index={index} />}
      contentContainerStyle={styles.list}
      testID="expenses-list"
    />
  );
}

function ExpensesBody() {
  const cubit = useCubit(ExpensesCubit);
  useCubitState(cubit);
  return (
    <FeatureFrame
      titleKey="Expenses"
      iconName="expenses_icon"
      floatingActionButton={custFloatingAction(() => newExpenseDialog(cubit))}
    >
      <AdvanceTabs
        labels={expensesTabs}
        current={cubit.screenType}
        onChoose={(label) => cubit.changeScreenType(label)}
        testIDPrefix="expenses-tab"
      />
      <View style={styles.listArea}>
        <ExpensesList cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** The employee's advances for expenses by status and the filing of a new one. */
export function ExpensesScreen() {
  const create = useCallback(() => {
    const cubit = new ExpensesCubit();
    void cubit.getExpenses();
    void cubit.getExpensesTypes();
    return cubit;
  }, []);
  return (
    <CubitProvider type={ExpensesCubit} create={create}>
      <ExpensesBody />
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 90, gap: 10 },
  spinner: { marginTop: 40 },
});
