/*
 * Draws the pieces of the home dashboard: the grid of service tiles, the visit count cards, the
 * yearly curve and the picture shortcuts. The parent hands in data and tap actions; only the grid
 * goes back to the cubit, asking it for each code's label, icon, action and tint while rendering.
 * Nothing here subscribes to the cubit, so a new cubit state shows only once the parent renders
 * again. The chart alone holds state, its measured width, and takes its curve from constants.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ImageBackground,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { black, chartGreen, grey5A607F, ink131523, mainColor, shadowBlack20, white } from '@/core/app_colors';
import { borderRadius } from '@/core/constants';
import { imageSvg } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import type { HomeCubit } from '../view_model/cubit/home_cubit';

/**
 * Used in rotation by tile position: position 4 gives 4 % 3 = 1, the second picture. The cubit's
 * tints also repeat every three positions, so picture and tint stay paired while both lists have
 * three entries.
 */
const tilePictures: readonly ImageSourcePropType[] = [
  require('@assets/images/home_image_1.png'),
  require('@assets/images/home_image_2.png'),
  require('@assets/images/home_image_3.png'),
];

type HomeCyclesProps = { cycles: readonly string[]; holder: HomeCubit };

/** The service tiles, three to a row, in the order of `cycles`. */
export function HomeCycles({ cycles, holder }: HomeCyclesProps) {
  return (
    <View style={styles.grid} testID="home-tiles">
      {cycles.map((code, position) => {
        // The cubit returns undefined for a code that is no tile. Such a code draws nothing but
        // still uses up its position, so the pictures and tints of later tiles do not shift.
        const tile = holder.cyclesIconsAndName(code);
        if (!tile) return null;
        const [label, iconName, onTap] = tile;
        return (
          <View key={`${position}-${code}`} style={styles.tileCell}>
            <Pressable onPress={onTap} testID={`home-tile-${code}`} accessibilityRole="button" style={styles.tile}>
              <ImageBackground
                source={tilePictures[position % tilePictures.length]}
                style={styles.tilePicture}
                imageStyle={styles.fill}
              >
                <View style={[styles.tileTint, { backgroundColor: holder.homeCyclesColors(position) }]}>
                  {imageSvg(iconName, { size: 38 })}
                  <Text style={styles.tileLabel}>{label}</Text>
                </View>
              </ImageBackground>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Count and percentage arrive as finished text and are shown as given, so any formatting or
 * fallback for absent data belongs to the caller.
 */
type HomeVisitsStatusProps = {
  icon: string;
  title: string;
  count: string;
  percentage: string;
  onTap: () => void;
  testID?: string;
};

/** One visit count of the dashboard, with its share; a tap opens its report. */
export function HomeVisitsStatus({ icon, title, count, percentage, onTap, testID }: HomeVisitsStatusProps) {
  // The titles stay in English; in Arabic they still start beside the icon.
  const start = useTextStart();
  // The inner ids are built only when a testID is given; otherwise they stay undefined instead of
  // reading "undefined-title".
  return (
    <Pressable onPress={onTap} style={[styles.card, styles.statusCard]} testID={testID} accessibilityRole="button">
      {imageSvg(icon, { size: 42 })}
      <View style={styles.statusTexts}>
        <Text style={[styles.statusTitle, start]} testID={testID && `${testID}-title`}>
          {title}
        </Text>
        <Text style={[styles.statusCount, start]}>{count}</Text>
      </View>
      <Text style={styles.statusPercentage} testID={testID && `${testID}-percentage`}>
        {percentage}
      </Text>
    </Pressable>
  );
}

// The yearly curve is the same for everyone: x runs 0 to 11, y 0 to 6.
const chartPoints: readonly (readonly [number, number])[] = [
  [0, 3],
  [2.6, 2],
  [4.9, 5],
  [6.8, 3.1],
  [8, 4],
  [9.5, 3],
  [11, 4],
];
/**
 * The ranges that chartPoints are divided by when scaled. A point beyond them would land outside
 * the drawing.
 */
const chartMaxX = 11;
const chartMaxY = 6;
/**
 * Shared by the scaling, the Svg and the chart's style, so the curve, its canvas and the space
 * kept for it agree.
 */
const chartHeight = 140;
const lineWidth = 5;

/** A smooth curve through the points, each span a cubic whose handles follow the neighbours. */
function curvePath(points: readonly (readonly [number, number])[]): string {
  // At least one point is required, since the path starts by moving to the first.
  const [first, ...rest] = points;
  let path = `M${first[0]} ${first[1]}`;
  rest.forEach((point, i) => {
    // With the first point split off, `point` is points[i + 1] and p1 is points[i], the two ends
    // of the span. The outer neighbours are clamped to the list, so the first and last spans reuse
    // their own end point.
    const p0 = points[Math.max(i - 1, 0)];
    const p1 = points[i];
    const p3 = points[Math.min(i + 2, points.length - 1)];
    // Each handle lies a sixth of the distance between the points on either side of its end, which
    // gives neighbouring spans the same slope where they meet. For unscaled [0, 3], [2.6, 2],
    // [4.9, 5], the first span's handles are about [0.43, 2.83] and [1.78, 1.67].
    const c1 = [p1[0] + (point[0] - p0[0]) / 6, p1[1] + (point[1] - p0[1]) / 6];
    const c2 = [point[0] - (p3[0] - p1[0]) / 6, point[1] - (p3[1] - p1[1]) / 6];
    path += ` C${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${point[0]} ${point[1]}`;
  });
  return path;
}

function VisitsLineChart() {
  // Zero until the first layout reports a width; until then only the empty View is rendered, which
  // is what gets measured.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Half the line's width stays free at the edges so the stroke is not cut.
  const inset = lineWidth / 2;
  // y is flipped because SVG counts downwards. At width 305 the inset is 2.5, so x 0 to 11 maps to
  // 2.5 to 302.5, and y 3 maps to 2.5 + 0.5 * 135 = 70.
  const scaled = chartPoints.map(
    ([x, y]) =>
      [inset + (x / chartMaxX) * (width - 2 * inset), inset + (1 - y / chartMaxY) * (chartHeight - 2 * inset)] as const,
  );
  const line = curvePath(scaled);
  const bottom = chartHeight - inset;
  // The fill follows the curve, drops to the bottom edge under the last point, runs back below the
  // first and closes. It is a separate path so that the stroke does not outline those straight
  // sides.
  const area = `${line} L${scaled[scaled.length - 1][0]} ${bottom} L${scaled[0][0]} ${bottom} Z`;
  return (
    <View style={styles.chart} onLayout={onLayout} testID="home-line-chart">
      {width > 0 && (
        <Svg width={width} height={chartHeight}>
          <Defs>
            <LinearGradient id="visitsArea" x1="1" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={chartGreen} stopOpacity={0.3} />
              <Stop offset="0.7" stopColor={white} stopOpacity={0.3} />
            </LinearGradient>
          </Defs>
          <Path d={area} fill="url(#visitsArea)" />
          <Path d={line} fill="none" stroke={chartGreen} strokeOpacity={0.7} strokeWidth={lineWidth} strokeLinecap="round" />
        </Svg>
      )}
    </View>
  );
}

/** The "Visits this year" chart. */
export function lineChart() {
  // Callers may invoke this as a plain function: the hook lives in VisitsLineChart, so none is
  // added to the caller's own hook order.
  return <VisitsLineChart />;
}

/** A white rounded card with a soft shadow, as wide as the page. */
export function HomeCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

type PictureCardProps = {
  icon: string;
  picture: ImageSourcePropType;
  /** The word the picture carries: what the card opens. */
  labelKey: string;
  onTap: () => void;
  testID: string;
};

/**
 * A manager's shortcut: the icon beside a picture. The card has no text of its own, so
 * the picture carries the word of what it opens, drawn over it.
 */
export function PictureCard({ icon, picture, labelKey, onTap, testID }: PictureCardProps) {
  const { t } = useTranslation();
  const start = useTextStart();
  // Serves both as the drawn word and as the accessibility label, so the two cannot drift apart.
  const label = t(labelKey);
  return (
    <Pressable
      onPress={onTap}
      style={styles.pictureCard}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.pictureIcon}>{imageSvg(icon, { size: 40 })}</View>
      <ImageBackground source={picture} style={styles.picture} imageStyle={styles.fill} resizeMode="cover">
        <Text style={[styles.pictureLabel, start]} numberOfLines={2} testID={`${testID}-label`}>
          {label}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

export const homeStyles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '700', color: ink131523 },
});

/**
 * The shadow properties take effect on iOS, while Android draws its shadow from elevation.
 */
const shadow = {
  shadowColor: black,
  shadowOpacity: 0.08,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

/**
 * Three cells of 33.333% add up to just under the full row, so the third does not wrap. A tile's
 * height follows from its width through aspectRatio.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  tileCell: { width: '33.333%', padding: 5 },
  tile: { aspectRatio: 1, borderRadius, overflow: 'hidden' },
  tilePicture: { flex: 1 },
  // Without a size the picture keeps its own and spills over the tile.
  fill: { width: '100%', height: '100%' },
  tileTint: { flex: 1, borderRadius, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileLabel: { marginTop: 8, color: white, fontWeight: '700', fontSize: 14, textAlign: 'center' },
  card: {
    backgroundColor: white,
    borderRadius,
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 14,
    ...shadow,
  },
  statusCard: { flexDirection: 'row', alignItems: 'center' },
  statusTexts: { flex: 1, marginHorizontal: 14 },
  statusTitle: { fontSize: 15, color: grey5A607F },
  statusCount: { fontSize: 26, fontWeight: '700', color: ink131523 },
  statusPercentage: { fontSize: 15, fontWeight: '600', color: grey5A607F },
  chart: { width: '100%', height: chartHeight, marginTop: 10 },
  pictureCard: {
    flexDirection: 'row',
    alignItems: 'stretch',
    height: 110,
    marginHorizontal: 15,
    marginVertical: 6,
    borderRadius,
    backgroundColor: mainColor,
    overflow: 'hidden',
    ...shadow,
  },
  pictureIcon: { width: 80, alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1, justifyContent: 'center', paddingHorizontal: 18 },
  pictureLabel: {
    color: white,
    fontSize: 24,
    fontWeight: '700',
    textShadowColor: shadowBlack20,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
