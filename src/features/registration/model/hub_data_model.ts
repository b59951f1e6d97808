import { asObject, isAbsent, isObject, optInt, optNumber, optString, reqList, reqObject } from '@/core/json_reader';

export interface ServicesDataFields {
  serviceCode?: string;
  isActive?: number;
}

/** One of the company's services; only `isActive` 1 counts as switched on. */
export class ServicesData {
  readonly serviceCode?: string;
  readonly isActive?: number;

  constructor(fields: ServicesDataFields = {}) {
    this.serviceCode = fields.serviceCode;
    this.isActive = fields.isActive;
  }

  static fromJson(value: unknown): ServicesData {
    const json = asObject(value, 'service');
    return new ServicesData({
      serviceCode: optString(json, 'service_code'),
      isActive: optInt(json, 'is_active'),
    });
  }
}

export interface HubUserDataFields {
  email?: string;
  employeeId?: string;
  name?: string;
  managerId?: string;
  leaveApprover?: string;
  expenseApprover?: string;
  token?: string;
}

/** The signed-in user inside the hub record. The password is never kept here. */
export class HubUserData {
  readonly email?: string;
  readonly employeeId?: string;
  readonly name?: string;
  readonly managerId?: string;
  readonly leaveApprover?: string;
  readonly expenseApprover?: string;
  /** The session token sent with every ERP call. */
  readonly token?: string;

  constructor(fields: HubUserDataFields = {}) {
    this.email = fields.email;
    this.employeeId = fields.employeeId;
    this.name = fields.name;
    this.managerId = fields.managerId;
    this.leaveApprover = fields.leaveApprover;
    this.expenseApprover = fields.expenseApprover;
    this.token = fields.token;
  }

  static fromJson(value: unknown): HubUserData {
    const json = asObject(value, 'user_data');
    return new HubUserData({
      email: optString(json, 'email'),
      employeeId: optString(json, 'employee_id'),
      name: optString(json, 'name'),
      managerId: optString(json, 'manager_id'),
      leaveApprover: optString(json, 'leave_approver'),
      expenseApprover: optString(json, 'expense_approver'),
      token: optString(json, 'token'),
    });
  }

  withToken(token: string | undefined): HubUserData {
    return new HubUserData({ ...this, token });
  }
}

export interface HubDataFields {
  companyLogo?: string;
  company?: string;
  macAddress?: string;
  customerName?: string;
  endDate?: string;
  allowedDistance?: number;
  companyLatitude?: number;
  companyLongitude?: number;
  startDate?: string;
  userData?: HubUserData;
  services?: ServicesData[];
}

interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The office position from the GeoJSON text of "company_location": the first
 * feature's point, longitude first as GeoJSON writes it. Text that places no office
 * (not JSON, or not a feature collection with a point) leaves it unknown: that is no
 * reason to refuse the session, and the check-in says that it has no office to measure against.
 */
function readOfficePosition(text: string): Position | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(decoded)) return undefined;
  const features = decoded.features;
  if (!Array.isArray(features) || features.length === 0) return undefined;
  const feature: unknown = features[0];
  if (!isObject(feature) || !isObject(feature.geometry)) return undefined;
  const coordinates = feature.geometry.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return undefined;
  const [longitude, latitude] = coordinates;
  // Only a point of two numbers places the office; anything else leaves it unknown.
  if (!isCoordinate(longitude) || !isCoordinate(latitude)) return undefined;
  return { longitude, latitude };
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The session as the "message" of "get_all_data" describes it. */
export class HubDataModel {
  /** Path of the company logo on the logo server. */
  readonly companyLogo?: string;
  readonly company?: string;
  /** The office Wi-Fi network's BSSID. */
  readonly macAddress?: string;
  readonly customerName?: string;
  readonly endDate?: string;
  /** Metres. */
  readonly allowedDistance?: number;
  readonly companyLatitude?: number;
  readonly companyLongitude?: number;
  readonly startDate?: string;
  readonly userData?: HubUserData;
  /** In the answer's order; empty when there are none. */
  readonly services: readonly ServicesData[];

  constructor(fields: HubDataFields = {}) {
    this.companyLogo = fields.companyLogo;
    this.company = fields.company;
    this.macAddress = fields.macAddress;
    this.customerName = fields.customerName;
    this.endDate = fields.endDate;
    this.allowedDistance = fields.allowedDistance;
    this.companyLatitude = fields.companyLatitude;
    this.companyLongitude = fields.companyLongitude;
    this.startDate = fields.startDate;
    this.userData = fields.userData;
    this.services = fields.services ?? [];
  }

  static fromJson(value: unknown): HubDataModel {
    const json = asObject(value, 'message');
    const external = reqObject(json, 'external_data');
    const companyData = reqObject(external, 'company_data');

    const companyLogo = optString(companyData, 'company_logo');
    const macAddress = optString(companyData, 'mac_address');
    const companyLocation = optString(companyData, 'company_location');
    const allowedDistance = optNumber(companyData, 'allowed_distance');
    const customerName = optString(companyData, 'customer_name');
    const endDate = optString(companyData, 'end_date');
    const startDate = optString(companyData, 'start_date');

    let userData: HubUserData | undefined;
    let company: string | undefined;
    if (!isAbsent(json.user_data)) {
      // The session token is the one the company side issued, whatever the user side says.
      userData = HubUserData.fromJson(json.user_data).withToken(optString(external, 'token'));
      company = optString(external, 'company');
    }

    const services = reqList(external, 'services').map((item) => ServicesData.fromJson(item));
    const position = companyLocation === undefined ? undefined : readOfficePosition(companyLocation);

    return new HubDataModel({
      companyLogo,
      company,
      macAddress,
      customerName,
      endDate,
      allowedDistance,
      companyLatitude: position?.latitude,
      companyLongitude: position?.longitude,
      startDate,
      userData,
      services,
    });
  }
}
