// Imported by the sandbox as well (by a relative path, run by tsx): this module imports nothing.

/**
 * The company's services, by the code the ERP server lists them under, each with the feature
 * it opens up. The codes are the server's own texts and travel as they are.
 */
export const serviceFeatures = {
  '0001': 'visits',
  '0002': 'settlement',
  '0003': 'activities',
  '0004': 'expenses',
  '0005': 'sales',
  '0006': 'attendance',
  '0007': 'vacation',
  '0008': 'tasks',
  '0009': 'poc',
  '0010': 'clients',
  '0011': 'checkIn',
  '0012': 'permissions',
  '0013': 'salaries',
  '0014': 'appraisal',
  '0015': 'shiftAssignment',
  '0016': 'employeeEscalation',
  '0017': 'announcements',
} as const;

export type ServiceCode = keyof typeof serviceFeatures;
export type ServiceFeature = (typeof serviceFeatures)[ServiceCode];

/** Every service code, in the order of their numbers. */
export const serviceCodes = Object.keys(serviceFeatures) as ServiceCode[];

/** The code of each feature's service: `serviceCode.tasks` is "0008". */
export const serviceCode = Object.fromEntries(
  serviceCodes.map((code) => [serviceFeatures[code], code]),
) as { readonly [C in ServiceCode as (typeof serviceFeatures)[C]]: C };
