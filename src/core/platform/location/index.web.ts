import type { DeviceLocationService, DevicePosition, LocationPermission, LocationPermissions } from './types';

export type { DeviceLocationService, DevicePosition, LocationPermission, LocationPermissions } from './types';

/** How long the browser may take to find the position before the attempt counts as failed. */
const positionTimeout = 20_000;

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('No location service');
  return navigator.geolocation;
}

/**
 * A fresh position, as precise as the browser can find it (its satellite receiver where it
 * has one), never one kept from an earlier reading.
 */
function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: positionTimeout,
      maximumAge: 0,
    });
  });
}

/** The browser's own record of the permission; undefined where it keeps none to read. */
async function queriedState(): Promise<PermissionState | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return undefined;
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  // A browser asks again on the next use while the user has not decided: "prompt" is no refusal for good.
  return state === 'granted' ? 'granted' : 'denied';
}

/** What the last attempt to read the position taught, for browsers without a permission record. */
let learned: LocationPermission | undefined;

/** The browser asks the user on the first read of the position; that read is the request. */
async function askByReading(): Promise<LocationPermission> {
  try {
    await currentPosition();
    learned = 'granted';
  } catch (error) {
    const code = (error as { code?: number } | null)?.code;
    // Only a refusal says anything about the permission; a position that could not be found does not.
    learned = code === 1 ? 'denied' : 'granted';
  }
  return learned;
}

/** The browser's geolocation; it has one permission, so every kind of access shares it. */
export const DeviceLocation: DeviceLocationService = {
  async requestPermissions(): Promise<LocationPermissions> {
    geolocation();
    const state = await queriedState();
    const permission = state === undefined || state === 'prompt' ? await askByReading() : permissionOf(state);
    return { location: permission, locationWhenInUse: permission, locationAlways: permission };
  },

  async checkPermission(): Promise<LocationPermission> {
    const state = await queriedState();
    if (state !== undefined) return permissionOf(state);
    return learned ?? (await askByReading());
  },

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await currentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },

  async openSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings: the user is told the way there.
    return false;
  },
};
