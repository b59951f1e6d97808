/*
 * Draws one shift assignment as a card: the period beside a dot, the shift type in a small box and
 * the company at the far end. Both dates of the period pass through shiftDay, which never throws,
 * so a bad date cannot break the list that renders the card.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { blueEEF6FB, grey757575, shadowBlack12, shadowBlack20, shiftPurple, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { mainColor } from '@/core/constants';
import { useTextStart } from '@/core/widgets/text_start';
import type { ShiftAssignmentDataModel } from '../models/employee_shift_model';

/** A day as "dd MMM yyyy"; a missing one is empty, one the server garbled shows as it came. */
export function shiftDay(date: string | undefined): string {
  if (date === undefined) return '';
  try {
    return DateTimeFormating.formatCustomDate(date, 'dd MMM yyyy');
  } catch {
    // The formatter throws on a text it cannot read; returning the raw text keeps the value
    // visible to the user.
    return date;
  }
}

/** One assignment: its period, its shift type and its company. */
export function ShiftAssignmentCard({ assignment, testID }: { assignment: ShiftAssignmentDataModel; testID?: string }) {
  const { t } = useTranslation();
  const start = useTextStart();
  // A missing shift type leaves its box empty, and a missing company leaves "@ " alone; neither
  // line is dropped, so the cards keep the same rows.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.line}>
        <View style={styles.dot} />
        <Text style={[styles.period, start]} testID="shift-period">
          {`${shiftDay(assignment.startDate)} To ${shiftDay(assignment.endDate)}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.caption}>{t('shiftType')}</Text>
        <View style={styles.typeCard}>
          <Text style={styles.type} testID="shift-type">
            {assignment.shiftType ?? ''}
          </Text>
        </View>
      </View>
      <Text style={[styles.caption, styles.company]} testID="shift-company">{`@ ${assignment.company ?? ''}`}</Text>
    </View>
  );
}

/**
 * The dot's radius of 4 is half its side of 8, which makes it a circle. The period's flex gives it
 * the rest of the row, so a long text wraps beside the dot.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: blueEEF6FB,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 8,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: mainColor },
  period: { flex: 1, color: mainColor, fontSize: 14 },
  caption: { color: grey757575, fontSize: 14 },
  typeCard: {
    backgroundColor: white,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    boxShadow: `0px 1px 3px ${shadowBlack20}`,
  },
  type: { color: shiftPurple, fontSize: 14, fontWeight: '600' },
  // The end of the reading direction, as the other lines start at its beginning.
  company: { alignSelf: 'flex-end' },
});
