/*
 * Checks how the map widget chooses between a pressable placeholder and a real map, depending on
 * whether it has a full position. The link opener is mocked, so a tap is judged by the call it
 * records, cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from '@/core/app_config';
import { showlaunchUrl } from '@/core/external_sharing';
import { MapWidget } from '@/core/maps_widget';

jest.mock('@/core/external_sharing', () => ({ showlaunchUrl: jest.fn(), openAttachFile: jest.fn() }));

beforeEach(() => jest.mocked(showlaunchUrl).mockClear());

describe('MapWidget', () => {
  it('without a position and without a link shows the placeholder and ignores taps', () => {
    render(<MapWidget />);
    expect(screen.getByTestId('svg-location_pin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-placeholder'));
    // Without a link there is nothing to open, so the tap must end without a call.
    expect(showlaunchUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  // A position needs both numbers: latitude 30.04 without a longitude still gives the placeholder,
  // just like no position.
  it.each([
    ['no position', undefined, undefined],
    ['a latitude alone', 30.04, undefined],
  ])('with %s the placeholder opens the link with its message', (_label, latitude, longitude) => {
    const link = 'https://maps.test/maps/search/?api=1&query=30.04,31.23';
    render(<MapWidget link={link} latitude={latitude} longitude={longitude} />);
    fireEvent.press(screen.getByTestId('map-placeholder'));
    expect(showlaunchUrl).toHaveBeenCalledWith(link, { msg: 'Not found location' });
  });

  it('with a position draws the tiles and the pin on it', () => {
    render(<MapWidget latitude={30.04} longitude={31.23} link="https://maps.test/x" />);
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(screen.queryByTestId('map-placeholder')).toBeNull();
    expect(screen.getByTestId('svg-location_pin')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ urlTemplate: AppConfig.tileUrl })).toBeTruthy();
    // Host nodes have a string as their type; skipping them leaves the components, whose props are
    // still as the widget passed them. The first match is taken.
    const [marker] = screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && !!node.props.coordinate);
    expect(marker.props.coordinate).toEqual({ latitude: 30.04, longitude: 31.23 });
    expect(marker.props.anchor).toEqual({ x: 0.5, y: 0.5 });
    // Unlike findAll, find throws when there is no match, so a missing map fails here.
    const map = screen.UNSAFE_root.find((node) => typeof node.type !== 'string' && !!node.props.initialRegion);
    expect(map.props.initialRegion).toMatchObject({ latitude: 30.04, longitude: 31.23 });
    expect(map.props.rotateEnabled).toBe(false);
  });
});
