/*
 * Builds the expenses screen by fitting the advance widgets of the activities feature to expenses.
 * The screen creates one ExpensesCubit, starts its two loads and provides it to the body, which
 * renders again on its states. The tabbed list, the details dialog and the form for a new advance
 * get their labels and callbacks here, while loading and filing stay in the cubit.
 */
import React, { useCallback } from 'react';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { custFloatingAction } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { AdvanceCard, advanceDetailsDialog, AdvanceTabbedList, openNewAdvanceDialog } from '@/features/activities/widgets/advance_widgets';
import { ExpensesCubit } from '../view_model/expenses_cubit';
import type { ExpensesData } from '../model/expenses_model';

/**
 * The cubit names "All" itself when it switches tab after a creation, so that label has to match
 * in both places.
 */
export const expensesTabs = ['All', 'Approved', 'Rejected', 'Pending'] as const;

/** One expense advance, read-only; it has no client row. */
export function expenseDetailsDialog(advance: ExpensesData): DialogHandle {
  return advanceDetailsDialog(advance, {
    closeKey: 'CLOSE',
    titleKey: 'EXPENSES DETAILS',
    typeLabel: 'Expenses Type',
    type: advance.expenseType ?? '',
    client: { clientName: advance.employeeName, ishaveClient: false },
  });
}

/** The form of a new expense advance: it picks no clients. */
export function newExpenseDialog(cubit: ExpensesCubit): DialogHandle {
  return openNewAdvanceDialog(cubit, {
    chosenClients: [],
    onClientsChosen: () => undefined,
    onSubmit: () => void cubit.addNewExpense(),
    titleKey: 'NEW EXPENSES',
    typeLabel: 'Expenses Type',
  });
}

/**
 * An advance without a name is keyed by its index. One without a type is titled with the text
 * "null", whereas its details dialog gets an empty type.
 */
function ExpensesList({ cubit }: { cubit: ExpensesCubit }) {
  return (
    <AdvanceTabbedList
      holder={cubit}
      labels={expensesTabs}
      noDataType="Expenses"
      testIDPrefix="expenses"
      keyOf={(advance, index) => advance.name ?? String(index)}
      renderAdvance={(advance, index) => (
        <AdvanceCard
          advance={advance}
          title={String(advance.expenseType ?? null)}
          testID={`expense-row-${advance.name ?? index}`}
          onDetails={() => expenseDetailsDialog(advance)}
        />
      )}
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
      <ExpensesList cubit={cubit} />
    </FeatureFrame>
  );
}

/** The employee's advances for expenses by status and the filing of a new one. */
export function ExpensesScreen() {
  // The empty dependency list keeps this function the same across renders. Both loads start
  // without waiting for each other, and the cubit is returned before either has finished.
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
