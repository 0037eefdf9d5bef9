/**
 * The update prompt's data: whether the back office has announced a mandatory
 * newer build, and the way to the store listing.
 */
import { Linking } from 'react-native';

import { getBackendClients } from '../../core/backend/backend';
import { readAppSettings } from '../../core/backend/backendConfig';
import { ANDROID_OS, isMandatoryUpdate, VERSION } from '../../core/records/versionRecord';

/**
 * The `versionID` of the last record, in the order read, that announces a
 * mandatory build newer than the running one; null when none does.
 */
export function mandatoryUpdateVersion(
  records: readonly Record<string, unknown>[],
  runningVersionCode: number,
): string | null {
  let versionID: string | null = null;
  for (const record of records) {
    if (isMandatoryUpdate(record, runningVersionCode)) {
      const id = record.versionID;
      versionID = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    }
  }
  return versionID;
}

/**
 * Reads the Android records of `version`. Resolves the version text for the
 * update prompt, or null for no prompt (also when the read fails).
 */
export async function checkVersionCode(
  runningVersionCode: number = readAppSettings().versionCode,
): Promise<string | null> {
  try {
    const docs = await getBackendClients().db.query(VERSION, [['os', ANDROID_OS]]);
    return mandatoryUpdateVersion(
      docs.map((doc) => doc.data),
      runningVersionCode,
    );
  } catch {
    return null;
  }
}

/** The update button's text: two blanks before the parenthesis. */
export function updateButtonLabel(versionID: string): string {
  return `Download Update  (${versionID})`;
}

/** Opens the store listing; a failure is only logged and the prompt stays. */
export async function downloadUpdate(
  storeListingUrl: string = readAppSettings().storeListingUrl,
): Promise<void> {
  try {
    await Linking.openURL(storeListingUrl);
  } catch (error) {
    console.log("Couldn't load page", error);
  }
}
