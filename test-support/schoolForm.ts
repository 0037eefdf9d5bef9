/**
 * The state in which an activity form is opened and sent: a window of the
 * form open now with its `sequence`, and a verified sender with a complete
 * profile whose stored record is also the device copy. For a school's form,
 * a school whose programme flag opens the form and a Headmaster (or Teacher)
 * of it; for a residential school's form, a warden of the form's type.
 */
import { FORM_KINDS, type FormKey, SUBMITTED_FORMS } from '../core/records/formKinds';
import { getBackendClients, type DocumentData } from '../core/backend/backend';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import type { UserRecord } from '../core/records/userRecord';
import { openFormWindow } from './formWindows';
import {
  importDocuments,
  ownRecord,
  registerMember,
  setActive,
  signIn,
  storedDocuments,
  uniqueId,
} from './fixtures';

export interface SchoolFormSetting {
  key: FormKey;
  sequence: string | number;
  schoolID: string | number;
  schoolName: string;
  district: string;
  email: string;
  /** The sender's stored record, kept as the device copy. */
  record: UserRecord;
}

export async function schoolFormSetting(
  key: FormKey,
  options: {
    sequence?: string | number;
    schoolID?: string | number;
    type?: 'Headmaster' | 'Teacher';
    fullName?: string;
  } = {},
): Promise<SchoolFormSetting> {
  const kind = FORM_KINDS.get(key)!;
  const sequence = options.sequence ?? uniqueId('Round');
  const schoolID = options.schoolID ?? uniqueId('School');
  const schoolName = `Government School ${String(schoolID)}`;
  const district = 'Aldmere';
  await importDocuments('schools', [
    { schoolID, schoolName, district, ...(kind.schoolFlag ? { [kind.schoolFlag]: true } : {}) },
  ]);
  await openFormWindow(key, { sequence });
  const member = await registerMember(
    options.type ?? 'Headmaster',
    { district, schoolID, schoolName },
    { fullName: options.fullName ?? 'Asha Headmaster' },
  );
  await setActive(member.email, true);
  await signIn(member.email);
  const record = await ownRecord(member.email);
  await storeLocalUserCopy(record);
  return { key, sequence, schoolID, schoolName, district, email: member.email, record };
}

export interface WardenFormSetting {
  key: 'ORMI' | 'DURPEX';
  sequence: string | number;
  district: string;
  email: string;
  /** The warden's stored record, kept as the device copy. */
  record: UserRecord;
}

/**
 * A window of the ORMI or DURPEX form open now and a verified warden of its
 * type with a complete profile (district, location, education block and, for
 * ORMI, the school's type), signed in, the stored record as the device copy.
 */
export async function wardenFormSetting(
  key: 'ORMI' | 'DURPEX',
  options: { sequence?: string | number; fullName?: string } = {},
): Promise<WardenFormSetting> {
  const sequence = options.sequence ?? uniqueId('Round');
  const district = 'Aldmere';
  await openFormWindow(key, { sequence });
  const member = await registerMember(
    FORM_KINDS.get(key)!.wardenType!,
    {
      district,
      location: `${key} Hostel ${uniqueId('at')}`,
      ebrc: 'Aldmere North',
      ...(key === 'ORMI' ? { ormiType: 'Type IV' } : {}),
    },
    { fullName: options.fullName ?? 'Rekha Warden' },
  );
  await setActive(member.email, true);
  await signIn(member.email);
  const record = await ownRecord(member.email);
  await storeLocalUserCopy(record);
  return { key, sequence, district, email: member.email, record };
}

/** The records of the form that the service holds for the setting's window and school. */
export async function submittedRecords(setting: SchoolFormSetting): Promise<DocumentData[]> {
  const docs = await getBackendClients().db.query(SUBMITTED_FORMS, [
    ['type', setting.key],
    ['sequence', setting.sequence],
    ['schoolID', setting.schoolID],
  ]);
  return docs.map((doc) => doc.data);
}

/**
 * The residential form's records for the setting's window, read by the back
 * office (a warden sees only that one exists).
 */
export async function residentialRecords(setting: WardenFormSetting): Promise<DocumentData[]> {
  return (await storedDocuments(SUBMITTED_FORMS))
    .map((doc) => doc.data)
    .filter((doc) => doc.type === setting.key && doc.sequence === setting.sequence);
}

/**
 * Watches the file-store puts (they still reach the service) and gives the
 * paths put so far, in order.
 */
export function watchUploads(): { paths(): string[]; restore(): void } {
  const spy = jest.spyOn(getBackendClients().files, 'upload');
  return {
    paths: () => spy.mock.calls.map(([path]) => path),
    restore: () => spy.mockRestore(),
  };
}
