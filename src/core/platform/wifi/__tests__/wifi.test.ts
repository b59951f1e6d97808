/*
 * Checks the native and the browser Wi-Fi service, which answer the same question in different
 * ways. The native cases feed one network state at a time through a mocked NetInfo and expect an
 * address only from a connected Wi-Fi state that carries a readable one. The browser cases set the
 * build setting, load a fresh copy of the web layer and only then set the page's own value,
 * because the setting is read at load and the page's value at each call.
 */
import NetInfo from '@react-native-community/netinfo';
import { WifiInfo as NativeWifi } from '../index';
import type { WifiInfoService } from '../index.web';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
const wifiState = (bssid: string | null, isConnected = true) => ({ type: 'wifi', isConnected, details: { bssid } }) as never;

describe('native Wi-Fi', () => {
  it.each<[string, unknown, string | undefined]>([
    ['on the Wi-Fi', wifiState('aa:bb:cc:dd:ee:01'), 'aa:bb:cc:dd:ee:01'],
    ['on a network without its address', wifiState(null), undefined],
    // Android's stand-in when the app may not read the address.
    ['the address withheld', wifiState('02:00:00:00:00:00'), undefined],
    ['on the Wi-Fi but not connected', wifiState('aa:bb:cc:dd:ee:01', false), undefined],
    ['on mobile data', { type: 'cellular', isConnected: true, details: {} }, undefined],
  ])('%s', async (_title, state, expected) => {
    netInfo.fetch.mockResolvedValueOnce(state as never);
    expect(await NativeWifi.getBssid()).toBe(expected);
    expect(netInfo.fetch).toHaveBeenLastCalledWith('wifi');
  });

  it('asks the library for the network names before it reads them', async () => {
    netInfo.fetch.mockResolvedValueOnce(wifiState(null));
    await NativeWifi.getBssid();
    // The native module configures the library once, on its first question, so in a full run an
    // earlier case has made this call and the check counts on recorded calls being kept between
    // tests.
    expect(netInfo.configure).toHaveBeenCalledWith({ shouldFetchWiFiSSID: true });
  });
});

describe('browser Wi-Fi', () => {
  const saved = process.env.EXPO_PUBLIC_WEB_WIFI_BSSID;
  afterEach(() => {
    delete (window as { __WEB_WIFI_BSSID__?: unknown }).__WEB_WIFI_BSSID__;
    // Assigning undefined to an environment entry would store the text "undefined", which the web
    // layer would take for an address, so a variable that was unset is removed.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_WIFI_BSSID;
    else process.env.EXPO_PUBLIC_WEB_WIFI_BSSID = saved;
  });

  /** The web layer as a build with this setting makes it. */
  function webWifi(setting: string | undefined): WifiInfoService {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_WEB_WIFI_BSSID;
    else process.env.EXPO_PUBLIC_WEB_WIFI_BSSID = setting;
    let layer!: WifiInfoService;
    // The layer copies its setting into a constant while loading, so a cached module would keep
    // the address of the first case.
    jest.isolateModules(() => {
      layer = (require('../index.web') as typeof import('../index.web')).WifiInfo;
    });
    return layer;
  }

  it.each<[string, string | undefined, string | null | undefined, string | undefined]>([
    ["the build's address", 'AA:BB:CC:DD:EE:01', undefined, 'AA:BB:CC:DD:EE:01'],
    ['no address in the build', undefined, undefined, undefined],
    ['a blank setting', '  ', undefined, undefined],
    ["the page's own address first", 'AA:BB:CC:DD:EE:01', 'AA:BB:CC:DD:EE:02', 'AA:BB:CC:DD:EE:02'],
    ['the page on no Wi-Fi', 'AA:BB:CC:DD:EE:01', null, undefined],
  ])('%s', async (_title, setting, pageOwn, expected) => {
    const layer = webWifi(setting);
    // Here undefined means the property is not set at all. A null has to be set, since the layer
    // goes by the property being there and then answers "no Wi-Fi" without falling back to the
    // build's address.
    if (pageOwn !== undefined) window.__WEB_WIFI_BSSID__ = pageOwn;
    expect(await layer.getBssid()).toBe(expected);
  });
});
