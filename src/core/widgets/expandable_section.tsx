import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ink131523, grey5A607F } from '@/core/app_colors';
import { imageSvg } from './image_svg';
import { useTextStart } from './text_start';

type ExpandableSectionProps = {
  /** The header's text, already translated. */
  title: string;
  /** The text shown while the section is open; an absent text opens to an empty section. */
  body?: string | null;
  /** Marks the header (the control that opens and closes the section). */
  testID?: string;
  /** Marks the body; defaults to the header's mark followed by "-body". */
  bodyTestID?: string;
};

/**
 * A titled section that starts closed and opens to show its text. The header is one
 * button so the whole line answers a tap; its open state is told through aria-expanded,
 * which the web build reads (accessibilityState is ignored there).
 */
export function ExpandableSection({ title, body, testID, bodyTestID }: ExpandableSectionProps) {
  const [expanded, setExpanded] = useState(false);
  const start = useTextStart();
  return (
    <View>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        role="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        hitSlop={4}
        style={styles.header}
        testID={testID}
      >
        <Text style={[styles.title, start]}>{title}</Text>
        <View style={expanded ? styles.pointingUp : undefined}>{imageSvg('arrow_down', { size: 22 })}</View>
      </Pressable>
      {expanded ? (
        <Text style={[styles.body, start]} testID={bodyTestID ?? (testID ? `${testID}-body` : undefined)}>
          {body ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: ink131523 },
  pointingUp: { transform: [{ rotate: '180deg' }] },
  body: { fontSize: 14, color: grey5A607F, paddingBottom: 8 },
});
