/*
 * Draws the check-in page and turns a slide of its control into a punch through one CheckInCubit.
 * CheckInScreen creates and starts that holder, CheckInBody subscribes to its states, and
 * PunchControl picks a spinner, a failure view, the slider or nothing from its fields. The states
 * carry no data, so whatever is drawn is read from the holder anew at a rebuild. The clock, the
 * date and the day the control is judged by come from one moment taken per rebuild, so they cannot
 * disagree with each other.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useReducer } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { black, greyE0E0E0, mainColor } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { pushScreen } from '@/core/app_switches';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { userDataModel } from '@/core/local/storage';
import { cardFace } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { imageSvg } from '@/core/widgets/image_svg';
import { LoadFailedView } from '@/core/widgets/load_failed_view';
import { useTextStart } from '@/core/widgets/text_start';
import { isCheckedIn, isCheckedOut, todayRecord } from '../model/local_check_in_data';
import { CheckInCubit, dayOf } from '../view_model/check_in_cubit';
import { CheckInSlider, trackWidth } from '../widgets/check_in_slider';

/** The punch control, or nothing once today's check-out is made. */
function PunchControl({ cubit, now }: { cubit: CheckInCubit; now: Date }) {
  // The gate's refusals come with no state of the holder: the control looks again when the flow ends.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Wraps the holder's gate and punch in two rebuilds, because the busy flag changes at moments
  // for which no state is emitted.
  const punch = useCallback(async () => {
    // The promise is kept, not awaited yet: locationFunction sets its busy flag before its first
    // await, so isPunching is already true when this call returns.
    const flow = cubit.locationFunction();
    // The slider checks busy in a zero-delay timer after a release; without this rebuild it would
    // still see false and send the knob back while the gate is deciding.
    rebuild();
    await flow;
    // A refusal clears the flag silently before the promise settles; without this rebuild the
    // slider would stay busy after it.
    rebuild();
  }, [cubit]);

  // Not just the first load: a refused punch makes the holder read today again, and the spinner
  // then replaces the slider until the answer is in.
  if (cubit.todayRead === 'reading') {
    return <ActivityIndicator size="small" color={mainColor} style={styles.todaySpinner} testID="check-in-today-loading" />;
  }
  if (cubit.todayRead === 'failed') {
    // Offering a punch now would be a guess at what today already holds.
    return (
      <LoadFailedView
        onRetry={() => void cubit.checkIsChecking()}
        testID="check-in-today-failed"
        textKey="todayPunchesUnreadable"
        retryKey="readAgain"
      />
    );
  }
  const today = dayOf(now);
  const record = cubit.localCheckInData;
  // The surrounding box keeps its minimum height of 50, so the page does not jump when the slider
  // goes.
  if (isCheckedOut(record, today)) return null;
  return (
    <CheckInSlider
      checkedIn={isCheckedIn(record, today)}
      busy={cubit.isPunching}
      shadingTurned={todayRecord(record, today)?.isCheckOut !== undefined}
      onPunch={() => void punch()}
    />
  );
}

/**
 * Has to be rendered beneath the CubitProvider, since it takes the holder from there.
 */
function CheckInBody() {
  const cubit = useCubit(CheckInCubit);
  // Called for the subscription; the state itself is dropped, as the fields say more than it does.
  useCubitState(cubit);
  const textStart = useTextStart();
  // Of the last rebuild: nothing turns the clock on its own.
  const now = new Date();
  // The history button passes this same holder on, so the days that start() began loading go with
  // it. Two of the pictures fall back to a MaterialIcons glyph when imageSvg yields nothing.
  return (
    <FeatureFrame titleKey="Check in" iconName="check_in_attendance_icon">
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.cardRow}>
            <Text style={[styles.greeting, textStart]} testID="check-in-greeting">
              {'Good Morning '}
              <Text style={styles.bold}>{userDataModel?.fullName ?? ''}</Text>
            </Text>
            <Pressable
              testID="check-in-history-button"
              role="button"
              accessibilityLabel="History"
              hitSlop={8}
              onPress={() => pushScreen('CheckInHistory', { holder: cubit })}
            >
              <MaterialIcons name="history" size={30} color={mainColor} />
            </Pressable>
          </View>
          <View style={styles.dateRow}>
            {imageSvg('calendar_event', { size: 24 })}
            <Text style={styles.date} testID="check-in-date">
              {DateTimeFormating.formatCustomDate(now, 'dd MMM, yyyy')}
            </Text>
          </View>
        </View>
        <View style={styles.middle}>
          <Text style={styles.clock} testID="check-in-time">
            {DateTimeFormating.formatCustomDate(now, 'hh:mm a')}
          </Text>
          {imageSvg('finger_print_icon', { size: 100 }) ?? <MaterialIcons name="fingerprint" size={100} color={mainColor} />}
          <View style={styles.controlBox} testID="check-in-control">
            <PunchControl cubit={cubit} now={now} />
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.noteRow}>
          {imageSvg('check_in_location', { size: 40 }) ?? <MaterialIcons name="location-on" size={40} color={mainColor} />}
          <View style={styles.noteLines}>
            <Text style={[styles.noteTitle, textStart]}>You should know that:</Text>
            <Text style={[styles.note, textStart]}>
              You will not be able to register to come or leave except within a specific location.
            </Text>
          </View>
        </View>
      </ScrollView>
    </FeatureFrame>
  );
}

/** Where the employee checks in and out at the office, with the way to the history. */
export function CheckInScreen() {
  // The empty dependency list keeps this function the same across renders.
  const create = useCallback(() => {
    const cubit = new CheckInCubit();
    // Starts three reads without waiting for them, so the holder is returned with todayRead still
    // 'reading'. States emitted here may precede any listener; nothing is lost, because the fields
    // hold the result.
    cubit.start();
    return cubit;
  }, []);
  return (
    <CubitProvider type={CheckInCubit} create={create}>
      <CheckInBody />
    </CubitProvider>
  );
}

/**
 * The page grows to at least the full height, which lets the middle part take the space left and
 * centre the clock and control in it.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 12 },
  card: { ...cardFace, flexDirection: 'column', alignItems: 'stretch', padding: 12, gap: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  greeting: { flex: 1, fontSize: 16, color: black },
  bold: { fontWeight: 'bold' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { fontSize: 20, fontWeight: 'bold', color: black },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, paddingVertical: 20 },
  clock: { fontSize: 35, fontWeight: 'bold', color: black },
  controlBox: { width: trackWidth, minHeight: 50, alignItems: 'center' },
  todaySpinner: { height: 50 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greyE0E0E0, marginVertical: 8 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteLines: { flex: 1, gap: 2 },
  noteTitle: { fontSize: 13, color: mainColor },
  note: { fontSize: 13, color: black },
});
