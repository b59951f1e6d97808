/*
 * Shows a manager's team visits in three steps: representatives per planning state, one
 * representative's days, and one day's visits. The first screen creates a `TeamVisitsCubit` and
 * starts its load; the other two receive that same cubit through their route parameters and
 * provide it again to their bodies. Each step therefore prepares the shared cubit for the next:
 * visits are filed into days before the days screen is pushed, and a day's visits are handed over
 * when its screen mounts. Feedback is offered only for days opened under "Submitted".
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { goBackOrHome, pushScreen } from '@/core/app_switches';
import { CubitProvider, CubitValueProvider, useCubit, useCubitSelector, useCubitState } from '@/core/cubit/provider';
import type { RootStackParamList } from '@/core/navigator_key';
import { listNow } from '@/core/networks/list_load';
import { TextController } from '@/core/text_controller';
import { noDataFound } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { PlanDateBox, planDate, PlanHeader, PlanTabs, VisitCard } from '@/features/requests/widgets/plan_cards';
import { PlanDaysPage, PlanRepsPage } from '@/features/requests/widgets/plan_pages';
import { TeamVisitsCubit, teamVisitTypes } from '../view_mode/cubit/team_visits_cubit';
import { teamVisitsDialogs } from '../widgets/team_visits_dialogs';

const noFeedback = 'No feedback yet';

// ─── The representatives ─────────────────────────────────────────────────────

function RepsBody() {
  const cubit = useCubit(TeamVisitsCubit);
  // The date label and the current tab are read straight from the cubit, so this subscription is
  // what redraws them when a state is emitted.
  useCubitState(cubit);
  return (
    <PlanRepsPage
      holder={cubit}
      head={
        <>
          <PlanDateBox label={cubit.dateLabel} onTap={() => cubit.changeDate(cubit.currentType)} testID="team-visits-date-box" />
          <PlanTabs
            tabs={teamVisitTypes}
            current={cubit.currentType}
            onTap={(type) => void cubit.changeCurrentType(type)}
            testIDPrefix="team-visits-tab"
          />
        </>
      }
      testID="team-visits"
      pageTestID="team-visits-page"
      onViewPlans={(rep) => {
        // Filing comes before the push because the days screen gets only the cubit, not the
        // visits, and shows whatever days it holds.
        cubit.plansFiltering(rep.requests);
        pushScreen('TeamVisitsDays', { holder: cubit });
      }}
    />
  );
}

/** The area manager's representatives with visits of a planning state, within a date range. */
export function TeamVisitsScreen() {
  // The empty dependency list keeps `create` the same function across renders. The load is started
  // but not awaited, so the cubit is returned at once and the result reaches the page as a state.
  const create = useCallback(() => {
    const cubit = new TeamVisitsCubit(teamVisitsDialogs);
    void cubit.getAllRequests(cubit.currentType);
    return cubit;
  }, []);
  return (
    <CubitProvider type={TeamVisitsCubit} create={create}>
      <FeatureFrame titleKey="Team Visits" iconName="visits_icon">
        <RepsBody />
      </FeatureFrame>
    </CubitProvider>
  );
}

// ─── One representative's days ───────────────────────────────────────────────

function DaysBody() {
  // This is the cubit from the route, so the days shown are those filed by the last
  // `plansFiltering` call.
  const cubit = useCubit(TeamVisitsCubit);
  useCubitState(cubit);
  return (
    <PlanDaysPage
      holder={cubit}
      testID="team-days"
      pageTestID="team-days-page"
      onView={(group) => pushScreen('TeamVisitsPlan', { holder: cubit, visits: group.data, currentType: cubit.currentType })}
    />
  );
}

/** One representative's visits, a card per day. */
export function VisitsRequests({ holder }: RootStackParamList['TeamVisitsDays']) {
  // Provides the existing cubit by value instead of creating one; a new cubit here would have no
  // filed days and no chosen tab.
  return (
    <CubitValueProvider type={TeamVisitsCubit} value={holder}>
      <FeatureFrame titleKey="Requests" iconName="requests_icon">
        <DaysBody />
      </FeatureFrame>
    </CubitValueProvider>
  );
}

// ─── One day's visits ────────────────────────────────────────────────────────

function DayBody({ currentType }: { currentType: string }) {
  const cubit = useCubit(TeamVisitsCubit);
  // Read through the selector: the day's visits are handed over just after the first build.
  const visits = useCubitSelector(cubit, (c) => c.dayVisits);
  // Selected separately from the visits, so a change in the load's outcome also redraws this body.
  const listLoad = useCubitSelector(cubit, (c) => c.listLoad);
  const navigation = useNavigation();
  // Uses the tab the day was opened under, passed along the route, rather than the cubit's current
  // tab.
  const withFeedback = currentType === 'Submitted';
  // The title takes its date from the first visit, as a day's visits are filed under one date;
  // `?.` covers a list that is still empty. Row keys start with the index because `requestId` may
  // be missing. `||` rather than `??` lets empty feedback text fall back to the placeholder too.
  return (
    <View style={styles.fill} testID="team-day-page">
      <PlanHeader title={planDate(visits[0]?.dateText, 'dd MMM yyyy')} onBack={() => goBackOrHome(navigation)} />
      <ListLoadView
        load={listNow(listLoad, visits, 0)}
        empty={noDataFound({ type: 'Visits' })}
        onRetry={() => cubit.loadAgain()}
        testID="team-day"
      >
        {(rows) => (
          <FlatList
            style={styles.fill}
            contentContainerStyle={styles.page}
            data={rows}
            keyExtractor={(visit, index) => `${index}-${visit.requestId ?? ''}`}
            renderItem={({ item }) => (
              <VisitCard
                visitName={item.requestId}
                customerName={item.customerName}
                onDetails={
                  withFeedback
                    ? () => cubit.openFeedBackDialog(item.dateText, new TextController(item.toDiscuss || noFeedback))
                    : undefined
                }
              />
            )}
          />
        )}
      </ListLoadView>
    </View>
  );
}

/** One day's visits of a representative; under "Submitted" each opens its feedback. */
export function PlanScreen({ holder, visits, currentType }: RootStackParamList['TeamVisitsPlan']) {
  // The shared cubit may still hold the day opened before this one. A layout effect runs before
  // the screen is painted, earlier than a plain effect would, and it runs again if the route
  // brings another cubit or list.
  useLayoutEffect(() => {
    holder.initVisitsData(visits);
  }, [holder, visits]);
  return (
    <CubitValueProvider type={TeamVisitsCubit} value={holder}>
      <FeatureFrame titleKey="Requests" iconName="requests_icon">
        <DayBody currentType={currentType} />
      </FeatureFrame>
    </CubitValueProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 24 },
});
