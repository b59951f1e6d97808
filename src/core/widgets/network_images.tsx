/*
 * Shows remote pictures through expo-image with a disc cache, either filling their box or as a
 * round avatar. Each component keeps its own load state, which the image's load and error
 * callbacks move on from loading and which decides whether a spinner or a fallback is drawn. That
 * state is set up once per mount, so the two helper functions key their component by address to
 * start afresh when the address changes.
 */
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Image as AssetImage, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppConfig } from '../app_config';
import { mainColor } from '../constants';
import { imageSvg } from './image_svg';
const avatarPicture = require('@assets/images/user_avatar_icon.png');

type LoadState = 'loading' | 'loaded' | 'failed';

type DefaultNetworkImageProps = {
  uri: string | null | undefined;
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
};

/** A picture from the network, cached on disc, with a spinner and an error mark. */
export function DefaultNetworkImage({ uri, fit = 'fill', style }: DefaultNetworkImageProps) {
  // Without an address no image is mounted and no callback would ever fire, so the state starts as
  // failed and the error mark shows at once instead of an endless spinner.
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  return (
    <View style={[styles.fill, style]} testID="network-image">
      {uri ? (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="small" color={mainColor} testID="network-image-loading" />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.centre} testID="network-image-error">
          {imageSvg('error_icon', { size: 24 })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The key remounts the component for a new address; without it a failed mark from the old picture
 * would stay over the new one while it loads.
 */
export const custDefaultNetWorkImage = (
  uri: string | null | undefined,
  options: { fit?: ImageContentFit; style?: StyleProp<ViewStyle> } = {},
) => <DefaultNetworkImage key={uri ?? ''} uri={uri} fit={options.fit} style={options.style} />;

/**
 * Addresses that name no picture: none, the text "null", or the server address with
 * "null" joined on, which is what callers build from a missing server path.
 */
export function isMissingPicture(address: string | null | undefined): boolean {
  // The comparison is with the whole address, so a real file whose name merely ends in "null"
  // still counts as a picture.
  return !address || address === 'null' || address === `${AppConfig.serverFileAddress}null`;
}

type ProviderNetworkImageProps = { uri?: string | null; radius?: number };

/** A round picture of the given radius, the avatar whenever there is none to load. */
export function ProviderNetworkImage({ uri, radius = 25 }: ProviderNetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const size = radius * 2;
  const avatar = (
    <AssetImage source={avatarPicture} style={{ width: size, height: size }} testID="avatar-picture" />
  );
  // Testing the address first keeps the initial loading state from showing a spinner for a missing
  // picture, and it is what makes the string cast below hold. A failure unmounts the image, so the
  // avatar then stays until a remount.
  if (isMissingPicture(uri) || state === 'failed') return avatar;
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }} testID="round-picture">
      <Image
        source={{ uri: uri as string }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.centre}>
          <View style={{ width: radius, height: radius, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator size="small" color={mainColor} testID="round-picture-loading" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * An omitted radius arrives as undefined, so the component's default of 25 applies, giving a
 * picture 50 wide and high.
 */
export const custProviderNetWorkImage = (uri?: string | null, options: { radius?: number } = {}) => (
  <ProviderNetworkImage key={uri ?? ''} uri={uri} radius={options.radius} />
);

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
