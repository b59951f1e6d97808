import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import React, { useId, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Defs, FeDropShadow, Filter, Path } from 'react-native-svg';
import { black, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { useSidewaysDrag } from '@/core/widgets/sideways_drag';
import { useRightToLeft } from '@/core/widgets/text_start';

/** The page of the first week; the pages before it reach back this many weeks and no further. */
export const firstWeekPage = 5200;

/** Monday 1 to Sunday 7, whatever the language. */
export function isoWeekday(day: Date): number {
  return ((day.getDay() + 6) % 7) + 1;
}

/**
 * The days of the week that lies `offset` weeks after the week of `firstDay`, Monday
 * first. Counted in calendar days, so that a week across a daylight-saving change
 * still holds seven different days, each at its local midnight.
 */
export function weekdays(firstDay: Date, offset: number, dayCount = 7): Date[] {
  const fromMonday = 7 * offset - isoWeekday(firstDay) + 1;
  // addDays keeps the hour of `firstDay`; each day is taken at its own start.
  return Array.from({ length: dayCount }, (_, i) => startOfDay(addDays(firstDay, fromMonday + i)));
}

/** The height at which a day's box is cut, and the depth of the notch in its lower edge. */
const clipHeight = 70;
const notchDepth = 15;

/** The notched outline of a day's box: a rectangle 70 high with a V cut up into the middle of its lower edge. */
export const TaskClipPath = {
  getClip({ width }: { width: number; height: number }): string {
    return `M0 0 L0 ${clipHeight} L${width / 2} ${clipHeight - notchDepth} L${width} ${clipHeight} L${width} 0 Z`;
  },
};

const boxWidth = 50;
const highlightedHeight = 80;
/** Room around the outline for its shadow. */
const shadowRoom = 10;

/**
 * The white tab of the highlighted day, with its shadow painted along the same outline.
 * Its shadow's id is its own: on the web every strip of the pages kept in the history
 * shares one document, and a path finds the first element of its filter's id, which in a
 * hidden page is not drawn, nor then is the tab.
 */
function HighlightedTab() {
  const shadowId = `taskTabShadow${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const outline = TaskClipPath.getClip({ width: boxWidth, height: highlightedHeight });
  const width = boxWidth + 2 * shadowRoom;
  const height = clipHeight + 2 * shadowRoom;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`${-shadowRoom} ${-shadowRoom} ${width} ${height}`}
      style={styles.tab}
      pointerEvents="none"
    >
      <Defs>
        <Filter id={shadowId} filterUnits="userSpaceOnUse" x={-shadowRoom} y={-shadowRoom} width={width} height={height}>
          <FeDropShadow dx={0} dy={3} stdDeviation={3} floodColor={black} floodOpacity={0.2} />
        </Filter>
      </Defs>
      <Path d={outline} fill={white} filter={`url(#${shadowId})`} />
    </Svg>
  );
}

type DateButtonProps = {
  day: Date;
  label: string;
  highlighted: boolean;
  onTap: (day: Date) => void;
  /** Only the page on show names its buttons for tests and screen readers. */
  onShow: boolean;
};

function DateButton({ day, label, highlighted, onTap, onShow }: DateButtonProps) {
  const color = highlighted ? black : white;
  const month = DateTimeFormating.formatCustomDate(day, 'MMM');
  const number = String(day.getDate());
  return (
    <Pressable
      onPress={() => onTap(day)}
      style={styles.slot}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${number} ${month}`}
      accessibilityState={{ selected: highlighted }}
      // The web build reads only the aria props, so the highlight reaches its screen readers too.
      aria-selected={highlighted}
      testID={onShow ? `week-day-${DateTimeFormating.sendFormatDate(day)}` : undefined}
    >
      <View style={[styles.box, highlighted && styles.highlightedBox]}>
        {highlighted ? <HighlightedTab /> : null}
        <Text style={[styles.label, { color }]}>{label}</Text>
        <Text style={[styles.number, { color }]}>{number}</Text>
        <Text style={[styles.month, { color }]}>{month}</Text>
      </View>
    </Pressable>
  );
}

type WeekPageProps = {
  firstDay: Date;
  offset: number;
  highlightedWeekday: number;
  dayLabels: readonly string[];
  dayCount: number;
  onDayTap: (day: Date) => void;
  onShow: boolean;
};

function WeekPage({ firstDay, offset, highlightedWeekday, dayLabels, dayCount, onDayTap, onShow }: WeekPageProps) {
  return (
    <View style={styles.page}>
      {weekdays(firstDay, offset, dayCount).map((day) => {
        const weekday = isoWeekday(day);
        return (
          <DateButton
            key={day.getTime()}
            day={day}
            label={dayLabels[weekday - 1] ?? ''}
            highlighted={weekday === highlightedWeekday}
            onTap={onDayTap}
            onShow={onShow}
          />
        );
      })}
    </View>
  );
}

export interface WeeklyDatePickerProps {
  /** The day whose weekday is highlighted in every week. */
  currentDay: Date;
  onDayTap: (day: Date) => void;
  /** Seven weekday labels, Monday first. */
  dayLabels: readonly string[];
  dayCount?: number;
}

/** A move this far along the strip, at least, turns the page. */
function turnDistance(width: number): number {
  return Math.min(60, width / 4);
}

/**
 * A week of day buttons, Monday first, on pages that swipe to earlier and later weeks.
 * The weeks are those around the first `currentDay` it was given; a later one only
 * moves the highlight. Only the page on show and its two neighbours are built.
 */
export function WeeklyDatePicker({ currentDay, onDayTap, dayLabels, dayCount = 7 }: WeeklyDatePickerProps) {
  const [initialSelectedDay] = useState(() => currentDay);
  const [currentWeekPage, setCurrentWeekPage] = useState(firstWeekPage);
  const [width, setWidth] = useState(0);
  const drag = useRef(new Animated.Value(0)).current;
  const sideways = useSidewaysDrag();
  /** Where the page just turned to stood when the finger left, to slide it home from there. */
  const landing = useRef<number | undefined>(undefined);
  // Later weeks lie towards the end of the reading direction: to the left in Arabic.
  const later = useRightToLeft() ? -1 : 1;

  useLayoutEffect(() => {
    const from = landing.current;
    landing.current = undefined;
    if (from === undefined) return;
    drag.setValue(from);
    Animated.timing(drag, { toValue: 0, duration: 180, useNativeDriver: false }).start();
  }, [currentWeekPage, drag]);

  const offset = currentWeekPage - firstWeekPage;
  const highlightedWeekday = isoWeekday(currentDay);

  /** The move so far, held back where there is no earlier week. */
  const moveOf = (event: GestureResponderEvent): number => {
    const dx = sideways.dxOf(event);
    const towardsEarlier = dx * later > 0;
    return towardsEarlier && currentWeekPage <= 0 ? 0 : dx;
  };

  const release = (event: GestureResponderEvent) => {
    const dx = moveOf(event);
    sideways.end();
    if (Math.abs(dx) <= turnDistance(width) || dx === 0) {
      Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      return;
    }
    const step = dx * later < 0 ? 1 : -1;
    landing.current = dx + step * later * width;
    setCurrentWeekPage((page) => Math.max(0, page + step));
  };

  const responder = {
    // The day buttons keep their taps; the strip takes over only once the finger moves sideways.
    ...sideways.capture,
    onResponderMove: (event: GestureResponderEvent) => drag.setValue(moveOf(event)),
    onResponderRelease: release,
    onResponderTerminate: () => {
      sideways.end();
      Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    },
    onResponderTerminationRequest: () => false,
  };

  const page = (k: number) => (
    <Animated.View
      key={currentWeekPage + k}
      style={[
        k === 0 ? styles.shownPage : styles.neighbourPage,
        { transform: [{ translateX: Animated.add(drag, k * later * width) }] },
      ]}
      pointerEvents={k === 0 ? 'auto' : 'none'}
      importantForAccessibility={k === 0 ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={k !== 0}
      aria-hidden={k !== 0}
      testID={k === 0 ? 'week-strip-page' : undefined}
    >
      <WeekPage
        firstDay={initialSelectedDay}
        offset={offset + k}
        highlightedWeekday={highlightedWeekday}
        dayLabels={dayLabels}
        dayCount={dayCount}
        onDayTap={onDayTap}
        onShow={k === 0}
      />
    </Animated.View>
  );

  // The neighbours are built once the strip knows its width, the earlier one only where there is one.
  const neighbours = width > 0 ? [...(currentWeekPage > 0 ? [-1] : []), 1] : [];
  return (
    <View
      style={styles.strip}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="week-strip"
      {...responder}
    >
      {neighbours.map(page)}
      {page(0)}
    </View>
  );
}

const styles = StyleSheet.create({
  // Tall enough for the highlighted tab and its shadow; the neighbouring weeks stay hidden beside it.
  strip: { height: 80, overflow: 'hidden' },
  shownPage: { width: '100%' },
  neighbourPage: { position: 'absolute', top: 0, width: '100%' },
  page: { flexDirection: 'row', justifyContent: 'space-evenly' },
  slot: { flex: 1, alignItems: 'center' },
  box: { width: boxWidth, alignItems: 'center', paddingTop: 3 },
  highlightedBox: { height: highlightedHeight },
  // Centred on the box whichever side a right-to-left layout measures from.
  tab: { position: 'absolute', top: -shadowRoom, left: -shadowRoom },
  label: { fontSize: 12, lineHeight: 16 },
  number: { fontSize: 14, lineHeight: 18, fontWeight: 'bold' },
  month: { fontSize: 12, lineHeight: 16 },
});
