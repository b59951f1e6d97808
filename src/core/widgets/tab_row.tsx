import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { accentColor, grey9E9E9E } from '@/core/app_colors';

type TabRowProps<T extends string> = {
  /** The tabs' keys, which must differ; shown as they stand unless `label` says otherwise. */
  tabs: readonly T[];
  /** The tab to highlight; none, or a value that is none of the tabs, highlights none. */
  current: string | undefined;
  onPress: (tab: T) => void;
  /** The rows name their tabs each in their own way, some by the text and some by the place. */
  tabTestID: (tab: T, index: number) => string;
  testID?: string;
  /** What a tab shows, for a row whose keys are not its texts (a translated word). */
  label?: (tab: T) => string;
  selectedColor?: string;
  idleColor?: string;
  // Each look below takes the place of the row's default one rather than adding to it: the rows
  // that look otherwise differ in most of it, and a property left over from the default would
  // move their tabs.
  /** The row's look; its tabs stand side by side whatever it says. */
  style?: StyleProp<ViewStyle>;
  /** A tab's look; null leaves a tab no more than its text. */
  tabStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Laid over the colour of the tabs that are not the current one, for a row that dims them further. */
  idleTextStyle?: StyleProp<TextStyle>;
  /** A long text wraps instead of being cut at the end of its line. */
  wrap?: boolean;
};

/**
 * A row of tabs of which one is the current. The selection is told through aria-selected,
 * which the web build reads (it ignores accessibilityState).
 */
export function TabRow<T extends string>({
  tabs,
  current,
  onPress,
  tabTestID,
  testID,
  selectedColor = accentColor,
  idleColor = grey9E9E9E,
  style = styles.row,
  tabStyle = styles.tab,
  textStyle = styles.text,
  idleTextStyle,
  wrap = false,
  label = (tab) => tab,
}: TabRowProps<T>) {
  return (
    <View style={[styles.sideBySide, style]} testID={testID}>
      {tabs.map((tab, index) => {
        const selected = tab === current;
        return (
          <Pressable
            key={tab}
            onPress={() => onPress(tab)}
            style={tabStyle}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={tabTestID(tab, index)}
          >
            <Text
              style={[textStyle, { color: selected ? selectedColor : idleColor }, selected ? undefined : idleTextStyle]}
              numberOfLines={wrap ? undefined : 1}
            >
              {label(tab)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row' },
  row: { justifyContent: 'space-around', paddingVertical: 8, paddingHorizontal: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  text: { fontSize: 14, fontWeight: 'bold' },
});
