/*
 * Draws the parts of a salary as a vertical timeline. Earnings and deductions are first turned
 * into one list of uniform entries, which fixes their order, colour, sign and test id; the row
 * component then draws an entry without knowing which kind it is. Rows have one fixed height and
 * no gap between them, so their separate line pieces read as a single line.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { accentColor, grey222222, mainColor, rejectedColor } from '@/core/app_colors';
import { useTextStart } from '@/core/widgets/text_start';
import { salaryMoney } from './salary_texts';
import type { Deductions, Earnings } from '../model/salaries_model';

/**
 * `testID` also serves as the React key, so it has to be unique within the list. `lineStops` marks
 * the entry whose line piece ends at its dot.
 */
type Entry = { name?: string; amount: string; color: string; testID: string; lineStops: boolean };

/**
 * The connector is positioned absolutely and comes before the dot, so the dot stays centred and is
 * painted over the line.
 */
function TimelineEntry({ entry }: { entry: Entry }) {
  const start = useTextStart();
  return (
    <View style={styles.entry} testID={entry.testID}>
      <View style={styles.indicator}>
        <View
          style={[styles.connector, entry.lineStops ? styles.upperHalf : styles.fullHeight]}
          testID={entry.lineStops ? 'salary-timeline-end' : undefined}
        />
        <View style={styles.dot} />
      </View>
      <View style={styles.content}>
        <Text style={[styles.name, start]}>{entry.name ?? ''}</Text>
        <Text style={[styles.amount, { color: entry.color }]}>{entry.amount}</Text>
      </View>
    </View>
  );
}

/** The earnings, then the deductions, on one line that stops at the last deduction. */
export function SalaryTimeline({ earnings, deductions }: { earnings: readonly Earnings[]; deductions: readonly Deductions[] }) {
  // Two earnings and three deductions give five entries, and just `salary-deduction-2` gets
  // `lineStops`, since 2 equals 3 - 1. Without deductions no entry has it, and the line runs the
  // full height of the last earning.
  const entries: Entry[] = [
    ...earnings.map((line, index) => ({
      name: line.salaryComponent,
      amount: salaryMoney(line.amount),
      color: accentColor,
      testID: `salary-earning-${index}`,
      lineStops: false,
    })),
    ...deductions.map((line, index) => ({
      name: line.salaryComponent,
      amount: `- ${salaryMoney(line.amount)}`,
      color: rejectedColor,
      testID: `salary-deduction-${index}`,
      lineStops: index === deductions.length - 1,
    })),
  ];
  return (
    <View testID="salary-timeline">
      {entries.map((entry) => (
        <TimelineEntry key={entry.testID} entry={entry} />
      ))}
    </View>
  );
}

const dotSize = 12;
/**
 * Shared by the row, the indicator and the half-length connector: with 48, that connector ends 24
 * from the bottom, which is the centre of the dot. Changing the height in one style alone would
 * break the joined line.
 */
const entryHeight = 48;

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', height: entryHeight },
  indicator: { width: 40, height: entryHeight, alignItems: 'center', justifyContent: 'center' },
  connector: { position: 'absolute', width: 2, backgroundColor: mainColor },
  fullHeight: { top: 0, bottom: 0 },
  upperHalf: { top: 0, bottom: entryHeight / 2 },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: mainColor },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingEnd: 16 },
  name: { flex: 1, fontSize: 16, color: grey222222 },
  amount: { fontSize: 16, fontWeight: '600' },
});
