/*
 * Draws the bodies of the plan screens, from representatives to one representative's days to one
 * day's visits, all over a shared RequestsCubit. The bodies hold no state of their own: they read
 * the cubit, redraw on its states and send taps back to it. RepsBody and DaysBody leave navigation
 * to callbacks from the screen, so different screens can reuse them, while DayBody calls the
 * cubit's selection and decision methods itself.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { goBackOrHome } from '@/core/app_switches';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { noDataFound } from '@/core/widgets/cards';
import { planRangeDialogSize, showDateRangeDialog } from '@/core/widgets/date_range_dialog';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { DecisionButtons, PlanDateBox, planDate, PlanHeader, PlanTabs, VisitCard } from './plan_cards';
import { PlanDaysPage, PlanRepsPage } from './plan_pages';
import { requestsDialog } from '../view/requests_dialog';
import { awaitsDecision, RequestsCubit, type RequestsDialogs } from '../view_model/requests_cubit';
import type { DayGroup, RepsModel } from '../model/requests_details_model';

/** The range picker of the plan screens; "OK" loads the tab it was opened on. */
export function showRequestsDateDialog(cubit: RequestsCubit, tab: string): DialogHandle {
  return showDateRangeDialog({
    testID: 'requests-date',
    size: planRangeDialogSize(),
    onChange: ({ start, end }) => cubit.changeDateSelection(start, end),
    // The range argument is dropped because the dates reach the cubit through onChange; without
    // that handler confirmDateRange would get none from this picker.
    onOk: (_range, handle) => cubit.confirmDateRange(tab, handle),
  });
}

export const planApprovalDialogs: RequestsDialogs = { openDateRange: showRequestsDateDialog };

type RepsProps = {
  tabs: readonly string[];
  onTab: (cubit: RequestsCubit, tab: string) => void;
  /**
   * Takes the index before the representative, the reverse of PlanRepsPage's own callback;
   * RepsBody swaps them.
   */
  onViewPlans: (cubit: RequestsCubit, repIndex: number, rep: RepsModel) => void;
};

/** The representatives with visits of the tab and range: the date box, the tabs and a card each. */
export function RepsBody({ tabs, onTab, onViewPlans }: RepsProps) {
  const cubit = useCubit(RequestsCubit);
  // The result is unused: the call subscribes the body, so that the date label and current tab
  // follow the cubit.
  useCubitState(cubit);
  return (
    <PlanRepsPage
      holder={cubit}
      head={
        <>
          <PlanDateBox label={cubit.dateLabel} onTap={() => cubit.changeDate(cubit.currentTab)} />
          <PlanTabs tabs={tabs} current={cubit.currentTab} onTap={(tab) => onTab(cubit, tab)} />
        </>
      }
      testID="plan-reps"
      pageTestID="plan-reps"
      onViewPlans={(rep, repIndex) => onViewPlans(cubit, repIndex, rep)}
    />
  );
}

type DaysProps = { onView: (cubit: RequestsCubit, dayIndex: number, group: DayGroup) => void };

/** One representative's plan days. */
export function DaysBody({ onView }: DaysProps) {
  const cubit = useCubit(RequestsCubit);
  useCubitState(cubit);
  return (
    <PlanDaysPage
      holder={cubit}
      testID="plan-days"
      pageTestID="plan-days"
      onView={(group, dayIndex) => onView(cubit, dayIndex, group)}
    />
  );
}

/**
 * repIndex and dayIndex are not used for drawing; they only tell updateAllItems which day the
 * decision belongs to.
 */
type DayProps = { canDecide: boolean; repIndex: number; dayIndex: number };

/**
 * One day's visits: ticks, select-all and the batch decision when decisions are offered,
 * on the visits that can still be decided.
 */
export function DayBody({ canDecide, repIndex, dayIndex }: DayProps) {
  const cubit = useCubit(RequestsCubit);
  const state = useCubitState(cubit);
  const navigation = useNavigation();
  const visits = cubit.dayVisits;
  // One undecided visit is enough to offer select-all. With three visits of which one awaits a
  // decision, the header shows the toggle but only that visit's row gets a check box. With
  // canDecide false neither appears.
  const decides = canDecide && visits.some(awaitsDecision);
  // The title comes from the first visit, so an empty day gets a blank one through planDate. The
  // decision buttons appear once something is ticked, and their true or false means accept or
  // reject. Ticks are reported by row index, so sorting or filtering rows here would change which
  // index the cubit receives. The index in the key keeps rows without a requestId apart: the first
  // two become "0-" and "1-".
  return (
    <View style={styles.fill} testID="plan-day">
      <PlanHeader
        title={planDate(visits[0]?.dateText, 'dd MMM yyyy')}
        onBack={() => goBackOrHome(navigation)}
        selectAll={decides ? { allSelected: cubit.allSelected, onToggle: () => cubit.changeSelectionItems() } : undefined}
      />
      {cubit.anySelected ? (
        <DecisionButtons
          onAccept={() => cubit.updateAllItems(repIndex, true, dayIndex)}
          onReject={() => cubit.updateAllItems(repIndex, false, dayIndex)}
        />
      ) : null}
      <ListLoadView load={cubit.dayVisitsLoad} empty={noDataFound({ type: 'Visits' })} onRetry={() => cubit.loadAgain()} testID="plan-day">
        {(rows) => (
          <FlatList
            style={styles.fill}
            contentContainerStyle={styles.page}
            data={rows}
            // Ticks change the rows in place: every state redraws them.
            extraData={state}
            keyExtractor={(visit, index) => `${index}-${visit.requestId ?? ''}`}
            renderItem={({ item, index }) => (
              <VisitCard
                visitName={item.requestId}
                customerName={item.customerName}
                check={
                  canDecide && awaitsDecision(item)
                    ? { checked: item.selected, onChange: (ticked) => cubit.singleItemSelection(index, ticked) }
                    : undefined
                }
                onDetails={() => requestsDialog(cubit, 'Opportunity', item)}
              />
            )}
          />
        )}
      </ListLoadView>
    </View>
  );
}

/**
 * fill lets the list take the height left under the header and buttons; page keeps space below the
 * last card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 24 },
});
