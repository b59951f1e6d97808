import React from 'react';
import { ImageBackground, Pressable, StyleSheet } from 'react-native';
import { borderRadius } from '../constants';
import { showlaunchUrl } from '../external_sharing';
import { imageSvg } from './image_svg';
const mapPicture = require('@assets/images/map_logo.jpg');

/** Where a place has no position: a drawn map with the pin; a tap opens its map link. */
export function MapPlaceholder({ link }: { link?: string | null }) {
  const onPress = link ? () => void showlaunchUrl(link, { msg: 'Not found location' }) : undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!link}
      style={styles.fill}
      accessibilityRole={link ? 'link' : undefined}
      testID="map-placeholder"
    >
      <ImageBackground source={mapPicture} style={styles.picture} imageStyle={styles.image} resizeMode="cover">
        {imageSvg('location_pin', { size: 100 })}
      </ImageBackground>
    </Pressable>
  );
}

/** True when both coordinates are usable numbers. */
export function hasPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', borderRadius, overflow: 'hidden' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Without a size of its own the picture keeps its natural size on the web.
  image: { width: '100%', height: '100%' },
});
