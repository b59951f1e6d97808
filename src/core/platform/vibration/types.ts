/** The device's vibration motor, used when a push arrives while the app is in front. */
export interface DeviceVibrationApi {
  hasVibrator(): Promise<boolean>;
  vibrate(): void;
}
