import { asObject, optInt, optString } from '@/core/json_reader';

export interface AttachmentFields {
  fileUrl?: string;
  fileSize?: number;
  fileType?: string;
  fileName?: string;
}

/** One document the server keeps for the employee. */
export class AttachmentModel {
  /** The file's path on the attachment server. */
  readonly fileUrl?: string;
  /** In bytes. */
  readonly fileSize?: number;
  readonly fileType?: string;
  readonly fileName?: string;

  constructor(fields: AttachmentFields = {}) {
    this.fileUrl = fields.fileUrl;
    this.fileSize = fields.fileSize;
    this.fileType = fields.fileType;
    this.fileName = fields.fileName;
  }

  /** A size with a fraction fails like any member of another kind; 1536.0 reads as 1536 once decoded. */
  static fromJson(value: unknown): AttachmentModel {
    const json = asObject(value, 'attachment');
    return new AttachmentModel({
      fileUrl: optString(json, 'file_url'),
      fileSize: optInt(json, 'file_size'),
      fileType: optString(json, 'file_type'),
      fileName: optString(json, 'file_name'),
    });
  }
}

/** The size in whole kilobytes, halves away from zero; a missing size counts as 0. */
export function attachmentSizeText(bytes: number | undefined): string {
  const kilobytes = (bytes ?? 0) / 1024;
  const rounded = Math.sign(kilobytes) * Math.round(Math.abs(kilobytes));
  // Math.sign gives -0 for a small negative size; it reads as 0.
  return `${rounded === 0 ? 0 : rounded} KB`;
}
