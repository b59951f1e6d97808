import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';
import { mainColor } from '@/core/app_colors';
import { imageSvg } from '@/core/widgets/image_svg';
import { slipDate } from './salary_texts';
import type { SalaryData } from '../model/salaries_model';

type SlipChooserProps = {
  slips: readonly SalaryData[];
  selected: SalaryData;
  onPick: (slip: SalaryData) => void;
};

/** The selected slip's posting date; a tap opens a menu of every slip by its posting date. */
export function SlipChooser({ slips, selected, onPick }: SlipChooserProps) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable onPress={() => setOpen(true)} role="button" aria-expanded={open} testID="salary-chooser" style={styles.anchor}>
      {imageSvg('calendar_event', { size: 24 })}
      <Text style={styles.date}>{slipDate(selected.postingDate)}</Text>
    </Pressable>
  );
  // Mounted only while open: on the web a mounted menu takes the page's focus.
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {slips.map((slip, index) =>
        // A slip without a posting date could not be shown once chosen.
        slip.postingDate === undefined ? null : (
          <Menu.Item
            key={index}
            title={slipDate(slip.postingDate)}
            style={styles.entry}
            titleStyle={styles.entryTitle}
            testID={`salary-slip-${index}`}
            onPress={() => {
              setOpen(false);
              onPick(slip);
            }}
          />
        ),
      )}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: 16, fontWeight: 'bold', color: mainColor },
  entry: { height: 48, justifyContent: 'center' },
  entryTitle: { textAlign: 'center' },
});
