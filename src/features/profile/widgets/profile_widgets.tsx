import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { grey333333, shadowBlack12, white } from '@/core/app_colors';
import { borderRadius, mainColor } from '@/core/constants';
import { imageSvg, verticalLine } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';

function UserDetails({ iconName, text }: { iconName: string; text: string }) {
  // Values are mostly Latin (an address, a number): they still start beside the rule in Arabic.
  const start = useTextStart();
  return (
    <View style={styles.card} testID={`profile-detail-${iconName}`}>
      {imageSvg(iconName, { size: 26 })}
      <View style={styles.rule}>{verticalLine({ color: mainColor, height: 26 })}</View>
      <Text style={[styles.text, start]}>{text}</Text>
    </View>
  );
}

/** One line of the profile: the field's icon, a short rule, the value. */
export function userDetails(iconName: string, text: string) {
  return <UserDetails iconName={iconName} text={text} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius,
    backgroundColor: white,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  rule: { marginHorizontal: 12 },
  text: { flex: 1, fontSize: 15, color: grey333333 },
});
