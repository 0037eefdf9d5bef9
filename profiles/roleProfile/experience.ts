/**
 * Years of experience (`experiance`) as the profile screens hold and store it:
 * an untouched field keeps the number read back from the record, a typed one
 * the typed text. Either must be a whole number of 0 or more to be saved.
 */

export type Experience = number | string;

export const EXPERIENCE_MESSAGE = 'Enter valid experience';

/**
 * What the experience field starts from after a read: the stored value as a
 * number, or 0 when the record holds none, an empty text or 0. A stored text
 * that reads as no number is kept as it is, so the field shows it and the
 * check refuses it until it is corrected.
 */
export function experienceFromRecord(stored: unknown): Experience {
  if (stored === undefined || stored === null || stored === '' || stored === 0) return 0;
  if (typeof stored === 'number') return Number.isFinite(stored) ? stored : 0;
  if (typeof stored === 'string') {
    const value = Number(stored);
    return stored.trim() !== '' && Number.isFinite(value) ? value : stored;
  }
  return 0;
}

/** The text the field shows. */
export function experienceText(value: Experience): string {
  return String(value);
}

/** A whole number of 0 or more: digits only, or a whole non-negative number. */
export function isValidExperience(value: Experience | null | undefined): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}
