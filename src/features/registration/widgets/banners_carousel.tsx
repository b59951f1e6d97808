/*
 * Draws a swipeable row of full-width pictures under a fixed greeting and page dots. The layout
 * event supplies the width, which sizes each picture, and the scroll offset divided by that width
 * gives the page whose dot is highlighted.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { mainColor, white, white70 } from '@/core/app_colors';

/**
 * Maps path texts to bundled pictures, because `require` needs a literal path at build time. A new
 * path in `banners` needs an entry here too, or its lookup gives undefined.
 */
const bannerImages: Record<string, ImageSourcePropType> = {
  'assets/images/001.jpg': require('@assets/images/001.jpg'),
  'assets/images/003.jpg': require('@assets/images/003.jpg'),
  'assets/images/003.png': require('@assets/images/003.png'),
};

/** The header of the login screen: banners swiped by hand, with page dots and a greeting. */
export function BannersCarousel({ banners, height }: { banners: readonly string[]; height: number }) {
  // Zero until the first layout; the list is held back until then, as its pictures need a real
  // width.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below against a zero width.
    if (width <= 0) return;
    // Rounding switches the dot halfway through a swipe: at width 400, offset 190 gives page 0 and
    // offset 210 gives page 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    // Bouncing past an end can give a page outside the list. With three banners, 3 becomes 2 and
    // -1 becomes 0.
    if (next !== page) setPage(Math.max(0, Math.min(banners.length - 1, next)));
  };

  // The overlay lies above the list but takes no touches, so swipes reach the pictures.
  return (
    <View style={{ height }} onLayout={onLayout} testID="login-banners">
      {width > 0 && (
        <FlatList
          data={banners}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          keyExtractor={(item, index) => `${item}-${index}`}
          renderItem={({ item }) => (
            <Image source={bannerImages[item]} style={{ width, height }} resizeMode="cover" accessibilityIgnoresInvertColors />
          )}
        />
      )}
      <View style={styles.overlay} pointerEvents="none">
        <Text style={styles.welcome}>Welcome</Text>
        <View style={styles.dots}>
          {banners.map((item, index) => (
            <View key={`${item}-${index}`} style={[styles.dot, index === page && styles.activeDot]} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 12 },
  welcome: { color: white, fontSize: 30, fontWeight: 'bold', marginBottom: 16 },
  dots: { flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: white70 },
  activeDot: { backgroundColor: mainColor, width: 10, height: 10, borderRadius: 5 },
});
