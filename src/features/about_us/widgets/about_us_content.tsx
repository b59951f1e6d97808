import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { grey333333, shadowBlack12, white } from '@/core/app_colors';
import { borderRadius, mainColor } from '@/core/constants';
import { showlaunchUrl } from '@/core/external_sharing';
import { imageSvg } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';

export type AboutUsContentProps = {
  /** An SVG picture of the app's assets. */
  iconName: string;
  text: string;
  /** A link, or the e-mail address of the mail tile. */
  target: string;
  /** Without it the tile opens its target as a link. */
  onPress?: () => void;
  testID?: string;
};

/** One way of reaching the maker: a rounded tile with its icon in a blue circle. */
export function AboutUsContent({ iconName, text, target, onPress, testID }: AboutUsContentProps) {
  // The texts are Latin; in Arabic they still start beside the icon.
  const start = useTextStart();
  return (
    <Pressable
      onPress={onPress ?? (() => void showlaunchUrl(target))}
      style={styles.tile}
      accessibilityRole="link"
      testID={testID}
    >
      <View style={styles.circle}>{imageSvg(iconName, { color: white, size: 22 })}</View>
      <Text style={[styles.text, start]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius,
    backgroundColor: white,
    boxShadow: `0px 2px 8px ${shadowBlack12}`,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginHorizontal: 14, fontSize: 15, color: grey333333 },
});
