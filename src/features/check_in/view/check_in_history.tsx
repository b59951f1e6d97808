/*
 * Shows the employee's punches day by day, each day a heading that opens to its check-in,
 * check-out and working hours. The screen makes no view model of its own: it puts the holder it is
 * given into context, and the body below reads the days from it and subscribes to its state. A tap
 * on a day's arrow goes to that holder, whose next state redraws the list. Open days therefore
 * outlast this screen, as long as the holder does. A load that failed is asked for again on
 * opening or by the retry.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { black, greyE0E0E0, greyF6F7F7, mainColor } from '@/core/app_colors';
import { CubitValueProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import type { RootStackParamList } from '@/core/navigator_key';
import { recordKey } from '@/core/record_key';
import { noDataFound } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { imageSvg } from '@/core/widgets/image_svg';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { useTextStart } from '@/core/widgets/text_start';
import { type CheckInDataModel, dayTitleText, punchTimeText, workingHoursText } from '../model/check_in_data_model';
import { CheckInCubit } from '../view_model/check_in_cubit';

/** Two entries joined by a line, each a blue dot, a label and a time. */
function Timeline({ id, entries }: { id: string; entries: readonly (readonly [label: string, time: string, testID: string])[] }) {
  const textStart = useTextStart();
  return (
    <View style={styles.timeline} testID={`check-in-history-timeline-${id}`}>
      {entries.map(([label, time, testID], index) => (
        <View key={label} style={styles.entry}>
          <View style={styles.indicator}>
            <View style={[styles.connector, index === 0 ? styles.lowerHalf : styles.upperHalf]} />
            <View style={styles.dot} />
          </View>
          <View style={styles.entryContent}>
            <Text style={[styles.entryLabel, textStart]}>{label}</Text>
            <Text style={styles.entryTime} testID={testID}>
              {time}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: whether the day is open is read from the day, and a tap only asks the
 * cubit to change it. The block looks different once the cubit's next state draws the list again,
 * so it depends on the subscription in HistoryBody. The timeline and hours are built only while
 * the day is open.
 */
function DayBlock({ cubit, day }: { cubit: CheckInCubit; day: CheckInDataModel }) {
  const textStart = useTextStart();
  // Days without a date share the id "none" in their test ids, while their heading falls back to
  // today's date.
  const id = day.date ?? 'none';
  return (
    <View testID={`check-in-history-day-${id}`}>
      <View style={styles.dayHeader}>
        <Text style={[styles.dayTitle, textStart]}>{dayTitleText(day.date)}</Text>
        <Pressable
          testID={`check-in-history-toggle-${id}`}
          role="button"
          accessibilityLabel={dayTitleText(day.date)}
          aria-expanded={day.isExpanded}
          hitSlop={8}
          onPress={() => cubit.changeItemState(day)}
        >
          <View style={day.isExpanded ? styles.turned : undefined}>{imageSvg('arrow_down', { size: 24 })}</View>
        </Pressable>
      </View>
      {day.isExpanded ? (
        <View style={styles.dayBody}>
          <Timeline
            id={id}
            entries={[
              ['Check In', punchTimeText(day.checkIn), `check-in-history-in-${id}`],
              ['Check Out', punchTimeText(day.checkOut), `check-in-history-out-${id}`],
            ]}
          />
          <View style={styles.thinDivider} />
          <Text style={[styles.hoursLine, textStart]}>
            {'working hours: '}
            <Text style={styles.hours} testID={`check-in-history-hours-${id}`}>
              {workingHoursText(day)}
            </Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function at each render.
 */
const historyKey = (day: CheckInDataModel) => recordKey(day.date, day);

/**
 * ListLoadView is handed the load with its retry and empty view, and calls the function below with
 * the days. The cubit comes in as a prop without a subscription here, so this part redraws when
 * HistoryBody does.
 */
function HistoryContent({ cubit }: { cubit: CheckInCubit }) {
  return (
    <ListLoadView load={cubit.history} onRetry={() => void cubit.getAllItems()} testID="check-in-history" empty={noDataFound()}>
      {(days) => (
        <FlatList
          data={days}
          keyExtractor={historyKey}
          // A day opens and closes in place: every state draws the days in view again.
          extraData={cubit.state}
          renderItem={({ item }) => <DayBlock cubit={cubit} day={item} />}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.list}
          testID="check-in-history-list"
        />
      )}
    </ListLoadView>
  );
}

/**
 * Kept apart from CheckInHistory because a hook finds only a provider above its own component; the
 * cubit could not be read from context in the component that provides it.
 */
function HistoryBody() {
  const cubit = useCubit(CheckInCubit);
  // Called for its subscription alone: each new state renders this body again, and with it the
  // content that reads the cubit directly.
  useCubitState(cubit);
  // The check-in screen loaded the days; opened again after a load that failed, it asks anew.
  useEffect(() => cubit.reloadHistoryIfFailed(), [cubit]);
  return (
    <FeatureFrame titleKey="Check In" iconName="check_in_attendance_icon">
      <View style={styles.body}>
        <HistoryContent cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** The employee's punches by day, on the holder of the check-in screen below it. */
export function CheckInHistory({ holder }: RootStackParamList['CheckInHistory']) {
  // Hands on the existing holder instead of creating one, so days loaded or opened earlier show up
  // here unchanged.
  return (
    <CubitValueProvider type={CheckInCubit} value={holder}>
      <HistoryBody />
    </CubitValueProvider>
  );
}

const dotSize = 12;
/**
 * A fixed height lets the two half lines meet. In the first entry the line runs from 22 to 44, in
 * the second from 0 to 22, which gives one unbroken line of 44 from dot to dot. A gap between the
 * entries, or a height that differs from the indicator's, would break it.
 */
const entryHeight = 44;

/**
 * The connector is positioned absolutely so that it takes no room and the dot stays centred; as
 * the dot comes later in the tree, it is painted over the line's end. The two half styles suit
 * exactly two entries, since every entry after the first has a line only above its dot.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingBottom: 30 },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: greyF6F7F7,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 8,
  },
  dayTitle: { flex: 1, fontSize: 18, fontWeight: 'bold', color: black },
  turned: { transform: [{ rotate: '180deg' }] },
  dayBody: { paddingHorizontal: 16, paddingBottom: 8 },
  timeline: { paddingVertical: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', height: entryHeight },
  // Twice the tenth of the width, so that the dot in its middle sits at one tenth.
  indicator: { width: '20%', height: entryHeight, alignItems: 'center', justifyContent: 'center' },
  connector: { position: 'absolute', width: 2, backgroundColor: mainColor },
  lowerHalf: { top: entryHeight / 2, bottom: 0 },
  upperHalf: { top: 0, bottom: entryHeight / 2 },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: mainColor },
  entryContent: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryLabel: { fontSize: 18, color: black },
  entryTime: { fontSize: 16, color: mainColor },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: greyE0E0E0, marginVertical: 6 },
  hoursLine: { fontSize: 16, color: black },
  hours: { color: mainColor },
});
