import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  accentColor,
  approvedColor,
  blueEEF6FB,
  greyD0D0D0,
  grey222222,
  grey515C6F,
  onLeaveColor,
  otherDayColor,
  rejectedColor,
  white,
} from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { dialogFrameSingleButton } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { selectGradientColor } from '@/core/app_switches';
import { border, borderRadius, mainColor } from '@/core/constants';
import type { DialogHandle } from '@/core/dialog_host';
import { verticalLine } from '@/core/widgets/cards';
import { FromAndToDateTimeContainer } from '@/core/widgets/form_fields';
import { useTextStart } from '@/core/widgets/text_start';
import type { Data } from '../model/attendance_model';

const present = 'Present';

// Hours, a colon and minutes, optionally seconds (with a fraction): what the server writes for a time of day.
const timeOfDay = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** The hour and minute of a day's time; none when it is missing or not a time of day. */
export function readTime(text: string | undefined): { hour: number; minute: number } | undefined {
  const m = text === undefined ? null : timeOfDay.exec(text);
  if (!m) return undefined;
  const [hour, minute, second = 0] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { hour, minute };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time of the day as "h:mm a"; empty when it is missing or garbled. */
export function shownTime(text: string | undefined): string {
  const time = readTime(text);
  if (!time) return '';
  const [clock, marker] = DateTimeFormating.formatTime(`${pad2(time.hour)}:${pad2(time.minute)}`);
  return `${clock} ${marker}`;
}

/**
 * The day's working hours from its own times, e.g. "8.30 Hour"; empty unless both times read.
 * Both moments lie on the day of the record, so only their times of day count: they are put on
 * one fixed day in UTC, where no change of daylight-saving time can stretch or shrink the day.
 */
export function dayHours(data: Data): string {
  const start = readTime(data.startTime);
  const end = readTime(data.endTime);
  if (!start || !end) return '';
  const moment = (t: { hour: number; minute: number }) => `2000-01-01T${pad2(t.hour)}:${pad2(t.minute)}:00Z`;
  return DateTimeFormating.calculateHours(moment(end), moment(start));
}

/** The day in `pattern`; `fallback` when the server's date does not read as one. */
function formatDay(date: string | undefined, pattern: string, fallback = ''): string {
  if (date === undefined) return fallback;
  try {
    return DateTimeFormating.formatCustomDate(date, pattern);
  } catch {
    return fallback;
  }
}

function statusColor(status: string | undefined): string {
  if (status === 'Absent') return rejectedColor;
  if (status === 'On Leave') return onLeaveColor;
  return otherDayColor;
}

function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/** The date badge of a row: the day and month, the year on a tab over its lower edge. */
export function DateTimeWidget({ date }: { date: string | undefined }) {
  return (
    <View style={styles.badgeOuter} testID="attendance-date-badge">
      <View style={styles.badge}>
        <Text style={styles.badgeDay}>{formatDay(date, 'dd')}</Text>
        <Text style={styles.badgeMonth}>{formatDay(date, 'MMM')}</Text>
      </View>
      <View style={styles.badgeYear}>
        <Text style={styles.badgeYearText}>{formatDay(date, 'yyyy')}</Text>
      </View>
    </View>
  );
}

export const dateTimeWidget = (date: string | undefined) => <DateTimeWidget date={date} />;

/** The middle of a row: a present day's times, or any other day's state in its colour. */
export function ChooseCenterContent({ isPresent, data }: { isPresent: boolean; data: Data }) {
  if (!isPresent) {
    const status = data.status ?? 'null';
    return (
      <Text style={[styles.status, { color: statusColor(data.status) }]} testID="attendance-status">
        {status}
      </Text>
    );
  }
  return (
    <View style={styles.centre}>
      <View style={styles.line}>
        <Dot color={mainColor} />
        <Text style={styles.times} testID="attendance-times">
          {`in ${shownTime(data.startTime)} To ${shownTime(data.endTime)}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Dot color={approvedColor} />
        <Text style={styles.times}>Present</Text>
      </View>
    </View>
  );
}

export const chooseCenterContent = (isPresent: boolean, data: Data) => <ChooseCenterContent isPresent={isPresent} data={data} />;

/** One day; a day of presence opens its details. */
export function ContentRow({ data }: { data: Data }) {
  const isPresent = data.status === present;
  const hours = isPresent ? dayHours(data) : '';
  return (
    <Pressable
      onPress={isPresent ? () => attendanceDialogs(data) : undefined}
      disabled={!isPresent}
      accessibilityRole={isPresent ? 'button' : undefined}
      style={styles.row}
      testID={`attendance-day-${data.attendanceDate ?? ''}`}
    >
      {dateTimeWidget(data.attendanceDate)}
      <View style={styles.divider}>{verticalLine({ color: greyD0D0D0, height: 50 })}</View>
      <View style={styles.middle}>{chooseCenterContent(isPresent, data)}</View>
      {/* Without both times there are no hours to show, and an empty badge would look like a fault. */}
      {hours !== '' ? (
        <View style={styles.hours}>
          <Text style={styles.hoursText} testID="attendance-hours">
            {hours}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export const contentRow = (data: Data) => <ContentRow data={data} />;

/** A caption above a bordered box with its value. */
export function DetailsTimeContainer({ value, caption, color }: { value: string; caption: string; color: string }) {
  const start = useTextStart();
  return (
    <View style={styles.detailsBox} testID={`attendance-details-${caption.toLowerCase().replace(/\s+/g, '-')}`}>
      <Text style={[styles.caption, start]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {caption}
      </Text>
      <View style={styles.valueBox}>
        <Text
          style={[styles.value, { color }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          testID="attendance-details-value"
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

// The day record holds no overtime or delay figure: the boxes say so rather than show a made-up one.
const noFigure = '-';

function AttendanceDetails({ data }: { data: Data }) {
  const start = useTextStart();
  return (
    <View style={styles.details} testID="attendance-details">
      <Text style={[styles.label, start]}>Date</Text>
      <View style={styles.detailsRow}>
        <View style={styles.dateBox} testID="attendance-details-date">
          <FromAndToDateTimeContainer
            onTap={() => undefined}
            text={formatDay(data.attendanceDate, 'dd - MMM ,yyyy', data.attendanceDate ?? '')}
          />
        </View>
        <Text style={styles.presence}>Presence</Text>
      </View>
      <View style={styles.detailsRow}>
        <DetailsTimeContainer caption="Check in" value={shownTime(data.startTime)} color={accentColor} />
        <DetailsTimeContainer caption="Check out" value={shownTime(data.endTime)} color={accentColor} />
        <DetailsTimeContainer caption="Working hours" value={dayHours(data)} color={accentColor} />
      </View>
      <View style={styles.detailsRow}>
        <DetailsTimeContainer caption="Overtime" value={noFigure} color={approvedColor} />
        <DetailsTimeContainer caption="Delaytime" value={noFigure} color={rejectedColor} />
      </View>
    </View>
  );
}

/** The details of a day of presence; its button and its back arrow close it. */
export function attendanceDialogs(data: Data): DialogHandle {
  const handle: DialogHandle = dialogFrameSingleButton(
    mainColor,
    'CLOSE',
    <AttendanceDetails data={data} />,
    selectGradientColor(SelectColor.DEFAULT),
    () => handle.close(),
    'ATTENDANCE DETAILS',
  );
  return handle;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: blueEEF6FB,
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 6,
  },
  divider: { marginHorizontal: 10 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hours: { backgroundColor: accentColor, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6, marginStart: 8 },
  hoursText: { color: white, fontWeight: 'bold', fontSize: 13 },
  centre: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  times: { fontSize: 14, color: grey222222 },
  status: { fontSize: 28, fontWeight: '600', textAlign: 'center' },
  badgeOuter: { width: 50, height: 63, alignItems: 'center' },
  badge: {
    width: 50,
    height: 55,
    backgroundColor: white,
    borderWidth: border.width,
    borderColor: border.color,
    borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 6,
  },
  badgeDay: { color: mainColor, fontSize: 20, fontWeight: '900', lineHeight: 24 },
  badgeMonth: { color: mainColor, fontSize: 12 },
  badgeYear: {
    position: 'absolute',
    bottom: 0,
    paddingHorizontal: 5,
    height: 16,
    justifyContent: 'center',
    backgroundColor: white,
    borderWidth: border.width,
    borderColor: border.color,
    borderRadius: 4,
  },
  badgeYearText: { color: grey515C6F, fontSize: 10, fontWeight: 'bold' },
  details: { gap: 12, paddingBottom: 8 },
  label: { fontSize: 15, fontWeight: 'bold', color: grey222222 },
  detailsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  dateBox: { height: 45, justifyContent: 'center', flexShrink: 1 },
  presence: { color: approvedColor, fontWeight: 'bold', fontSize: 15 },
  detailsBox: { flex: 1, gap: 4 },
  caption: { fontSize: 13, color: grey515C6F },
  valueBox: {
    height: 35,
    borderWidth: border.width,
    borderColor: border.color,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  value: { fontSize: 16 },
});
