/** Where the user stands on letting the app read the device's position. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The answer of one permission request, per kind of location access. */
export interface LocationPermissions {
  location: LocationPermission;
  /** Location while the app is in use: the one the visit gate needs. */
  locationWhenInUse: LocationPermission;
  /** Location at all times. */
  locationAlways: LocationPermission;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location service, as the visit gate uses it. */
export interface DeviceLocationService {
  /** Asks for location access (at use and at all times) in one go. */
  requestPermissions(): Promise<LocationPermissions>;
  /** The location permission as it stands now, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** The device's current position; fails when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
  /**
   * The app's page in the device settings, where access can be turned on. False where no
   * such page can be opened (a browser keeps its site settings out of a page's reach).
   */
  openSettings(): Promise<boolean>;
}
