import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { mainColor } from '@/core/app_colors';
import { imageSvg } from '@/core/widgets/image_svg';
import { TapMenu } from '@/core/widgets/tap_menu';
import { slipDate } from './salary_texts';
import type { SalaryData } from '../model/salaries_model';

type SlipChooserProps = {
  slips: readonly SalaryData[];
  selected: SalaryData;
  onPick: (slip: SalaryData) => void;
};

/** The selected slip's posting date; a tap opens a menu of every slip by its posting date. */
export function SlipChooser({ slips, selected, onPick }: SlipChooserProps) {
  // A slip without a posting date could not be shown once chosen; the others keep their place in the answer.
  const choices = slips.flatMap((slip, index) =>
    slip.postingDate === undefined ? [] : [{ key: String(index), title: slipDate(slip.postingDate), value: slip }],
  );
  return (
    <TapMenu
      choices={choices}
      onPick={onPick}
      testID="salary-chooser"
      optionTestID={(index) => `salary-slip-${index}`}
      style={styles.anchor}
      itemStyle={styles.entry}
      itemTitleStyle={styles.entryTitle}
    >
      {imageSvg('calendar_event', { size: 24 })}
      <Text style={styles.date}>{slipDate(selected.postingDate)}</Text>
    </TapMenu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: 16, fontWeight: 'bold', color: mainColor },
  entry: { height: 48, justifyContent: 'center' },
  entryTitle: { textAlign: 'center' },
});
