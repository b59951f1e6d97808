import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { transparent, white } from '../app_colors';
import { goBackOrHome } from '../app_switches';
import { appBarHeight, mainColor } from '../constants';
import { verticalLine } from './cards';
import { imageSvg } from './image_svg';
import { useTextStart } from './text_start';
import type { ScaffoldKey } from './scaffold';

/** Long keys get the smaller size, whatever their translation, so headers never wrap. */
export function appBarTitleSize(titleKey: string): number {
  return titleKey.length <= 11 ? 25 : 18;
}

/**
 * The outline of the curved header: 100 deep at its sides, bulging to 150 at its centre
 * where the header's bottom view sits.
 */
export function getClip(width: number): string {
  const w = width;
  return `M0 0 L0 100 L${w / 5} 100 Q${w / 2} 200 ${w - w / 5} 100 L${w} 100 L${w} 0 Z`;
}

export const CustomClip = { getClip } as const;

/** Closes the current route, or opens home in its place when nothing lies below it. */
function useGoBack(): () => void {
  const navigation = useContext(NavigationContext);
  return () => goBackOrHome(navigation);
}

function BackArrow() {
  const goBack = useGoBack();
  const { i18n } = useTranslation();
  return (
    <Pressable
      onPress={goBack}
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="back"
      hitSlop={8}
      // The arrow points to where the reader came from.
      style={[styles.iconButton, i18n.language === 'ar' && styles.mirrored]}
    >
      {imageSvg('arrow_back', { size: 26 })}
    </Pressable>
  );
}

function DrawerButton({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  return (
    <Pressable
      onPress={() => scaffoldKey.openEndDrawer()}
      testID="app-bar-drawer"
      accessibilityRole="button"
      accessibilityLabel="menu"
      hitSlop={8}
      style={styles.iconButton}
    >
      {imageSvg('drawer_icon', { size: 30 })}
    </Pressable>
  );
}

type CustAppBarProps = {
  scaffoldKey: ScaffoldKey;
  titleKey: string;
  iconName: string;
  /** True shows the back arrow; the home screen has none. */
  back: boolean;
};

/** The blue header of a feature screen, its drawer icon opening the screen's end drawer. */
export function CustAppBar({ scaffoldKey, titleKey, iconName, back }: CustAppBarProps) {
  const { t } = useTranslation();
  const start = useTextStart();
  return (
    <View style={styles.bar} testID="cust-app-bar">
      {back ? <BackArrow /> : null}
      <View style={styles.icon}>{imageSvg(iconName)}</View>
      <Text
        style={[styles.title, start, { fontSize: appBarTitleSize(titleKey) }]}
        numberOfLines={1}
        testID="app-bar-title"
      >
        {t(titleKey)}
      </Text>
      {verticalLine()}
      <DrawerButton scaffoldKey={scaffoldKey} />
    </View>
  );
}

type CustAppBarWithClipProps = {
  scaffoldKey: ScaffoldKey;
  titleKey: string;
  iconName: string;
  /** Sits at the bottom centre, over the header's bulge. */
  bottom: React.ReactNode;
};

/** The curved header of the client and visit pages. */
export function CustAppBarWithClip({ scaffoldKey, titleKey, iconName, bottom }: CustAppBarWithClipProps) {
  const { t } = useTranslation();
  const start = useTextStart();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  return (
    <View
      style={styles.clipHeader}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="cust-app-bar-with-clip"
    >
      <Svg width={width} height={150} style={StyleSheet.absoluteFill}>
        <Path d={getClip(width)} fill={mainColor} />
      </Svg>
      <View style={[styles.bar, styles.clipBar]}>
        <BackArrow />
        <View style={styles.icon}>{imageSvg(iconName)}</View>
        <Text style={[styles.title, start, { fontSize: 25 }]} numberOfLines={1} testID="app-bar-title">
          {t(titleKey)}
        </Text>
        <DrawerButton scaffoldKey={scaffoldKey} />
      </View>
      <View style={styles.clipBottom}>{bottom}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: appBarHeight,
    paddingHorizontal: 12,
    backgroundColor: mainColor,
  },
  iconButton: { padding: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  icon: { marginHorizontal: 6 },
  title: { flex: 1, color: white, fontWeight: 'bold', marginHorizontal: 6 },
  clipBar: { backgroundColor: transparent },
  clipHeader: { minHeight: 150, width: '100%' },
  clipBottom: { alignItems: 'center' },
});
