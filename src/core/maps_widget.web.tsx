/*
 * Draws a place on a Leaflet map in the web page, or a placeholder when the coordinates fail their
 * test. Past that test, a render makes sure that one style element with the map's rules stands in
 * the page head, then draws the tiles and a marker at the same position that centres the view. The
 * style element is shared by the maps drawn here and stays once added. The icon is shared too,
 * built once when the module loads.
 */
import L from 'leaflet';
import React from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';
import { svgIcons } from '@assets/images/svg_icons';
import { AppConfig } from './app_config';
import { borderRadius } from './constants';
import { MapPlaceholder, hasPosition } from './widgets/map_placeholder';

type MapWidgetProps = { link?: string | null; latitude?: number | null; longitude?: number | null };

// Leaflet's own stylesheet points at marker images that the bundler does not serve, so
// the page gets just the layout rules the map needs, once. The map keeps its panes'
// stacking to itself, so menus and dialogs of the page stay above it.
const leafletRules = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,
.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;isolation:isolate;background:#ddd;-webkit-tap-highlight-color:transparent;
font-family:"Helvetica Neue",Arial,Helvetica,sans-serif;font-size:12px;line-height:1.5}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-tile-pane img,
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:pinch-zoom}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab{cursor:grabbing}
.leaflet-marker-icon,.leaflet-tile-container{pointer-events:none}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both;cursor:auto}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}.leaflet-right{right:0}
.leaflet-right .leaflet-control{float:right}
.leaflet-top .leaflet-control{margin-top:10px}.leaflet-left .leaflet-control{margin-left:10px}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{background-color:#fff;border-bottom:1px solid #ccc;width:30px;height:30px;line-height:30px;
display:block;text-align:center;text-decoration:none;color:#000;font:bold 22px 'Lucida Console',Monaco,monospace}
.leaflet-bar a:first-child{border-top-left-radius:4px;border-top-right-radius:4px}
.leaflet-bar a:last-child{border-bottom-left-radius:4px;border-bottom-right-radius:4px;border-bottom:none}
.leaflet-bar a.leaflet-disabled{cursor:default;background-color:#f4f4f4;color:#bbb}
.app-map-pin svg{width:100%;height:100%;display:block}
`;

/**
 * Marks the style element in the page, so that a later call finds it and adds nothing.
 */
const styleId = 'app-leaflet-rules';

/**
 * Runs on each render that shows a map, so it has to be repeatable: the first call adds the
 * element, later ones find it by its id and return. Where there is no document, as in rendering
 * outside a browser, it does nothing.
 */
function ensureLeafletRules(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = leafletRules;
  document.head.appendChild(style);
}

/**
 * The anchor is half the size, so the centre of the 100 by 100 pixel box, not its lower edge, lies
 * on the position. The class name replaces Leaflet's default one for such icons and ties the
 * drawing to the rule that stretches the svg over the box.
 */
const pinIcon = L.divIcon({
  html: svgIcons.location_pin,
  className: 'app-map-pin',
  iconSize: [100, 100],
  iconAnchor: [50, 50],
});

/** A place on the map, or the drawn placeholder when its position is unknown. */
export function MapWidget({ link, latitude, longitude }: MapWidgetProps) {
  if (!hasPosition(latitude, longitude)) return <MapPlaceholder link={link} />;
  // The rules go in before the map mounts, so that its panes and tiles are laid out by them from
  // the start.
  ensureLeafletRules();
  const position: [number, number] = [latitude as number, longitude as number];
  return (
    <View style={styles.clip} testID="map-view">
      <MapContainer center={position} zoom={17} attributionControl={false} style={{ width: '100%', height: '100%' }}>
        <TileLayer url={AppConfig.tileUrl} />
        <Marker position={position} icon={pinIcon} interactive={false} />
      </MapContainer>
    </View>
  );
}

/**
 * The map takes 100% of its parent's height, so the clip must get its own from the layout. The
 * hidden overflow cuts the tiles to the rounded corners.
 */
const styles = StyleSheet.create({
  clip: { flex: 1, alignSelf: 'stretch', borderRadius, overflow: 'hidden' },
});
