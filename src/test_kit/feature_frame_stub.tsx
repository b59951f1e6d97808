/**
 * A stand-in for the feature frame, whose header and drawer have their own
 * tests: it shows what the screen asked of the frame and frames the content.
 *   jest.mock('@/core/widgets/feature_frame', () => require('@/test_kit/feature_frame_stub'));
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import type * as RealFrame from '@/core/widgets/feature_frame';

// Without the frame there is no drawer to open: the key does nothing, and the drawer's module stays unloaded.
const inertKey = () => ({ openEndDrawer: () => undefined, closeEndDrawer: () => undefined });
export const useScaffoldKey: typeof RealFrame.useScaffoldKey = () => useState(inertKey)[0];

/** "frame" reads "title|icon"; "frame-drawer" the drawer's title, "frame-back" whether there is a back arrow. */
export const FeatureFrame: typeof RealFrame.FeatureFrame = ({ titleKey, iconName, drawerTitle, back = true, floatingActionButton, children }) => (
  <View>
    <Text testID="frame">{`${titleKey}|${iconName}`}</Text>
    <Text testID="frame-drawer">{drawerTitle ?? titleKey}</Text>
    <Text testID="frame-back">{String(back)}</Text>
    {children}
    {floatingActionButton}
  </View>
);
