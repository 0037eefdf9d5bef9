/**
 * The checks and the save of the personal-details edit.
 *
 * A save with a new photo uploads it first, then merges the four personal
 * fields into the user's own record, and only after that merge deletes the
 * photo the record named before: a failed save never leaves the record naming
 * a deleted file. A failed merge takes the new upload away again, so the
 * store keeps one profile photo of the user. A failed delete of the old photo
 * is logged and does not fail the save. Last, the record is read again.
 */
import { getBackendClients, type DocumentData } from '../../core/backend/backend';
import { profilePhotoFileName } from '../../core/backend/storageFileName';
import { uploadLocalFile } from '../../core/backend/uploadLocalFile';
import { mergeIntoLast, UserLookup } from '../../core/backend/userLookup';
import { USERS, type UserRecord } from '../../core/records/userRecord';
import { isGender } from '../../core/ui/GenderToggle';
import { PHONE_LENGTH, PHONE_MARKER } from '../../core/ui/PhoneInput';

export interface ProfileForm {
  fullName: string;
  gender: string;
  phoneNumber: string;
}

const TEN_DIGITS = new RegExp(`^\\d{${PHONE_LENGTH}}$`);

/**
 * The first problem of the form, or null: an empty name, an empty phone, and
 * a phone that was edited to anything but 10 digits. A stored phone left as it
 * was passes whatever its length.
 */
export function profileProblem(form: ProfileForm, storedPhone: unknown): string | null {
  if (!form.fullName) return 'Name cannot be empty';
  if (!form.phoneNumber) return 'Phone Number cannot be empty';
  if (form.phoneNumber !== storedPhone && !TEN_DIGITS.test(form.phoneNumber)) return PHONE_MARKER;
  return null;
}

/**
 * The fields a save merges: `fullName`, `gender`, `phone` and `dataset`. A
 * gender that is neither "Male" nor "Female" (a record made outside the app,
 * not chosen since) and a record without a photo address leave that field out.
 */
export function personalFields(form: ProfileForm, dataset: unknown): DocumentData {
  const fields: DocumentData = { fullName: form.fullName };
  if (isGender(form.gender)) fields.gender = form.gender;
  fields.phone = form.phoneNumber;
  if (typeof dataset === 'string') fields.dataset = dataset;
  return fields;
}

export interface ProfileSave extends ProfileForm {
  /** The record's stored address (the lookup key). */
  email: string;
  /** The `dataset` of the record the screen loaded. */
  dataset: unknown;
  /** Local address of a newly picked photo, or null. */
  newPhoto: string | null;
}

export interface SavedProfile {
  /** The fields as merged. */
  merged: DocumentData;
  /** The record read again after the merge; null when none was found. */
  stored: UserRecord | null;
}

async function deletePhoto(url: string): Promise<void> {
  try {
    await getBackendClients().files.deleteByUrl(url);
  } catch (error) {
    console.log('Error deleting photo: ', error);
  }
}

export class RereadError extends Error {
  constructor(public readonly merged: DocumentData) {
    super('Details saved, but they could not be read back');
    this.name = 'RereadError';
  }
}

/**
 * Runs the save; throws on the first failing step. A failure after the merge
 * (the re-read) throws a `RereadError` that carries the merged fields.
 */
export async function saveProfile(save: ProfileSave): Promise<SavedProfile> {
  const uploaded = save.newPhoto
    ? await uploadLocalFile(save.newPhoto, profilePhotoFileName(save.fullName))
    : null;
  const merged = personalFields(save, uploaded ?? save.dataset);
  try {
    await mergeIntoLast(USERS, 'email', save.email, merged);
  } catch (error) {
    if (uploaded) await deletePhoto(uploaded);
    throw error;
  }
  const old = save.dataset;
  if (uploaded && typeof old === 'string' && old !== '' && old !== uploaded) {
    await deletePhoto(old);
  }
  try {
    const found = await UserLookup.byEmail(save.email);
    return { merged, stored: found ? found.data : null };
  } catch {
    throw new RereadError(merged);
  }
}
