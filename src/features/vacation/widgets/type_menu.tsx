import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

type TypeMenuProps = {
  names: readonly string[];
  onPick: (name: string) => void;
  /** The tappable part that opens the menu. */
  children: React.ReactNode;
  testID: string;
};

/** A menu of the leave types; with none loaded it opens empty. */
export function TypeMenu({ names, onPick, children, testID }: TypeMenuProps) {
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
      {names.map((name, index) => (
        <Menu.Item
          key={`${index}:${name}`}
          title={name}
          testID={`${testID}-option-${name}`}
          onPress={() => {
            setOpen(false);
            onPick(name);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center' },
});
