import * as Location from 'expo-location';
import { Linking } from 'react-native';
import type { DeviceLocationService, DevicePosition, LocationPermission, LocationPermissions } from './types';

export type { DeviceLocationService, DevicePosition, LocationPermission, LocationPermissions } from './types';

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const DeviceLocation: DeviceLocationService = {
  async requestPermissions(): Promise<LocationPermissions> {
    const foreground = permissionOf(await Location.requestForegroundPermissionsAsync());
    // Access at all times can only be asked for once access at use is given, and a build
    // that does not declare it makes the request throw: it then counts as refused, which
    // the gate does not need anyway.
    let always: LocationPermission = 'denied';
    if (foreground === 'granted') {
      try {
        always = permissionOf(await Location.requestBackgroundPermissionsAsync());
      } catch {
        always = 'denied';
      }
    }
    return { location: foreground, locationWhenInUse: foreground, locationAlways: always };
  },

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async getCurrentPosition(): Promise<DevicePosition> {
    // The finest the platform gives: the check-in and the visit gate measure metres from a fixed point.
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.BestForNavigation });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },

  async openSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      // No settings page to open on this device.
      return false;
    }
  },
};
