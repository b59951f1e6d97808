import type { WifiInfoService } from './types';
import type { NetInfoState } from '@react-native-community/netinfo';

export type { WifiInfoService } from './types';

/**
 * What Android reports in place of the real address when the app may not read it
 * (no location permission): no access point has it.
 */
const withheldBssid = '02:00:00:00:00:00';

type NetInfoModule = typeof import('@react-native-community/netinfo');

let netInfo: NetInfoModule | undefined;

/**
 * The library is loaded at the first question: it checks for its native part when it
 * loads, and the screens that import this seam must load where there is none (tests).
 */
function library(): NetInfoModule {
  if (!netInfo) {
    const loaded = require('@react-native-community/netinfo') as NetInfoModule & { default?: NetInfoModule };
    netInfo = loaded.default ?? loaded;
    // iOS hands out the network's names only when asked to; it also needs the app's
    // location permission and the Wi-Fi information entitlement.
    netInfo.configure({ shouldFetchWiFiSSID: true });
  }
  return netInfo;
}

function bssidOf(state: NetInfoState): string | undefined {
  if (state.type !== 'wifi' || !state.isConnected) return undefined;
  const bssid = state.details?.bssid?.trim();
  return bssid && bssid !== withheldBssid ? bssid : undefined;
}

/** The phone's Wi-Fi, read through NetInfo; the location permission must be granted first. */
export const WifiInfo: WifiInfoService = {
  async getBssid(): Promise<string | undefined> {
    return bssidOf(await library().fetch('wifi'));
  },
};
