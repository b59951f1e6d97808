import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { grey757575, standardRed } from '@/core/app_colors';
import { useRightToLeft } from './text_start';

/**
 * The longest free text a field takes. Every request goes out as its query, which the
 * server takes up to 16 KB; an Arabic letter is written there as six bytes, so two such
 * fields with the rest of a request still fit.
 */
export const FREE_TEXT_MAX = 1000;
/** The digits of a sum: more than any request could hold. */
export const AMOUNT_MAX_LENGTH = 15;
/** The longest title or subject. */
export const TITLE_TEXT_MAX = 140;

/** "120 / 1000" under a field as it fills, so that its end never comes as a surprise. */
export function TextLengthCounter({ length, max, testID = 'text-length' }: { length: number; max: number; testID?: string }) {
  // On the end side of the field: the right in English, the left in Arabic.
  const end = { textAlign: useRightToLeft() ? 'left' : 'right' } as const;
  if (length === 0) return null;
  return (
    <Text style={[styles.counter, end, length >= max && styles.full]} testID={testID}>
      {`${length} / ${max}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { fontSize: 12, color: grey757575, marginTop: 2, marginHorizontal: 4 },
  full: { color: standardRed },
});
