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
import { ListLoadView } from '@/core/widgets/list_load_view';
import { donutChart, imageSvg } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import { HomeCubit } from '../view_model/cubit/home_cubit';
import { HomeCard, HomeCycles, homeStyles, HomeVisitsStatus, lineChart, PictureCard } from '../widgets/components';
import type { MonthShareRow, VisitStatusRow } from '../models/home_figures';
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

/** Each count's card: its icon and title, and the report it opens in its colour. */
const statusCards: Record<VisitStatusRow['kind'], { icon: string; title: string; report: string; color: string }> = {
  uncovered: { icon: 'uncovered_icon', title: 'Uncovered doctor', report: 'Uncovered doctors', color: mainColor },
  unplanned: { icon: 'unplanned_icon', title: 'Unplanned visits', report: 'Unplanned visits', color: pendingColor },
  cancelled: { icon: 'canceled_icon', title: 'Cancelled visits', report: 'Cancelled visits', color: rejectedColor },
};

function VisitStatusCards({ rows }: { rows: readonly VisitStatusRow[] }) {
  const start = useTextStart();
  return (
    <View testID="home-status-cards">
      {rows.map((row) => {
        const card = statusCards[row.kind];
        return (
          <HomeVisitsStatus
            key={row.kind}
            icon={card.icon}
            title={card.title}
            count={row.count}
            percentage={row.percentage}
            onTap={() => openReport(card.report, card.color, row.count)}
            testID={`home-status-${row.kind}`}
          />
        );
      })}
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

/** Each share's square and label in the legend. */
const monthShares: Record<MonthShareRow['kind'], { color: string; label: string }> = {
  completed: { color: donutGreen, label: 'Completed visits' },
  inProgress: { color: donutBlue, label: 'In-Progress' },
  incomplete: { color: donutRed, label: 'Incomplete Visits' },
};

function VisitsReport({ rows }: { rows: readonly MonthShareRow[] }) {
  const share = (kind: MonthShareRow['kind']) => rows.find((row) => row.kind === kind)?.value ?? 0;
  // The labels stay in English; in Arabic they still start beside their squares.
  const start = useTextStart();
  return (
    <>
      <View style={styles.donut}>
        {donutChart(share('completed'), share('incomplete'), { blue: share('inProgress'), radius: 90 })}
      </View>
      {rows.map((row) => {
        const { color, label } = monthShares[row.kind];
        return (
          <View key={row.kind} style={styles.legendRow} testID={`home-legend-${label}`}>
            <View style={[styles.legendSquare, { backgroundColor: color }]} testID="home-legend-square" />
            <Text style={[styles.legendLabel, start]} testID="home-legend-label">
              {label}
            </Text>
            <Text style={styles.legendValue} testID="home-legend-value">
              {legendValue(row.value)}
            </Text>
          </View>
        );
      })}
    </>
  );
}

/** The month's card, while its answer is awaited, once it is in, or when it failed; none without the month. */
function VisitsReportCard({ cubit }: { cubit: HomeCubit }) {
  const start = useTextStart();
  if (cubit.monthLoad.kind === 'notFound') return null;
  return (
    <HomeCard testID="home-visits-report">
      <Text style={[homeStyles.heading, start]}>Visits Report</Text>
      <ListLoadView load={cubit.monthLoad} empty={null} onRetry={() => void cubit.getStatusPercentages()} testID="home-report">
        {(rows) => <VisitsReport rows={rows} />}
      </ListLoadView>
    </HomeCard>
  );
}

function HomeBody({ cubit }: { cubit: HomeCubit }) {
  // The body alone follows the holder: its states never start another refresh.
  useCubitState(cubit);
  const isManager = managerDataModel?.isManager === true;
  const showsCounts = hubDataModel?.customerName === statusCardsCustomer;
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
      {showsCounts && (
        <ListLoadView load={cubit.statusLoad} empty={null} onRetry={() => void cubit.getCounts()} testID="home-status">
          {(rows) => <VisitStatusCards rows={rows} />}
        </ListLoadView>
      )}
      <View style={styles.divider} />
      <VisitsReportCard cubit={cubit} />
      <View style={styles.end} />
    </ScrollView>
  );
}

/** The app's home page, shown by the screen switch in place of the current screen. */
export function HomeScreen() {
  const cubit = useCubit(HomeCubit);

  // Once per opening of the screen: the version gate, a fresh hub record for the tiles, and the figures as they now stand.
  useEffect(() => {
    void FirebaseHelper.checkUpdate();
    void cubit.checkHubData();
    cubit.refreshFigures();
  }, [cubit]);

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
