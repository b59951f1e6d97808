import { AppValidations } from '@/core/app_validations';
import type { HolderUi } from '@/core/holder_ui';
import { tr } from '@/core/i18n';
import { hubDataModel } from '@/core/local/storage';
import { locationPermitted } from '@/core/location_permission';
import { DeviceLocation } from '@/core/platform/location';
import { WifiInfo } from '@/core/platform/wifi';

export const outOfRangeText = 'You are outside the permitted range';
export const wifiText = 'Please stay close to the Wi-Fi network';
/** The key of the words for an office whose place or allowed distance the session lacks. */
export const officeUnknownKey = 'officeLocationUnknown';

/** Whether the device is on the office's access point; addresses are compared without case. */
export function sameAccessPoint(officeAddress: string | undefined, bssid: string | undefined): boolean {
  const office = officeAddress?.trim().toUpperCase();
  const device = bssid?.trim().toUpperCase();
  // An office without an address lets nobody through, however the device reads its own.
  return !!office && office === device;
}

/**
 * What lets a punch through: the location permission, the device within the allowed
 * distance of the office, then the office's Wi-Fi. The user is told why a punch is
 * refused, also when the office has no position or allowed distance to measure against;
 * a position or Wi-Fi address that cannot be read ends the attempt without a word.
 */
export class CheckInGate {
  constructor(
    private readonly ui: HolderUi,
    /** Whether the screen has gone meanwhile: then nothing more is shown or done. */
    private readonly isClosed: () => boolean,
  ) {}

  async judge(): Promise<boolean> {
    if (!(await locationPermitted(this.ui, this.isClosed))) return false;
    const hub = hubDataModel;
    const allowed = hub?.allowedDistance;
    const officeLatitude = hub?.companyLatitude;
    const officeLongitude = hub?.companyLongitude;
    if (allowed === undefined || officeLatitude === undefined || officeLongitude === undefined) {
      // No position of the device could make up for it: it is not read.
      this.ui.showSnackBar(tr(officeUnknownKey));
      return false;
    }
    try {
      const position = await DeviceLocation.getCurrentPosition();
      if (this.isClosed()) return false;
      const distance = AppValidations.calculateDistance(position.latitude, position.longitude, officeLatitude, officeLongitude);
      // A distance that is not a number fails this test too.
      if (!(distance <= allowed)) {
        this.ui.showSnackBar(outOfRangeText);
        return false;
      }
      const bssid = await WifiInfo.getBssid();
      if (this.isClosed()) return false;
      if (!sameAccessPoint(hub?.macAddress, bssid)) {
        this.ui.showSnackBar(wifiText);
        return false;
      }
      return true;
    } catch {
      return false;
    }
  }
}
