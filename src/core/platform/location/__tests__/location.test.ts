/*
 * Runs the phone and browser forms of the location service against mocks, so no device, prompt or
 * real position is involved. The phone half feeds permission answers to a mocked expo-location and
 * checks how they become the service's own permission words. The browser half swaps the global
 * navigator for a fake before each test and puts the original back at the end. Its tests steer
 * that fake through a shared permission state and a shared position read.
 */
import * as Location from 'expo-location';
// The linter resolves both files alike, as the web bundler does; here they are two different layers.
/* eslint-disable import/no-duplicates */
import { DeviceLocation as NativeLocation } from '../index';
import { DeviceLocation as WebLocation } from '../index.web';
/* eslint-enable import/no-duplicates */

jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * Jest lifts the mock call above the imports, so this is already the mocked module; the cast only
 * gives its functions their mock types.
 */
const expo = Location as jest.Mocked<typeof Location>;
/**
 * A refusal can be asked again unless a row says otherwise, so answer(false) maps to "denied" and
 * answer(false, false) to "deniedForever".
 */
const answer = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as never;

describe('native location', () => {
  // Clears recorded calls between rows, without which the exact call count below would add up
  // across them.
  beforeEach(() => jest.clearAllMocks());

  // In the last row the background answer would grant access, yet "denied" is expected: the
  // refused foreground keeps that request from being made, so its answer is never read.
  it.each<[string, object, object | 'throws', object]>([
    ['both granted', answer(true), answer(true), { location: 'granted', locationWhenInUse: 'granted', locationAlways: 'granted' }],
    ['at use only', answer(true), answer(false), { location: 'granted', locationWhenInUse: 'granted', locationAlways: 'denied' }],
    ['always not declared by the build', answer(true), 'throws', { location: 'granted', locationWhenInUse: 'granted', locationAlways: 'denied' }],
    ['refused for good', answer(false, false), answer(true), { location: 'deniedForever', locationWhenInUse: 'deniedForever', locationAlways: 'denied' }],
  ])('request: %s', async (_title, foreground, background, expected) => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(foreground as never);
    if (background === 'throws') expo.requestBackgroundPermissionsAsync.mockRejectedValue(new Error('not in manifest'));
    else expo.requestBackgroundPermissionsAsync.mockResolvedValue(background as never);
    expect(await NativeLocation.requestPermissions()).toEqual(expected);
    // Access at all times is only asked for once access at use is given.
    expect(expo.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes((foreground as { granted: boolean }).granted ? 1 : 0);
  });

  it('checks without asking and reads the position', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer(false, true));
    expect(await NativeLocation.checkPermission()).toBe('denied');
    expo.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 30.04, longitude: 31.23 } } as never);
    expect(await NativeLocation.getCurrentPosition()).toEqual({ latitude: 30.04, longitude: 31.23 });
    // The finest accuracy there is.
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.BestForNavigation });
  });
});

describe('browser location', () => {
  // The whole descriptor is kept, not just the value, so the global returns exactly as defined; it
  // is undefined where the runtime has no navigator, and the fake is then deleted.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let state: PermissionState;
  let read: jest.Mock;

  beforeEach(() => {
    state = 'granted';
    read = jest.fn((ok: PositionCallback) => ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition));
    // Configurable, so that the next test can define it again and the last step can restore or
    // delete it. The query reads the state when called, so a test may change it after this setup.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { permissions: { query: jest.fn(async () => ({ state })) }, geolocation: { getCurrentPosition: read } },
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each<[PermissionState, string, number]>([
    ['granted', 'granted', 0],
    ['denied', 'denied', 0],
    // Undecided: the first read of the position makes the browser ask.
    ['prompt', 'granted', 1],
  ])('a permission record of "%s" gives %s', async (recorded, expected, reads) => {
    state = recorded;
    const all = await WebLocation.requestPermissions();
    expect(all).toEqual({ location: expected, locationWhenInUse: expected, locationAlways: expected });
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('a refusal at the prompt is a denial; an unknown position is not', async () => {
    state = 'prompt';
    // Replaces one read only. The state stays "prompt", so the second request reads the position
    // again, this time with code 2, and ends as granted.
    read.mockImplementationOnce((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError));
    expect((await WebLocation.requestPermissions()).locationWhenInUse).toBe('denied');
    read.mockImplementationOnce((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 2 } as GeolocationPositionError));
    expect((await WebLocation.requestPermissions()).locationWhenInUse).toBe('granted');
  });

  it('reads a fresh position at the highest accuracy, and fails when the browser finds none', async () => {
    expect(await WebLocation.getCurrentPosition()).toEqual({ latitude: 1.5, longitude: 2.5 });
    // Matches the options in part, leaving the timeout free to change without touching this test.
    expect(read).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }));
    read.mockImplementationOnce((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 3 } as GeolocationPositionError));
    // The browser's error object reaches the caller as it is, not wrapped in another error.
    await expect(WebLocation.getCurrentPosition()).rejects.toEqual({ code: 3 });
  });

  it('has no settings page to open, and says so', async () => {
    expect(await WebLocation.openSettings()).toBe(false);
  });
});
