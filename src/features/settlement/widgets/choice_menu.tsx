import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

export type Choice<T> = { key: string; title: string; value: T };

type ChoiceMenuProps<T> = {
  choices: readonly Choice<T>[];
  onPick: (value: T) => void;
  /** The tappable part that opens the menu. */
  children: React.ReactNode;
  /** Names the anchor; each option is "<testID>-option-<key>". */
  testID: string;
};

/** A menu of choices under a tappable part; with none it opens empty. */
export function ChoiceMenu<T>({ choices, onPick, children, testID }: ChoiceMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable onPress={() => setOpen(true)} accessibilityRole="button" testID={testID} style={styles.anchor}>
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
