import { hubDataModel } from './local/storage';

/** π / 180. */
const p = 0.017453292519943295;
/** The earth's diameter in metres. */
const earthDiameter = 1.2742e7;

export class AppValidations {
  /**
   * Whether the company's module configuration switches the service on. A code may be
   * listed more than once; any entry with is-active 1 enables it. Without a hub record
   * nothing is enabled.
   */
  static screenValidation(code: string): boolean {
    const services = hubDataModel?.services ?? [];
    for (const service of services) {
      if (service.serviceCode === code && service.isActive === 1) return true;
    }
    return false;
  }

  /** Great-circle distance in metres from the first position to the second (haversine). */
  static calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * p) / 2 +
      (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
    // Rounding can push antipodal points a hair above 1, where arcsin has no value.
    return earthDiameter * Math.asin(Math.sqrt(Math.min(1, a)));
  }
}
