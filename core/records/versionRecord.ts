/**
 * One document of `version`, kept by the back office: a build announced for a
 * platform. The app only reads these.
 */
import { z } from 'zod';

export const VERSION = 'version';
/** The only platform whose records the app reads. */
export const ANDROID_OS = 'Android';
/** The priority, in capitals, that makes an announced build mandatory. */
export const MANDATORY_PRIORITY = 'HIGH';

export interface VersionRecord {
  os: string;
  /** Build number of the announced build; only a greater one than the running build's counts. */
  versionCode: number;
  priority: string;
  /** The announced build's display name, shown on the update button. */
  versionID: string;
}

/** The record as the back office writes it. */
export const versionRecordSchema = z.looseObject({
  os: z.string().min(1, 'os: give the platform, e.g. "Android"'),
  versionCode: z.number().int('versionCode: a whole number').positive('versionCode: above 0'),
  priority: z.string(),
  versionID: z.string(),
});

/**
 * Whether a stored record announces a mandatory newer build. Stored data may
 * hold other types, so the version code is compared by its numeric value.
 */
export function isMandatoryUpdate(record: Record<string, unknown>, runningVersionCode: number) {
  const stored = record.versionCode;
  const code =
    typeof stored === 'number' || (typeof stored === 'string' && stored.trim() !== '')
      ? Number(stored)
      : NaN;
  return (
    Number.isFinite(code) && code > runningVersionCode && record.priority === MANDATORY_PRIORITY
  );
}
