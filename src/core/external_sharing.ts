import { Linking } from 'react-native';
import { AppConfig } from './app_config';
import { showToast } from './toast_message';

/** Links from server data may only reach the web, mail and the phone. */
const allowedSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/** The launcher's failure toast when no message is given. */
export const cannotLaunch = 'could not launch';

/**
 * The link as a URI text: characters that a URI cannot hold are percent-encoded, escapes
 * already present are kept. Undefined when the text is no URI at all.
 */
function parseLink(link: string): string | undefined {
  const text = link.trim();
  if (!text || /%(?![0-9A-Fa-f]{2})/.test(text)) return undefined;
  try {
    return text.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g, (run) => encodeURI(run));
  } catch {
    // A lone surrogate cannot be encoded.
    return undefined;
  }
}

function schemeOf(uri: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(uri)?.[1].toLowerCase();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/**
 * Opens a link in whatever application takes it. `msg` replaces the failure text; a failure
 * is only ever reported through a toast, so callers need not wait.
 */
export async function showlaunchUrl(link: string, options: { msg?: string } = {}): Promise<void> {
  const uri = parseLink(link);
  if (uri === undefined) return;
  const scheme = schemeOf(uri);
  if (scheme === undefined || !allowedSchemes.has(scheme)) {
    showToast(options.msg ?? cannotLaunch);
    return;
  }
  try {
    if (!(await Linking.canOpenURL(uri))) {
      showToast(options.msg ?? cannotLaunch);
      return;
    }
    await Linking.openURL(uri);
  } catch (error) {
    showToast(options.msg ?? errorText(error));
  }
}

/**
 * The full address of a relative server path. Only a path that begins with "/" is the
 * server's; anything else counts as no path, so a record cannot send the app elsewhere.
 */
export function joinServerPath(path?: string | null): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/')) return undefined;
  return AppConfig.serverFileAddress + path;
}

/** Opens a stored server file; does nothing without a usable path. */
export async function openAttachFile(path?: string | null): Promise<void> {
  const address = joinServerPath(path);
  if (address !== undefined) await showlaunchUrl(address);
}
