import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';
import { grey222222, white } from '../app_colors';
import { mainColor } from '../constants';
import { imageSvg } from './image_svg';
import { useRightToLeft } from './text_start';
import type { DialogHandle } from '../dialog_host';

/**
 * Where a filter panel stands: `right` keeps it at the right in both reading directions,
 * `end` puts it at the end side of the reading direction (the left in Arabic).
 */
export type FilterPanelSide = 'right' | 'end';

export type FilterPanelTestIDs = {
  /** The band above the panel, which closes it. */
  outside: string;
  /** The space beside the panel, which closes it too. */
  beside?: string;
  panel: string;
  clear: string;
  apply: string;
};

type FilterPanelProps = {
  handle: DialogHandle;
  side: FilterPanelSide;
  testIDs: FilterPanelTestIDs;
  /** The space under the "REFINE RESULT" head, before the first row. */
  headSpacing: number;
  /** The height of the band above the panel; 90 unless given. */
  bandHeight?: number;
  /** The panel's own height; without it the panel reaches the foot of the screen. */
  panelHeight?: number;
  onClear: () => void;
  /** Runs before the panel closes. */
  onApply: () => void;
  children: React.ReactNode;
};

/** The frame of a list's filter panel: the head with "CLEAR", the rows, and "APPLY FILTERS". */
export function FilterPanel({ handle, side, testIDs, headSpacing, bandHeight, panelHeight, onClear, onApply, children }: FilterPanelProps) {
  const { width } = useWindowDimensions();
  const rtl = useRightToLeft();
  const close = () => handle.close();
  // A row follows the reading direction, so its last child, the panel, stands at the end side;
  // reversed, a right-to-left row puts it back at the right.
  const atRight = side === 'right' || !rtl;
  return (
    // The panel's menus open within the dialog, above the page.
    <View style={StyleSheet.absoluteFill}>
      <Portal.Host>
        <View style={styles.overlay}>
          <Pressable style={[styles.band, bandHeight !== undefined && { height: bandHeight }]} onPress={close} accessible={false} testID={testIDs.outside} />
          <View style={[styles.row, side === 'right' && rtl && styles.rowFromRight]}>
            <Pressable style={styles.grow} onPress={close} accessible={false} testID={testIDs.beside} />
            <View
              style={[
                styles.panel,
                atRight ? styles.roundedLeft : styles.roundedRight,
                { width: Math.min(width * 0.8, 420) },
                panelHeight !== undefined && { height: panelHeight },
              ]}
              testID={testIDs.panel}
            >
              <View style={[styles.head, { marginBottom: headSpacing }]}>
                <Text style={styles.caption}>REFINE RESULT</Text>
                <Pressable onPress={onClear} accessibilityRole="button" testID={testIDs.clear}>
                  <Text style={styles.clear}>CLEAR</Text>
                </Pressable>
              </View>
              {children}
              <View style={styles.grow} />
              <Pressable
                onPress={() => {
                  onApply();
                  close();
                }}
                style={styles.apply}
                accessibilityRole="button"
                testID={testIDs.apply}
              >
                {imageSvg('apply_filter_icon', { size: 20 })}
                <Text style={styles.applyText}>APPLY FILTERS</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Portal.Host>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  band: { height: 90 },
  row: { flex: 1, flexDirection: 'row' },
  rowFromRight: { flexDirection: 'row-reverse' },
  grow: { flex: 1 },
  panel: { backgroundColor: white, padding: 20 },
  // The corner towards the page; the web build would put a start corner on the left in both directions.
  roundedLeft: { borderTopLeftRadius: 12 },
  roundedRight: { borderTopRightRadius: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 16, fontWeight: 'bold', color: grey222222 },
  clear: { fontSize: 14, fontWeight: 'bold', color: mainColor },
  apply: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    backgroundColor: mainColor,
    marginBottom: 12,
  },
  applyText: { color: white, fontWeight: 'bold', fontSize: 15 },
});
