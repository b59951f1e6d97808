import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { goBackOrHome } from '@/core/app_switches';
import type { ListLoadState } from '@/core/networks/list_load';
import { noDataFound } from '@/core/widgets/cards';
import { ListLoadPage } from '@/core/widgets/list_load_view';
import { DayCard, PlanCentred, PlanHeader, RepCard } from './plan_cards';
import type { DayGroup, RepsModel } from '../model/requests_details_model';

type PageProps = { testID: string; pageTestID: string };

/** What the pages read of the plan screens' holders; "Load again" repeats their latest load. */
interface PlanPagesHolder {
  repsLoad: ListLoadState<RepsModel>;
  daysLoad: ListLoadState<DayGroup>;
  dayGroups: readonly DayGroup[];
  loadAgain(): void;
}

const repKey = (rep: RepsModel, position: number) => `${position}-${rep.owner ?? ''}`;
const dayKey = (group: DayGroup) => group.transaction_date;

/** The representatives of a plan screen, a card each, below its date box and tabs; only those in view are built. */
export function PlanRepsPage({
  holder,
  head,
  onViewPlans,
  ...page
}: PageProps & { holder: PlanPagesHolder; head: ReactNode; onViewPlans: (rep: RepsModel, position: number) => void }) {
  return (
    <ListLoadPage
      {...page}
      load={holder.repsLoad}
      onRetry={() => holder.loadAgain()}
      head={head}
      empty={<PlanCentred>{noDataFound({ type: 'Reps' })}</PlanCentred>}
      keyExtractor={repKey}
      renderItem={({ item, index }) => (
        <RepCard owner={item.owner} name={item.name} image={item.image} onViewPlans={() => onViewPlans(item, index)} />
      )}
      style={styles.fill}
      contentContainerStyle={styles.page}
      stateHeight={0.5}
    />
  );
}

/** One representative's plan days, a card each, headed by his name; only those in view are built. */
export function PlanDaysPage({
  holder,
  onView,
  ...page
}: PageProps & { holder: PlanPagesHolder; onView: (group: DayGroup, position: number) => void }) {
  const navigation = useNavigation();
  return (
    <ListLoadPage
      {...page}
      load={holder.daysLoad}
      onRetry={() => holder.loadAgain()}
      head={<PlanHeader title={holder.dayGroups[0]?.data[0]?.repName ?? ''} onBack={() => goBackOrHome(navigation)} />}
      empty={<PlanCentred>{noDataFound({ type: 'Plans' })}</PlanCentred>}
      keyExtractor={dayKey}
      renderItem={({ item, index }) => (
        <DayCard day={item.transaction_date} count={item.data.length} status={item.status_plan} onView={() => onView(item, index)} />
      )}
      style={styles.fill}
      contentContainerStyle={styles.page}
      stateHeight={0.5}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 24 },
});
