/*
 * Checks what switchLanguage does and in which order, on a phone and on the web build. Stubs for
 * the locale change, storage, text direction, reload and remount each add a line to the shared
 * steps list, which the tests compare. The setup before each test empties that list and the
 * storage and returns to the native platform.
 */
import * as Updates from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import { switchLanguage } from '../view/drawer_sceen';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => undefined) }));
jest.mock('@/core/navigator_key', () => ({ navigatorKey: { isReady: () => false } }));

// Each test runs against the seam of one platform: the phone's file or the web build's.
let mockPlatform: 'native' | 'web' = 'native';
// A getter, so that mockPlatform is read at each access and a test can still change it after the
// imports. Jest lifts this call above them and accepts the outer variable because its name starts
// with "mock".
jest.mock('@/core/platform/app_reload', () => ({
  get AppReload() {
    return mockPlatform === 'web'
      ? jest.requireActual('@/core/platform/app_reload/index.web').AppReload
      : jest.requireActual('@/core/platform/app_reload/index').AppReload;
  },
}));

const steps: string[] = [];
/**
 * Bound before the spy is installed: the stub below writes through it, and calling
 * CacheHelper.setData there would call the stub again without end.
 */
const realSetData = CacheHelper.setData.bind(CacheHelper);

/** Runs the switch as a release build does: without the bundler's own reload. */
async function inReleaseBuild(run: () => Promise<void>): Promise<void> {
  // The flag is global, so the finally block puts it back even when the run throws; otherwise
  // later tests would also run as a release build.
  const flags = globalThis as unknown as { __DEV__: boolean };
  const dev = flags.__DEV__;
  flags.__DEV__ = false;
  try {
    await run();
  } finally {
    flags.__DEV__ = dev;
  }
}

function app() {
  return {
    changeLocale: jest.fn((language: string) => void steps.push(`locale ${language}`)),
    restartApp: jest.fn(() => void steps.push('remount')),
  };
}

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Clears the call count and any refusal set by an earlier test, then makes success the default
  // again.
  jest.mocked(Updates.reloadAsync).mockReset().mockResolvedValue(undefined);
  await CacheHelper.removeAllData();
  steps.length = 0;
  mockPlatform = 'native';
  // The step is added only after the real write has finished, so its place in the list shows that
  // the language was stored before what follows.
  jest.spyOn(CacheHelper, 'setData').mockImplementation((async (key: 'lang', value: string) => {
    await realSetData(key, value);
    steps.push(`saved ${key}=${value}`);
  }) as typeof CacheHelper.setData);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl) => void steps.push(`direction rtl=${rtl}`));
  jest.spyOn(DevSettings, 'reload').mockImplementation(() => void steps.push('reload'));
});

describe('the language switch on a phone', () => {
  it('stores "lang", forces the new direction, then reloads the app', async () => {
    const root = app();
    // The argument is the language being left: 'en' switches to 'ar', and 'ar' to 'en'.
    await switchLanguage('en', root);
    expect(steps).toEqual(['locale ar', 'saved lang=ar', 'direction rtl=true', 'reload']);
    expect(root.restartApp).not.toHaveBeenCalled();
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBe('ar');
  });

  it('in a release build reloads through the updates module', async () => {
    await inReleaseBuild(() => switchLanguage('ar', app()));
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(DevSettings.reload).not.toHaveBeenCalled();
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBe('en');
  });

  it('still shows the new language when the reload is refused', async () => {
    jest.mocked(Updates.reloadAsync).mockRejectedValue(new Error('ERR_UPDATES_DISABLED'));
    await inReleaseBuild(() => switchLanguage('en', app()));
    // The first three steps match the normal switch; only the last differs, a remount in place of
    // the reload.
    expect(steps).toEqual(['locale ar', 'saved lang=ar', 'direction rtl=true', 'remount']);
  });

  it('does not reload into the old language when "lang" cannot be stored', async () => {
    // This stub rejects without adding a step. The expected list then has no direction change
    // either, only the new locale and the remount.
    jest.mocked(CacheHelper.setData).mockRejectedValue(new Error('disk full'));
    const root = app();
    await switchLanguage('en', root);
    expect(steps).toEqual(['locale ar', 'remount']);
    expect(DevSettings.reload).not.toHaveBeenCalled();
  });
});

describe('the language switch on the web build', () => {
  it('remounts the app at once and never reloads', async () => {
    mockPlatform = 'web';
    const root = app();
    await switchLanguage('en', root);
    // Only the first two steps are pinned: the remount must come before any 'saved' step. That the
    // language is stored in the end is checked through getData below.
    expect(steps.slice(0, 2)).toEqual(['locale ar', 'remount']);
    expect(DevSettings.reload).not.toHaveBeenCalled();
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBe('ar');
  });
});
