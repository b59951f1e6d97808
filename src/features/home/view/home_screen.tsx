/*
 * Draws the home page from what HomeCubit and the stored user records hold: manager cards, service
 * tiles, visit-status cards and the month's report. HomeScreen takes the cubit from its provider
 * and starts the version check and the hub refresh when it mounts. HomeBody subscribes to the
 * cubit's states and decides which sections to draw, leaving out those without data. No data is
 * copied into component state, so a changed field becomes visible only with the next render,
 * usually caused by an emitted state.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  grey5A607F,
  grey7E84A3,
  greyD7DBEC,
  ink131523,
  mainColor,
  pendingColor,
  rejectedColor,
} from '@/core/app_colors';
import { pushScreen } from '@/core/app_switches';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { FirebaseHelper } from '@/core/firebase_helper';
import { hubDataModel, managerDataModel } from '@/core/local/storage';
import { donutBlue, donutGreen, donutRed } from '@/core/widgets/donut_chart';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { donutChart, imageSvg } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import { HomeCubit } from '../view_model/cubit/home_cubit';
import { HomeCard, HomeCycles, homeStyles, HomeVisitsStatus, lineChart, PictureCard } from '../widgets/components';
import type { ReportsCount } from '../models/reports_count_model';
import type { Date as MonthPercentages } from '../models/status_percentages_model';
/**
 * The bundler resolves these paths at build time, so each require needs a literal text and cannot
 * take a computed name.
 */
const requestsPicture = require('@assets/images/requests_image.png');
const teamVisitsPicture = require('@assets/images/submitted_image.jpeg');

/** The visit-status cards belong to this customer firm only. */
const statusCardsCustomer = 'Ivra';

/**
 * The count travels as the text the record keeps, so the report screen gets "4" and not the number
 * 4.
 */
function openReport(title: string, color: string, count: string): void {
  pushScreen('ReportsScreen', { title, color, count });
}

/**
 * The shares are absent as soon as one count is "0", and each card then shows "0 %". Counts of 0,
 * 4 and 6 therefore give "0 %" three times, not 40 and 60 for the last two.
 */
function VisitStatusCards({ counts }: { counts: ReportsCount }) {
  // The uncovered and the cancelled record both name their field cancelledVisitsCount. Swapping
  // the two records would still compile, so check the record and not the field name when changing
  // these lines.
  const uncovered = counts.unconveredVisit.cancelledVisitsCount;
  const unplanned = counts.unPlannedVisit.unPlannedVisitsCount;
  const cancelled = counts.cancelledVisit.cancelledVisitsCount;
  const start = useTextStart();
  return (
    <View testID="home-status-cards">
      <HomeVisitsStatus
        icon="uncovered_icon"
        title="Uncovered doctor"
        count={uncovered}
        percentage={counts.unconveredPercentage ?? '0 %'}
        onTap={() => openReport('Uncovered doctors', mainColor, uncovered)}
        testID="home-status-uncovered"
      />
      <HomeVisitsStatus
        icon="unplanned_icon"
        title="Unplanned visits"
        count={unplanned}
        percentage={counts.unPlannedPercentage ?? '0 %'}
        onTap={() => openReport('Unplanned visits', pendingColor, unplanned)}
        testID="home-status-unplanned"
      />
      <HomeVisitsStatus
        icon="canceled_icon"
        title="Cancelled visits"
        count={cancelled}
        percentage={counts.cancelledPercentage ?? '0 %'}
        onTap={() => openReport('Cancelled visits', rejectedColor, cancelled)}
        testID="home-status-cancelled"
      />
      <HomeCard testID="home-visits-this-year">
        <Text style={[homeStyles.heading, start]}>Visits this year</Text>
        <View style={styles.trend}>
          <Text style={styles.trendValue}>1.8%</Text>
          {imageSvg('arrow_up', { size: 16 })}
          <Text style={styles.trendText}>than last year</Text>
        </View>
        {lineChart()}
      </HomeCard>
    </View>
  );
}

/**
 * The record holds numbers rounded to one decimal, and a number drops a trailing zero; toFixed
 * restores it, so 40 shows as "40.0%" and 35.5 as "35.5%".
 */
const legendValue = (value: number) => `${value.toFixed(1)}%`;

function VisitsReport({ month }: { month: MonthPercentages }) {
  // Each label also serves as the React key and as part of the row's test ID, so labels must stay
  // distinct. The colours are the donut's own, which ties a row to its slice. The chart call takes
  // the incomplete share as its second argument and the in-progress share as an option, unlike the
  // order of these rows.
  const rows = [
    { color: donutGreen, label: 'Completed visits', value: month.completedPercentage },
    { color: donutBlue, label: 'In-Progress', value: month.inProgressPercentage },
    { color: donutRed, label: 'Incomplete Visits', value: month.incompletePercentage },
  ];
  // The labels stay in English; in Arabic they still start beside their squares.
  const start = useTextStart();
  return (
    <HomeCard testID="home-visits-report">
      <Text style={[homeStyles.heading, start]}>Visits Report</Text>
      <View style={styles.donut}>
        {donutChart(month.completedPercentage, month.incompletePercentage, {
          blue: month.inProgressPercentage,
          radius: 90,
        })}
      </View>
      {rows.map((row) => (
        <View key={row.label} style={styles.legendRow} testID={`home-legend-${row.label}`}>
          <View style={[styles.legendSquare, { backgroundColor: row.color }]} testID="home-legend-square" />
          <Text style={[styles.legendLabel, start]} testID="home-legend-label">
            {row.label}
          </Text>
          <Text style={styles.legendValue} testID="home-legend-value">
            {legendValue(row.value)}
          </Text>
        </View>
      ))}
    </HomeCard>
  );
}

function HomeBody({ cubit }: { cubit: HomeCubit }) {
  // The body alone follows the holder: its states never start another refresh.
  useCubitState(cubit);
  // The stored records are module variables that React does not watch; they are read afresh on
  // each render. Without a manager record the comparison gives false, so the user counts as a
  // representative.
  const isManager = managerDataModel?.isManager === true;
  // For another firm the counts are ignored even when the cubit has loaded them. A hub refresh can
  // change the firm's name, and the state emitted after it brings the cards in or takes them away.
  const counts = hubDataModel?.customerName === statusCardsCustomer ? cubit.reportsCount : undefined;
  // The month is undefined while no percentages are loaded and also when the answer had no entry
  // for the month. A month whose shares are all 0 is still an object, so its report is drawn.
  const month = cubit.statusPercentages?.message?.date;
  return (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      style={styles.scroll}
      contentContainerStyle={styles.page}
      testID="home-page"
    >
      {isManager && (
        <>
          <PictureCard
            icon="requests_icon"
            picture={requestsPicture}
            labelKey="Requests"
            onTap={() => pushScreen('AllRequests')}
            testID="home-card-requests"
          />
          <PictureCard
            icon="requests_icon"
            picture={teamVisitsPicture}
            labelKey="Team visits"
            onTap={() => pushScreen('TeamVisitsScreen')}
            testID="home-card-team-visits"
          />
        </>
      )}
      <HomeCycles cycles={cubit.cycles} holder={cubit} />
      <View style={styles.divider} />
      {counts && <VisitStatusCards counts={counts} />}
      <View style={styles.divider} />
      {month && <VisitsReport month={month} />}
      <View style={styles.end} />
    </ScrollView>
  );
}

/** The app's home page, shown by the screen switch in place of the current screen. */
export function HomeScreen() {
  // The cubit belongs to the provider: this screen neither creates nor closes it, so its data can
  // outlast the page.
  const cubit = useCubit(HomeCubit);

  // Once per opening of the screen: the version gate, and a fresh hub record for the tiles.
  useEffect(() => {
    // Neither call is awaited, so the page appears at once with the tiles the cubit already has.
    // The refreshed tiles follow when the cubit emits its states. A different cubit instance would
    // run both calls again.
    void FirebaseHelper.checkUpdate();
    void cubit.checkHubData();
  }, [cubit]);

  // The page replaces the screen before it, so the frame is told to offer no way back.
  return (
    <FeatureFrame titleKey="homeTitle" iconName="home_icon" back={false}>
      <HomeBody cubit={cubit} />
    </FeatureFrame>
  );
}

/**
 * The components above may use this constant although it is declared below them, because they read
 * it only while rendering, after the module has loaded. In a legend row the label takes the free
 * width, which pushes the value to the far edge.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { paddingTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greyD7DBEC, marginHorizontal: 15, marginVertical: 10 },
  // A gap rather than a start margin: the web build would put that on the left side.
  trend: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  trendValue: { color: donutGreen, fontWeight: '700', fontSize: 14 },
  trendText: { color: grey7E84A3, fontSize: 14 },
  donut: { alignItems: 'center', marginVertical: 14 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  legendSquare: { width: 12, height: 12, borderRadius: 2 },
  legendLabel: { flex: 1, marginHorizontal: 10, fontSize: 14, color: grey5A607F },
  legendValue: { fontSize: 14, fontWeight: '600', color: ink131523 },
  end: { height: 60 },
});
