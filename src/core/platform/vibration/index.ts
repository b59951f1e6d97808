import { Vibration } from 'react-native';
import type { DeviceVibrationApi } from './types';

export type { DeviceVibrationApi } from './types';

export const DeviceVibration: DeviceVibrationApi = {
  /** Phones the app runs on all carry a vibration motor. */
  async hasVibrator(): Promise<boolean> {
    return true;
  },
  vibrate(): void {
    Vibration.vibrate();
  },
};
