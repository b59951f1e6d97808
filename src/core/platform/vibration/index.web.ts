import type { DeviceVibrationApi } from './types';

export type { DeviceVibrationApi } from './types';

export const DeviceVibration: DeviceVibrationApi = {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  vibrate(): void {
    try {
      navigator.vibrate(400);
    } catch {
      // Browsers may refuse without a user gesture; the toast still tells the user.
    }
  },
};
