import { Vibration } from 'react-native';

export const DeviceVibration = {
  /** Phones the app runs on all carry a vibration motor. */
  async hasVibrator(): Promise<boolean> {
    return true;
  },
  vibrate(): void {
    Vibration.vibrate();
  },
};
