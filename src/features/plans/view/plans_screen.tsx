/*
 * Shows the planned visits grouped by day, with a box for choosing a range of dates. The screen
 * creates the holder and starts its first load; the body subscribes to it and redraws when a load
 * ends, a range is taken or a visit is withdrawn. Opening a day passes the same holder on to the
 * day screen, so changes made there are already in this list on the way back.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { grey222222 } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { pushScreen, textStatus } from '@/core/app_switches';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { FromAndToDateTimeContainer, imageSvg, noDataFound } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import { DayCard } from '@/features/requests/widgets/plan_cards';
import { showPlansRangeDialog } from './plans_range_dialog';
import { type PlanDay, PlansOfDaysCubit, type PlansOfDaysDialogs } from '../view_model/plans_of_days_cubit';

/**
 * The holder opens its range dialog through this object, so the view model needs no import from
 * the view.
 */
const plansDialogs: PlansOfDaysDialogs = { openRange: showPlansRangeDialog };

function openDay(cubit: PlansOfDaysCubit, day: PlanDay): void {
  // The day screen shows the day's own state until a date is picked there.
  cubit.dayStatus = undefined;
  // Hands over the day's own visit array, not a copy: the day screen installs it in the holder,
  // and a visit withdrawn there is removed from this very array.
  pushScreen('PlansOfDoctors', { holder: cubit, visits: day.data, dayStatusWord: textStatus(day.status_plan) });
}

type DayCardProps = { day: PlanDay; count: number; status: string | undefined; onOpen: (day: PlanDay) => void };

// The count and the state are props of their own: a withdrawal changes them on the same day record.
const PlanDayCard = memo(function PlanDayCard({ day, count, status, onOpen }: DayCardProps) {
  const date = day.transaction_date;
  return (
    <DayCard
      day={date}
      count={count}
      status={status}
      buttonText="View Plan"
      testID={`plans-day-${date}`}
      onView={() => onOpen(day)}
    />
  );
});

/**
 * Relies on no two days in the list having the same date.
 */
const dayKey = (day: PlanDay) => day.transaction_date;

function DayList({ cubit }: { cubit: PlansOfDaysCubit }) {
  const onOpen = useCallback((day: PlanDay) => openDay(cubit, day), [cubit]);
  // Count and state are read from the record here, when the row is rendered. The function itself
  // stays the same between redraws, so a state that leaves the days alone, such as a last-visit
  // line arriving on the day screen, gives the list nothing new to draw.
  const renderDay = useCallback<ListRenderItem<PlanDay>>(
    ({ item }) => <PlanDayCard day={item} count={item.data.length} status={item.status_plan} onOpen={onOpen} />,
    [onOpen],
  );
  // The date box above stays at hand too: a range picked there loads again.
  return (
    <ListLoadView load={cubit.daysView} empty={noDataFound({ type: 'Plans' })} onRetry={() => cubit.loadDaysAgain()} testID="plans">
      {(days) => (
        <FlatList
          // The holder gives a new list whenever its days change, so the list redraws only then.
          data={days}
          keyExtractor={dayKey}
          renderItem={renderDay}
          contentContainerStyle={styles.list}
          testID="plans-days"
        />
      )}
    </ListLoadView>
  );
}

function PlansBody() {
  const cubit = useCubit(PlansOfDaysCubit);
  useCubitState(cubit);
  const start = useTextStart();
  // Until a range is confirmed the box shows today's date, though the first load sends no dates at
  // all. The label is set before the range's load begins and stays if that load fails, so it still
  // names the range that "Load again" repeats.
  const dateText = cubit.rangeLabel ?? DateTimeFormating.formatCustomDate(new Date(), 'dd - MMMM ,yyyy');
  return (
    <FeatureFrame titleKey="Plan Status" iconName="plans_icon">
      <View style={styles.dates}>
        <View style={styles.datesLabel}>
          {imageSvg('calendar_icon', { size: 20, color: mainColor })}
          <Text style={[styles.datesText, start]}>Dates</Text>
        </View>
        <View testID="plans-date-chip">
          <FromAndToDateTimeContainer onTap={() => cubit.changeDate()} text={dateText} />
        </View>
      </View>
      <View style={styles.body}>
        <DayList cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** The representative's planned visits by day, with each day's plan state. */
export function PlansScreen() {
  // Passing undefined lets the constructor take its default user interface. The load starts before
  // the holder is handed over, so the first draw already finds it loading. Its promise can be
  // dropped because loadDays catches a failure and turns it into the failed list state.
  const create = useCallback(() => {
    const cubit = new PlansOfDaysCubit(undefined, plansDialogs);
    void cubit.getPlans();
    return cubit;
  }, []);
  return (
    <CubitProvider type={PlansOfDaysCubit} create={create}>
      <PlansBody />
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  dates: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4, gap: 8 },
  datesLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  datesText: { fontSize: 16, fontWeight: 'bold', color: grey222222 },
  body: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 24 },
});
