import React, { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

/** `disabled`: shown but not choosable. */
export type Choice<T> = { key: string; title: string; value: T; disabled?: boolean };

/** Texts offered as they stand, each its own key. */
export const textChoices = (texts: readonly string[] | undefined): Choice<string>[] =>
  (texts ?? []).map((text) => ({ key: text, title: text, value: text }));

export type TapMenuProps<T> = {
  choices: readonly Choice<T>[];
  onPick: (value: T) => void;
  /** The tappable part that opens the menu. */
  children: React.ReactNode;
  /** Names the anchor. */
  testID: string;
  /** Names an option by its key; "<testID>-option-<key>" unless told otherwise. */
  optionTestID?: (key: string) => string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  itemTitleStyle?: StyleProp<TextStyle>;
};

/** A menu of choices under a tappable part; with none it opens empty. */
export function TapMenu<T>({
  choices,
  onPick,
  children,
  testID,
  optionTestID = (key) => `${testID}-option-${key}`,
  accessibilityLabel,
  style,
  itemStyle,
  itemTitleStyle,
}: TapMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={open}
      testID={testID}
      style={[styles.anchor, style]}
    >
      {children}
    </Pressable>
  );
  // Mounted only while open: on the web a mounted menu takes the page's focus.
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {choices.map((choice, index) => (
        <Menu.Item
          key={`${index}:${choice.key}`}
          title={choice.title}
          style={itemStyle}
          titleStyle={itemTitleStyle}
          disabled={choice.disabled}
          testID={optionTestID(choice.key)}
          onPress={() => {
            setOpen(false);
            onPick(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center' },
});
