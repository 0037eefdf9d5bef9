/**
 * Opening a file address of a record (a notice's or a circular's attachment)
 * with the system. Only an https address, or a file address of the app's own
 * backend service, is handed on: a record can never make the phone open a
 * script, a local file or some other page of the service.
 */
import { Linking } from 'react-native';

import { readAppSettings } from './backendConfig';

/** Where the backend service serves stored files. */
export const SERVICE_FILE_PATH = '/files/';

const absoluteUrl = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)/i;

function splitUrl(text: string): { scheme: string; authority: string; path: string } | null {
  const match = absoluteUrl.exec(text);
  if (!match) return null;
  return {
    scheme: match[1]!.toLowerCase(),
    authority: match[2]!.toLowerCase(),
    path: match[3] ?? '',
  };
}

/**
 * Whether a file address may be opened: an https address, or a file address
 * of the app's own backend service (`serviceOrigin`, e.g.
 * "http://127.0.0.1:8080").
 */
export function isOpenableFileAddress(file: unknown, serviceOrigin?: string | null): boolean {
  if (typeof file !== 'string') return false;
  if (/[\s\u0000-\u001f\u007f]/.test(file)) return false;
  const url = splitUrl(file);
  if (!url || url.authority === '') return false;
  if (url.scheme === 'https') return true;
  if (!serviceOrigin) return false;
  const service = splitUrl(serviceOrigin);
  return (
    service !== null &&
    (url.scheme === 'http' || url.scheme === 'https') &&
    url.scheme === service.scheme &&
    url.authority === service.authority &&
    url.path.startsWith(SERVICE_FILE_PATH) &&
    !url.path.includes('..')
  );
}

/** The address of the app's own backend service, or null when the settings cannot be read. */
export function appServiceOrigin(): string | null {
  try {
    return readAppSettings().serviceUrl;
  } catch {
    return null;
  }
}

/**
 * Opens the address with the system when it may be opened; anything else, and
 * an address the system cannot open, does nothing. Gives whether it was handed on.
 */
export function openFileAddress(file: unknown): boolean {
  if (!isOpenableFileAddress(file, appServiceOrigin())) return false;
  Linking.openURL(file as string).catch(() => undefined);
  return true;
}
