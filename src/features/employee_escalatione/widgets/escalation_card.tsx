/*
 * Draws one escalation as a card, from a model and its position in the list. The status line's
 * text and colour come from statusLine, and that one colour paints both the dot and the word.
 * Details and reviewer comment go into expandable sections. The position serves only to build test
 * ids that differ from card to card.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { blueEEF6FB, grey222222, mainColor, shadowBlack12 } from '@/core/app_colors';
import { ExpandableSection } from '@/core/widgets/expandable_section';
import { useTextStart } from '@/core/widgets/text_start';
import { statusLine } from '../models/escalation_status';
import type { EscalationDataModel } from '../models/employee_escalation_model';

/** One escalation: title, date, where its review stands, the details and the reviewer's answer. */
export function EscalationCard({ escalation, index }: { escalation: EscalationDataModel; index: number }) {
  const { t } = useTranslation();
  const start = useTextStart();
  // A docstatus of 0 reads "pending" in the waiting colour whatever the status says. With 1, "In
  // Review" keeps its word and takes the approved colour, while an unlisted status such as
  // "Closed" shows as it stands in the waiting colour. Without either value the text is empty, and
  // the card then skips the translation lookup.
  const status = statusLine(escalation.docstatus, escalation.status);
  return (
    <View style={styles.card} testID={`escalation-card-${index}`}>
      <Text style={[styles.title, start]} numberOfLines={2} ellipsizeMode="tail" testID={`escalation-title-${index}`}>
        {escalation.title ?? ''}
      </Text>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: mainColor }]} />
        <Text style={[styles.date, start]} testID={`escalation-date-${index}`}>
          {escalation.date ?? ''}
        </Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: status.color }]} testID={`escalation-status-dot-${index}`} />
        <Text style={[styles.status, { color: status.color }, start]} numberOfLines={2} testID={`escalation-status-${index}`}>
          {status.text === '' ? '' : t(status.text)}
        </Text>
      </View>
      <ExpandableSection title={t('Escalation Details')} body={escalation.escalationDetails} testID={`escalation-details-${index}`} />
      <ExpandableSection title={t('Reviewer Comment')} body={escalation.reviewerComment} testID={`escalation-comment-${index}`} />
    </View>
  );
}

/**
 * The dot's radius of 4 is half its side of 8, which makes it a circle. In the rows, flex: 1 gives
 * the text the width left beside the dot, so a long status wraps within the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: blueEEF6FB,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 4,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: grey222222 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  date: { flex: 1, fontSize: 14, color: mainColor },
  status: { flex: 1, fontSize: 14, fontWeight: '600' },
});
