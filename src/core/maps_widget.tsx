import React from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import MapView, { Marker, UrlTile } from 'react-native-maps';
import { AppConfig } from './app_config';
import { borderRadius } from './constants';
import { imageSvg } from './widgets/image_svg';
import { MapPlaceholder, hasPosition } from './widgets/map_placeholder';

type MapWidgetProps = { link?: string | null; latitude?: number | null; longitude?: number | null };

const zoom = 17;

/**
 * The span of a slippy-map view at the given zoom. Apple's maps take no zoom level,
 * so both platforms are given the same region instead.
 */
function regionAt(latitude: number, longitude: number, widthDp: number) {
  const longitudeDelta = (360 * (widthDp / 256)) / 2 ** zoom;
  return {
    latitude,
    longitude,
    longitudeDelta,
    latitudeDelta: longitudeDelta * Math.cos((latitude * Math.PI) / 180),
  };
}

/** A place on the map, or the drawn placeholder when its position is unknown. */
export function MapWidget({ link, latitude, longitude }: MapWidgetProps) {
  const { width } = useWindowDimensions();
  if (!hasPosition(latitude, longitude)) return <MapPlaceholder link={link} />;
  const position = { latitude: latitude as number, longitude: longitude as number };
  return (
    <View style={styles.clip} testID="map-view">
      <MapView
        style={StyleSheet.absoluteFill}
        initialRegion={regionAt(position.latitude, position.longitude, width)}
        rotateEnabled={false}
        pitchEnabled={false}
        // Android draws nothing of its own under the tiles; Apple's map is replaced by them.
        mapType={Platform.OS === 'android' ? 'none' : 'standard'}
        toolbarEnabled={false}
      >
        <UrlTile urlTemplate={AppConfig.tileUrl} maximumZ={19} tileSize={256} shouldReplaceMapContent />
        <Marker coordinate={position} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={false}>
          <View style={styles.pin}>{imageSvg('location_pin', { size: 100 })}</View>
        </Marker>
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, alignSelf: 'stretch', borderRadius, overflow: 'hidden' },
  pin: { width: 100, height: 100 },
});
