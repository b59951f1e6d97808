/*
 * Draws the manager's hub as a two-column grid of tiles, each opening one kind of request.
 * AllRequests creates the holder, fills it with the service codes and provides it to RequestTiles,
 * which asks the holder for the name, icon, colour and press action of each code.
 */
import React from 'react';
import { ImageBackground, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { white } from '@/core/app_colors';
import { borderRadius } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { imageSvg } from '@/core/widgets/image_svg';
import { RequestsCyclesCubit } from '../view_model/requests_cycles_cubit';

const tilePictures: readonly ImageSourcePropType[] = [
  require('@assets/images/home_image_1.png'),
  require('@assets/images/home_image_2.png'),
];

function RequestTiles() {
  const holder = useCubit(RequestsCyclesCubit);
  // Called only to redraw when the holder changes; the tiles themselves are read from the holder.
  useCubitState(holder);
  return (
    <View style={styles.grid} testID="request-tiles">
      {holder.cycles.map((code, position) => {
        // A code without a tile is skipped but keeps its position, so the tile after it takes the
        // next picture and colour. Position is also part of the key, which keeps a repeated code
        // unique.
        const tile = holder.cyclesIconsAndName(code);
        if (!tile) return null;
        const [name, icon, open] = tile;
        return (
          <View key={`${position}-${code}`} style={styles.cell}>
            <Pressable onPress={open} accessibilityRole="button" testID={`request-tile-${code}`} style={styles.tile}>
              <ImageBackground source={tilePictures[position % 2]} style={styles.fill} imageStyle={styles.round}>
                <View style={[styles.tint, { backgroundColor: holder.homeCyclesColors(position) }]}>
                  <View style={styles.icon}>{imageSvg(icon, { size: 48 })}</View>
                  <Text style={styles.name}>{name}</Text>
                </View>
              </ImageBackground>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** The area manager's way into approvals: one tile per request kind the company has on. */
export function AllRequests() {
  return (
    <FeatureFrame titleKey="Requests" iconName="requests_icon">
      <CubitProvider
        type={RequestsCyclesCubit}
        create={() => {
          const holder = new RequestsCyclesCubit();
          // Filled before it is handed over, so the first drawing already has the codes.
          holder.setHomeCycles();
          return holder;
        }}
      >
        <RequestTiles />
      </CubitProvider>
    </FeatureFrame>
  );
}

/**
 * Cells are half the width and square, which makes two columns; `overflow` clips the picture and
 * tint to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  cell: { width: '50%', aspectRatio: 1, padding: 8 },
  tile: { flex: 1, borderRadius, overflow: 'hidden' },
  fill: { flex: 1 },
  round: { borderRadius },
  tint: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  icon: { flex: 1, justifyContent: 'center' },
  name: { color: white, fontWeight: 'bold', fontSize: 16 },
});
