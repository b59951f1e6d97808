import type { HolderUi } from '@/core/holder_ui';
import { DeviceLocation } from '@/core/platform/location';

export const anError = 'An error occurred';

/**
 * Asks for the location permissions, then checks them once more; the user is told what is
 * missing. `isClosed` says whether the asking screen has gone meanwhile: then nothing more
 * is shown and the answer is no.
 */
export async function locationPermitted(ui: HolderUi, isClosed: () => boolean): Promise<boolean> {
  try {
    const permissions = await DeviceLocation.requestPermissions();
    if (isClosed()) return false;
    if (permissions.locationWhenInUse !== 'granted') {
      ui.showLocationDialog();
      return false;
    }
    const permission = await DeviceLocation.checkPermission();
    if (isClosed()) return false;
    if (permission === 'denied' || permission === 'deniedForever') {
      ui.showLocationDialog();
      return false;
    }
    return true;
  } catch {
    ui.showSnackBar(anError);
    return false;
  }
}
