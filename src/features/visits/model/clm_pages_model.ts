import { AppConfig } from '@/core/app_config';
import { asObject, optString } from '@/core/json_reader';
import { readEnvelope, readSuccessEnvelope } from '@/core/networks/envelope';
import { placeholderPictureAddress } from './picture_addresses';

/**
 * A page picture is the server address, "/" and the path; a server path always begins
 * with "/", so the address holds two slashes there, which the server accepts. A path that
 * is not the server's counts as none.
 */
function pagePicture(path: string | undefined): string {
  if (path === undefined || !path.startsWith('/')) return placeholderPictureAddress();
  return `${AppConfig.serverFileAddress}/${path}`;
}

/** One page of a CLM. */
export class ClmPageData {
  readonly image: string;

  constructor(image: string) {
    this.image = image;
  }

  static fromJson(value: unknown): ClmPageData {
    const json = asObject(value, 'page');
    // Not kept, but a page whose code is of another kind is no page this app can read.
    optString(json, 'item_code');
    return new ClmPageData(pagePicture(optString(json, 'image_of_page')));
  }
}

export class Message {
  readonly success?: boolean;
  readonly data: readonly ClmPageData[];

  constructor(fields: { success?: boolean; data?: readonly ClmPageData[] } = {}) {
    this.success = fields.success;
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): Message {
    return new Message(readSuccessEnvelope(value, (item) => ClmPageData.fromJson(item)));
  }
}

/** The answer of "get_product_bundle_items": the pages of one CLM. */
export class ClmPagesModel {
  readonly message?: Message;
  /** The CLM these pages belong to; not part of the answer, the caller sets it. */
  clmName?: string;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): ClmPagesModel {
    return new ClmPagesModel(readEnvelope(value, (message) => Message.fromJson(message)));
  }
}
