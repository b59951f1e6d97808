/*
 * Shows one plan day's visits as cards that can be withdrawn by a swipe, under a header with the
 * date and its plan state. It makes no holder of its own: the day's visits are installed into the
 * one passed in, and the screen then redraws from that holder as last-visit lines arrive, another
 * date is picked or a visit leaves. A swipe goes from the row up to the list, which either asks
 * the holder for the withdrawal or shows a refusal.
 */
import React, { memo, useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colorStatus } from '@/core/app_switches';
import { mainColor } from '@/core/constants';
import { CubitValueProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import type { RootStackParamList } from '@/core/navigator_key';
import { listLoading } from '@/core/networks/list_load';
import { recordKey } from '@/core/record_key';
import { showSnackBar } from '@/core/toast_message';
import { DayPicker } from '@/core/widgets/day_picker';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { imageSvg, noDataFound } from '@/core/widgets/shared_widgets';
import type { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { partiallyApproved } from '../model/plans_of_days_model';
import { canWithdraw, cannotDeleteText, PlansOfDaysCubit } from '../view_model/plans_of_days_cubit';
import { DoctorsContent, PlanSelectDateTime } from '../widgets/plans_widgets';
import { SwipeRow } from '../widgets/swipe_row';

/** The picker's own last day; gone by, so the picker offers a year from today instead. */
const fixedLastDay = new Date(2025, 0, 1);

type VisitRowProps = {
  visit: DoctorData;
  position: number;
  /**
   * A prop of its own because getLastVisit writes the line into the same visit record; the memo
   * compares by identity and would miss the change through `visit` alone.
   */
  lastVisit: string | undefined;
  statusPlan: string;
  ownStatus: boolean;
  onSwiped: (visit: DoctorData, position: number) => void;
};

/**
 * A visit's card that can be swiped sideways either way. The swipe never takes the card away
 * by itself: it slides back, and the screen decides whether the visit is withdrawn.
 */
const VisitRow = memo(function VisitRow({ visit, position, lastVisit, statusPlan, ownStatus, onSwiped }: VisitRowProps) {
  // Ties the row's swipe to its present place, so it is made anew when a withdrawal higher up
  // moves the card, say from position 3 to 2.
  const onSwipe = useCallback(() => onSwiped(visit, position), [onSwiped, visit, position]);
  return (
    <SwipeRow testID={`plans-visit-${visit.name}`} onSwiped={onSwipe}>
      <View style={ownStatus ? styles.insetCard : undefined}>
        <DoctorsContent position={position} doctorData={visit} thirdLine={lastVisit} />
        {ownStatus ? (
          <View
            style={[styles.ownDot, { backgroundColor: colorStatus(statusPlan).color }]}
            testID={`plans-visit-dot-${visit.name}`}
          />
        ) : null}
      </View>
    </SwipeRow>
  );
});

const visitKey = (visit: DoctorData) => recordKey(visit.name, visit);

/**
 * Until the day is installed, the holder may still hold the visits of an earlier day or of the
 * whole plan, so the list shows as loading whatever the holder says.
 */
function VisitsList({ cubit, installed, ownStatus }: { cubit: PlansOfDaysCubit; installed: boolean; ownStatus: boolean }) {
  // Keeps its identity between redraws; otherwise the memo on the rows would be of no use.
  const onSwiped = useCallback(
    (visit: DoctorData, position: number) => {
      // The state is read at the moment of the swipe, not when the card was drawn. The position is
      // only a first guess: deleteVisit looks the visit up by name when another one stands there.
      // Its promise can be dropped, since a failed call puts the visit back and shows the reason
      // itself.
      if (canWithdraw(visit)) void cubit.deleteVisit(position, visit.name);
      else showSnackBar(cannotDeleteText);
    },
    [cubit],
  );
  // Another date picked above loads again too, and so does opening the day again.
  return (
    <ListLoadView
      load={installed ? cubit.visitsView : listLoading}
      empty={noDataFound({ type: 'Visits' })}
      onRetry={() => cubit.loadVisitsAgain()}
      testID="plans-day"
    >
      {(visits) => (
        // Only the cards in view and a margin are built; the one being swiped is always in view.
        <FlatList
          data={visits}
          keyExtractor={visitKey}
          extraData={ownStatus}
          renderItem={({ item, index }) => (
            <VisitRow
              visit={item}
              position={index}
              lastVisit={item.lastVisit}
              statusPlan={item.statusPlan}
              ownStatus={ownStatus}
              onSwiped={onSwiped}
            />
          )}
          contentContainerStyle={styles.list}
          testID="plans-visits"
        />
      )}
    </ListLoadView>
  );
}

function DayHeader({ cubit, dayStatusWord, onPick }: { cubit: PlansOfDaysCubit; dayStatusWord: string; onPick: () => void }) {
  // An empty state counts as an answer here and must not fall back, hence ?? and not ||. With a
  // day opened as "Approved", dayStatus is undefined and the header says "Approved"; once another
  // date is picked it becomes "", and the header shows no state until that date's visits have
  // loaded.
  const status = cubit.dayStatus ?? dayStatusWord;
  const color = colorStatus(status).color;
  return (
    <View style={styles.header}>
      {imageSvg('calendar_icon', { size: 24, color: mainColor })}
      <View style={styles.headerDate} testID="plans-day-header">
        <PlanSelectDateTime text={cubit.dayHeader ?? ''} onTap={onPick} />
      </View>
      {imageSvg('edit_icon', { size: 22, color: mainColor })}
      {status ? (
        <View style={styles.headerStatus}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={[styles.statusText, { color }]} numberOfLines={1} testID="plans-day-status">
            {status}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function DayBody({ visits, dayStatusWord }: { visits: DoctorData[]; dayStatusWord: string }) {
  const cubit = useCubit(PlansOfDaysCubit);
  // The holder stays the same object while its fields change, so this subscription is what redraws
  // the header and the list.
  useCubitState(cubit);
  const [installed, setInstalled] = useState(false);
  const [picking, setPicking] = useState(false);

  // Before the first paint, so the day never shows another list for a moment.
  useLayoutEffect(() => {
    // The order matters: getLastVisit copies the installed visits as it starts, so called first it
    // would ask about the clients of whatever list was there before. The array is installed as it
    // is, not copied, so a withdrawal also shortens the day on the list below.
    cubit.setDataToPlansModel(visits);
    setInstalled(true);
    void cubit.getLastVisit();
  }, [cubit, visits]);

  const status = cubit.dayStatus ?? dayStatusWord;
  // Each card gets its own state dot where one state can't speak for the whole day: on a picked
  // date whose visits differ, and on a day opened as partially approved, also after another date
  // is picked there.
  const ownStatus = status === partiallyApproved || dayStatusWord === partiallyApproved;
  return (
    <FeatureFrame titleKey="Plan Status" iconName="plans_icon">
      <DayHeader cubit={cubit} dayStatusWord={dayStatusWord} onPick={() => setPicking(true)} />
      <View style={styles.body}>
        <VisitsList cubit={cubit} installed={installed} ownStatus={ownStatus} />
      </View>
      <DayPicker
        visible={picking}
        firstDay={new Date()}
        lastDay={fixedLastDay}
        onPick={(day) => cubit.changeDateTime(day)}
        onDismiss={() => setPicking(false)}
      />
    </FeatureFrame>
  );
}

/** The visits of one plan day, on the holder of the day list below it. */
export function PlansOfDoctors({ holder, visits, dayStatusWord }: RootStackParamList['PlansOfDoctors']) {
  // This is the holder that the day list made and still reads, so both screens see the same
  // withdrawals.
  return (
    <CubitValueProvider type={PlansOfDaysCubit} value={holder}>
      <DayBody visits={visits} dayStatusWord={dayStatusWord} />
    </CubitValueProvider>
  );
}

/**
 * The dot sits on the card's top end corner. The card's edge lies 7.5 + 12 = 19.5 from the row's
 * end and the dot begins at 12, so it sticks out by 7.5 and covers 12.5 of the card. Changing the
 * inset or the margin moves that overlap.
 */
const dotSize = 20;
const inset = 7.5;
/** The card's own side margin, inside the row. */
const cardMargin = 12;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 12 },
  headerDate: { flex: 1 },
  headerStatus: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '35%' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  body: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 24, gap: 20 },
  insetCard: { paddingTop: inset, paddingEnd: inset },
  ownDot: { position: 'absolute', top: 0, end: cardMargin, width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
});
