import type { WifiInfoService } from './types';

export type { WifiInfoService } from './types';

/**
 * A page may set `window.__WEB_WIFI_BSSID__` before the app loads to stand on another
 * network than the build's (browser tests do, with an init script): a text is the
 * address, null means no Wi-Fi. Nothing in the app sets or shows it.
 */
export const webWifiOverride = '__WEB_WIFI_BSSID__';

declare global {
  interface Window {
    __WEB_WIFI_BSSID__?: string | null;
  }
}

// Named literally so that the bundler inlines it at build time.
const buildBssid = process.env.EXPO_PUBLIC_WEB_WIFI_BSSID;

function present(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/**
 * A browser cannot read the network it is on, so the web build stands on the network its
 * build setting `EXPO_PUBLIC_WEB_WIFI_BSSID` names, and on none when it names none.
 */
export const WifiInfo: WifiInfoService = {
  async getBssid(): Promise<string | undefined> {
    if (typeof window !== 'undefined' && Object.prototype.hasOwnProperty.call(window, webWifiOverride)) {
      return present(window[webWifiOverride]);
    }
    return present(buildBssid);
  },
};
