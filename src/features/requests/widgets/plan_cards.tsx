import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { approvedColor, grey222222, grey757575, rejectedColor, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { colorStatus, textStatus } from '@/core/app_switches';
import { borderRadius, mainColor } from '@/core/constants';
import { cardFace, ContentWidget, DateWidgets, PrimaryButton, verticalLine } from '@/core/widgets/cards';
import { FromAndToDateTimeContainer } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';
import { custProviderNetWorkImage } from '@/core/widgets/network_images';
import { TabRow } from '@/core/widgets/tab_row';
import { useMirroredInRtl, useTextStart } from '@/core/widgets/text_start';

// The plan approval screens' pieces. They take plain values and callbacks, so that every
// family of plan screens (approvals, team requests, team visits) draws them alike.

/** A day or moment as the given pattern, or nothing when the server's text is no date. */
export function planDate(value: string | undefined, pattern: string): string {
  if (!value) return '';
  try {
    return DateTimeFormating.formatCustomDate(value, pattern);
  } catch {
    return '';
  }
}

const backIcon = () => imageSvg('back_icon', { size: 24 });
const calendarIcon = () => imageSvg('calendar_icon', { size: 22 });

/** A box half the screen's height holding a no-data view in its middle. */
export function PlanCentred({ children }: { children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  return <View style={[styles.centre, { height: height * 0.5 }]}>{children}</View>;
}

type DateBoxProps = { label: string | undefined; onTap: () => void; testID?: string };

/** "Dates" and the box with the chosen range, or "Choose date.." before there is one. */
export function PlanDateBox({ label, onTap, testID = 'requests-date-box' }: DateBoxProps) {
  const start = useTextStart();
  return (
    <View style={styles.dateBlock}>
      <View style={styles.row}>
        {calendarIcon()}
        <Text style={[styles.bold, start]}>Dates</Text>
      </View>
      <View testID={testID}>
        <FromAndToDateTimeContainer onTap={onTap} text={label ?? 'Choose date..'} />
      </View>
    </View>
  );
}

type TabsProps = { tabs: readonly string[]; current: string; onTap: (tab: string) => void; testIDPrefix?: string };

/** The tab words, spread over a card; the current one in the accent colour. */
export function PlanTabs({ tabs, current, onTap, testIDPrefix = 'requests-tab' }: TabsProps) {
  return (
    <TabRow
      tabs={tabs}
      current={current}
      onPress={onTap}
      tabTestID={(tab) => `${testIDPrefix}-${tab}`}
      idleColor={grey757575}
      style={styles.tabs}
      tabStyle={styles.tab}
      textStyle={styles.bold}
      wrap
    />
  );
}

type RepCardProps = { owner: string | undefined; name: string | undefined; image: string | undefined; onViewPlans: () => void };

/** A representative with visits: avatar, name and "View Plans". */
export function RepCard({ owner, name, image, onViewPlans }: RepCardProps) {
  const start = useTextStart();
  const key = owner ?? '';
  return (
    <View style={styles.card} testID={`rep-card-${key}`}>
      {custProviderNetWorkImage(image, { radius: 25 })}
      <Text style={[styles.name, start]} numberOfLines={2}>
        {name ?? ''}
      </Text>
      <View testID={`rep-view-${key}`}>
        <PrimaryButton text="View Plans" color={approvedColor} onPress={onViewPlans} />
      </View>
    </View>
  );
}

type DayCardProps = {
  day: string;
  count: number;
  status: string | undefined;
  onView: () => void;
  buttonText?: string;
  testID?: string;
};

/** A plan day: its date tile, number of visits, plan status and "View" (the card's button). */
export function DayCard({ day, count, status, onView, buttonText = 'View', testID = `day-card-${day}` }: DayCardProps) {
  return (
    <View testID={testID}>
      <ContentWidget
        leading={<DateWidgets day={planDate(day, 'dd')} month={planDate(day, 'MMM')} year={planDate(day, 'yyyy')} />}
        amount={count}
        unit="Visits"
        status={textStatus(status)}
        statusColor={colorStatus(status).color}
        buttonText={buttonText}
        buttonColor={mainColor}
        onButtonPress={onView}
      />
    </View>
  );
}

type HeaderProps = {
  title: string;
  onBack: () => void;
  /** Given, the header offers select-all over the day's visits. */
  selectAll?: { allSelected: boolean; onToggle: () => void };
};

/** The card over a days or day list: back, the list's title and, on a day, select-all. */
export function PlanHeader({ title, onBack, selectAll }: HeaderProps) {
  const start = useTextStart();
  const mirrored = useMirroredInRtl();
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="back" testID="plan-back" style={mirrored}>
        {backIcon()}
      </Pressable>
      <Text style={[styles.name, start]} numberOfLines={1} testID="plan-header-title">
        {title}
      </Text>
      {selectAll ? (
        <View style={styles.row}>
          <Text style={styles.bold}>{selectAll.allSelected ? 'Unselect All' : 'Select All'}</Text>
          <Checkbox.Android
            status={selectAll.allSelected ? 'checked' : 'unchecked'}
            color={mainColor}
            onPress={selectAll.onToggle}
            aria-checked={selectAll.allSelected}
            testID="plan-select-all"
          />
        </View>
      ) : null}
    </View>
  );
}

type DecisionProps = { onAccept: () => void; onReject: () => void };

/** ACCEPT and REJECT over the ticked visits of a day. */
export function DecisionButtons({ onAccept, onReject }: DecisionProps) {
  const { width } = useWindowDimensions();
  const size = { minWidth: width * 0.3, height: 50 };
  return (
    <View style={styles.decisions}>
      <Pressable onPress={onAccept} accessibilityRole="button" testID="plan-accept" style={[styles.decision, size, { backgroundColor: approvedColor }]}>
        <Text style={styles.decisionText}>ACCEPT</Text>
      </Pressable>
      <Pressable onPress={onReject} accessibilityRole="button" testID="plan-reject" style={[styles.decision, size, { backgroundColor: rejectedColor }]}>
        <Text style={styles.decisionText}>REJECT</Text>
      </Pressable>
    </View>
  );
}

type VisitCardProps = {
  /** The visit's document name: it names the card's test ids. */
  visitName: string | undefined;
  customerName: string | undefined;
  /** Given, the card has a check box showing `checked`. */
  check?: { checked: boolean; onChange: (ticked: boolean) => void };
  /** Given, the card has a "Details" button. */
  onDetails?: () => void;
};

/** One visit of a day: its check box, the client's name and "Details". */
export function VisitCard({ visitName, customerName, check, onDetails }: VisitCardProps) {
  const start = useTextStart();
  const key = visitName ?? '';
  return (
    <View style={styles.card} testID={`visit-row-${key}`}>
      {check ? (
        <Checkbox.Android
          status={check.checked ? 'checked' : 'unchecked'}
          color={mainColor}
          onPress={() => check.onChange(!check.checked)}
          aria-checked={check.checked}
          testID={`visit-check-${key}`}
        />
      ) : null}
      <Text style={[styles.name, start]} numberOfLines={2}>
        {customerName ?? ''}
      </Text>
      {onDetails ? (
        <>
          {verticalLine({ color: mainColor, height: 40 })}
          <View testID={`visit-details-${key}`}>
            <PrimaryButton text="Details" color={approvedColor} onPress={onDetails} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: 'bold', fontSize: 15, color: grey222222 },
  dateBlock: { marginHorizontal: 12, marginTop: 12, gap: 8 },
  tabs: {
    ...cardFace,
    justifyContent: 'space-evenly',
    margin: 12,
    paddingVertical: 4,
  },
  tab: { paddingVertical: 10, paddingHorizontal: 6 },
  card: { ...cardFace, padding: 10, marginVertical: 6, marginHorizontal: 12, gap: 10 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 15, color: grey222222 },
  header: { ...cardFace, margin: 12, padding: 12, gap: 10, minHeight: 56, backgroundColor: white, borderRadius },
  decisions: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 12, marginBottom: 6 },
  decision: { borderRadius, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  decisionText: { color: white, fontWeight: 'bold', fontSize: 15 },
});
