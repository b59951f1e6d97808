/*
 * Keeps the user's profile as a read-only record of optional texts. fromJson turns the server's
 * snake_case members into the fields and hands them to the constructor, ignoring other members.
 */
import { asObject, optString } from '@/core/json_reader';

export interface UserDataFields {
  email?: string;
  fullName?: string;
  bannerImage?: string;
  mobileNo?: string;
  location?: string;
  bio?: string;
}

/** The user's profile as "get_profile" gives it. */
export class UserData {
  readonly email?: string;
  readonly fullName?: string;
  /** Path of the user's picture on the server. */
  readonly bannerImage?: string;
  readonly mobileNo?: string;
  readonly location?: string;
  readonly bio?: string;

  constructor(fields: UserDataFields = {}) {
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.bannerImage = fields.bannerImage;
    this.mobileNo = fields.mobileNo;
    this.location = fields.location;
    this.bio = fields.bio;
  }

  /**
   * Throws when the value is not an object or a kept member is not text. A null or missing member
   * becomes undefined, so callers need to handle absence only.
   */
  static fromJson(value: unknown): UserData {
    const json = asObject(value, 'user');
    return new UserData({
      email: optString(json, 'email'),
      fullName: optString(json, 'full_name'),
      bannerImage: optString(json, 'banner_image'),
      mobileNo: optString(json, 'mobile_no'),
      location: optString(json, 'location'),
      bio: optString(json, 'bio'),
    });
  }
}
