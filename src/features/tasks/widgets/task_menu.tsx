import React, { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

export type TaskChoice<T> = { key: string; title: string; value: T };

type TaskMenuProps<T> = {
  choices: readonly TaskChoice<T>[];
  onPick: (value: T) => void;
  /** The tappable part that opens the menu. */
  children: React.ReactNode;
  /** Names the anchor; each option is "<testID>-option-<key>". */
  testID: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A menu of choices under a tappable part; with none loaded it opens empty. */
export function TaskMenu<T>({ choices, onPick, children, testID, accessibilityLabel, style }: TaskMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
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
      {choices.map((choice) => (
        <Menu.Item
          key={choice.key}
          title={choice.title}
          testID={`${testID}-option-${choice.key}`}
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
