import type { AppReloadApi } from './types';

export type { AppReloadApi } from './types';

/** The page takes a new direction at once, so the web build never reloads for it. */
export const AppReload: AppReloadApi = {
  directionNeedsReload: false,
  async reload(): Promise<void> {
    // Rebuilding the views is all the web build needs.
  },
};
