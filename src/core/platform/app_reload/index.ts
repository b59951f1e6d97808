import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';
import type { AppReloadApi } from './types';

export type { AppReloadApi } from './types';

/**
 * The phone keeps the direction it started with until its code is loaded
 * again. A release build reloads through the updates module; a development
 * build has its code served by the bundler, which only its own reload reaches.
 */
export const AppReload: AppReloadApi = {
  directionNeedsReload: true,
  async reload(): Promise<void> {
    if (__DEV__) {
      DevSettings.reload('language changed');
      return;
    }
    await Updates.reloadAsync();
  },
};
