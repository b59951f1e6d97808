/*
 * Turns the server's answer for one client into a typed object, with a map link when the client
 * has a position. fromJson checks the answer, builds the model from the plain fields, then decodes
 * location, a JSON text inside the JSON, and hands it to getLocation. Missing optional parts get a
 * default or stay undefined; parts of the wrong kind throw, and the caller gets no model at all.
 */
import { AppConfig } from '@/core/app_config';
import { joinServerPath } from '@/core/external_sharing';
import { asList, asNumber, asObject, isAbsent, type JsonObject, JsonShapeError, optString, reqString } from '@/core/json_reader';
import { messageList } from '@/core/networks/envelope';

/** The public map service whose search page opens a position; a build setting. */
export function mapServiceAddress(): string {
  return AppConfig.mapServiceUrl;
}

/** The map service's search link of a position. */
export function mapSearchLink(latitude: number, longitude: number): string {
  // Latitude comes first here, the reverse of GeoJSON: latitude 30.05 and longitude 31.23 end the
  // link with "query=30.05,31.23".
  return `${mapServiceAddress()}/maps/search/?api=1&query=${latitude},${longitude}`;
}

function decodeLocation(text: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Replaces the SyntaxError of JSON.parse, so callers meet the same error type as for other
    // malformed answers.
    throw new JsonShapeError('location: not JSON text');
  }
  // Valid JSON can still be a list, such as "[31.2, 30.0]", which is refused here.
  return asObject(decoded, 'location');
}

interface ClientDetailsFields {
  name?: string;
  leadName: string;
  image?: string;
  whatsappNo?: string;
  facebook?: string;
  linkedin?: string;
  medicalSpecialty?: string;
  mobileNo?: string;
  emailId?: string;
}

/** One client's details, from the first entry of the "get_client_details" answer. */
export class ClientDetailsModel {
  readonly name: string;
  readonly leadName: string;
  readonly image?: string;
  readonly whatsappNo?: string;
  readonly facebook?: string;
  readonly linkedin?: string;
  readonly medicalSpecialty: string;
  readonly mobileNo: string;
  readonly emailId: string;
  /**
   * Not readonly, because getLocation fills these three after construction. They are set together
   * or not at all.
   */
  latitude?: number;
  longitude?: number;
  mapLink?: string;

  constructor(fields: ClientDetailsFields) {
    this.name = fields.name ?? '';
    this.leadName = fields.leadName;
    this.image = fields.image;
    this.whatsappNo = fields.whatsappNo;
    this.facebook = fields.facebook;
    this.linkedin = fields.linkedin;
    this.medicalSpecialty = fields.medicalSpecialty ?? '';
    this.mobileNo = fields.mobileNo ?? '';
    this.emailId = fields.emailId ?? '';
  }

  static fromJson(value: unknown): ClientDetailsModel {
    const list = messageList(value);
    // Without this check list[0] would be undefined. Entries after the first are ignored.
    if (list.length === 0) throw new JsonShapeError('message: no client');
    const json = asObject(list[0], 'message[0]');
    const model = new ClientDetailsModel({
      name: optString(json, 'name'),
      leadName: reqString(json, 'lead_name'),
      image: joinServerPath(optString(json, 'images')),
      whatsappNo: optString(json, 'whatsapp_no'),
      facebook: optString(json, 'facebook'),
      linkedin: optString(json, 'linkedin'),
      medicalSpecialty: optString(json, 'medical_specialty'),
      mobileNo: optString(json, 'mobile_no'),
      emailId: optString(json, 'email_id'),
    });
    const location = optString(json, 'location');
    if (location !== undefined) model.getLocation(decodeLocation(location));
    return model;
  }

  /**
   * Takes the client's position from a GeoJSON FeatureCollection: the first feature's point,
   * longitude first. Anything but exactly two coordinates leaves the client without one.
   */
  getLocation(map: JsonObject): void {
    const features = map.features;
    if (isAbsent(features)) return;
    const list = asList(features, 'features');
    if (list.length === 0) return;
    const geometry = asObject(list[0], 'features[0]').geometry;
    if (isAbsent(geometry)) return;
    const coordinates = asObject(geometry, 'geometry').coordinates;
    if (isAbsent(coordinates)) return;
    const pair = asList(coordinates, 'coordinates');
    // [31.23, 30.05, 12] has three values and sets nothing, but it does not throw.
    if (pair.length !== 2) return;
    // Both numbers are read before a field is set, so a throw at the second leaves no half
    // position behind.
    const longitude = asNumber(pair[0], 'coordinates[0]');
    const latitude = asNumber(pair[1], 'coordinates[1]');
    this.latitude = latitude;
    this.longitude = longitude;
    this.mapLink = mapSearchLink(latitude, longitude);
  }
}
