import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from '@/core/app_config';
import { custDefaultNetWorkImage, custProviderNetWorkImage } from '../shared_widgets';

// Every network picture goes through expo-image; recording its sources shows what was requested.
const requested: string[] = [];
/**
 * Filled on each render of the mocked image, so the last entry holds the callbacks of the latest
 * render.
 */
const handlers: { onLoad?: () => void; onError?: () => void }[] = [];
jest.mock('expo-image', () => {
  // Required inside the factory because it is hoisted above the imports of the file.
  const { View } = require('react-native');
  return {
    Image: (props: { source: { uri: string }; onLoad?: () => void; onError?: () => void }) => {
      requested.push(props.source.uri);
      handlers.push({ onLoad: props.onLoad, onError: props.onError });
      return <View testID="expo-image" />;
    },
  };
});

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to these same arrays.
  requested.length = 0;
  handlers.length = 0;
});

describe('custProviderNetWorkImage', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the text "null"', 'null'],
    ['the server address with "null"', `${AppConfig.serverFileAddress}null`],
  ])('%s shows the avatar without any request', (_label, address) => {
    render(custProviderNetWorkImage(address, { radius: 30 }));
    // The side is twice the radius: 30 gives 60.
    expect(screen.getByTestId('avatar-picture')).toHaveStyle({ width: 60, height: 60 });
    expect(requested).toEqual([]);
  });

  it('loads a real address with a spinner, and falls back to the avatar when it fails', () => {
    const address = `${AppConfig.serverFileAddress}/files/amal.png`;
    render(custProviderNetWorkImage(address));
    // A re-render records the address again, so the test asks for its presence, not for a single
    // entry.
    expect(requested).toContain(address);
    expect(screen.getByTestId('round-picture-loading')).toBeTruthy();
    act(() => handlers[handlers.length - 1].onError?.());
    // With no radius given the avatar is 50 wide, which matches a radius of 25.
    expect(screen.getByTestId('avatar-picture')).toHaveStyle({ width: 50, height: 50 });
  });
});

describe('custDefaultNetWorkImage', () => {
  it('spins while loading, then shows the picture, or the error mark when it fails', () => {
    render(custDefaultNetWorkImage('http://logo.test/logo.png'));
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    act(() => handlers[handlers.length - 1].onLoad?.());
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
    expect(screen.queryByTestId('network-image-error')).toBeNull();
    // Removes the first picture so that the queries below can only find the second one.
    screen.unmount();

    render(custDefaultNetWorkImage('http://logo.test/missing.png'));
    act(() => handlers[handlers.length - 1].onError?.());
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });

  it('without an address shows the error mark and requests nothing', () => {
    render(custDefaultNetWorkImage(undefined));
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
    expect(requested).toEqual([]);
  });
});
