import { AppConfig } from '@/core/app_config';
import { joinServerPath } from '@/core/external_sharing';

/**
 * The picture shown for a CLM, a CLM page or a bundle that has none of its own. A build
 * setting; without one it is the server's own placeholder file.
 */
export function placeholderPictureAddress(): string {
  return AppConfig.placeholderPictureUrl;
}

/** A server picture path made absolute, or the placeholder when the server gave none usable. */
export function pictureOrPlaceholder(path: string | undefined): string {
  return joinServerPath(path) ?? placeholderPictureAddress();
}
