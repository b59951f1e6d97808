/*
 * Checks the form of the service codes and that the code-to-feature and feature-to-code lookups
 * agree.
 */
import { serviceCode, serviceCodes, serviceFeatures } from '../service_codes';

describe('service codes', () => {
  it('are the server\'s four-digit texts', () => {
    // Filtering makes a failure list the offending codes.
    expect(serviceCodes.filter((code) => !/^\d{4}$/.test(code))).toEqual([]);
  });

  it('name a feature each, so that every feature leads back to its own code', () => {
    expect(serviceCodes.map((code) => serviceCode[serviceFeatures[code]])).toEqual(serviceCodes);
  });
});
