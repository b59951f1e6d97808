/*
 * Draws one announcement as a card. A missing title or date becomes an empty text, so the card
 * keeps its lines, while the message goes to the section as it is, undefined included. Whether the
 * section is open is not held here, so the cards open independently of each other. The index
 * serves only to make the test ids distinct.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { blueEEF6FB, ink131523, shadowBlack12 } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { ExpandableSection } from '@/core/widgets/expandable_section';
import { useTextStart } from '@/core/widgets/text_start';
import type { AnnouncmentModel } from '../models/announcment_model';

/** One announcement: its title, its date as sent, and its message behind a closed section. */
export function AnnouncmentCard({ announcment, index }: { announcment: AnnouncmentModel; index: number }) {
  const { t } = useTranslation();
  // Placed last in the style arrays of the title and the date, where it wins over their own styles
  // on any property both set.
  const start = useTextStart();
  return (
    <View style={styles.card} testID={`announcement-card-${index}`}>
      <Text style={[styles.title, start]} numberOfLines={2} ellipsizeMode="tail" testID={`announcement-title-${index}`}>
        {announcment.title ?? ''}
      </Text>
      <View style={styles.dateRow}>
        <View style={styles.dot} />
        <Text style={[styles.date, start]} testID={`announcement-date-${index}`}>
          {announcment.date ?? ''}
        </Text>
      </View>
      <ExpandableSection
        title={t('Announcment Details')}
        body={announcment.message}
        testID={`announcement-details-${index}`}
        bodyTestID={`announcement-message-${index}`}
      />
    </View>
  );
}

/**
 * The dot is round because its radius of 4 is half its side of 8. The date's flex of 1 gives it
 * the rest of the row, so a long text wraps beside the dot instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: blueEEF6FB,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 6,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: ink131523 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: mainColor },
  date: { flex: 1, fontSize: 14, color: mainColor },
});
