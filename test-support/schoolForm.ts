/**
 * The state in which a school's activity form is opened and sent: a school
 * whose programme flag opens the form, a window of the form open now with its
 * `sequence`, and a verified Headmaster (or Teacher) of that school whose
 * stored record is also the device copy.
 */
import { FORM_KINDS, type FormKey, SUBMITTED_FORMS } from '../core/records/formKinds';
import { formatFormWindowDate } from '../core/records/dates';
import { getBackendClients, type DocumentData } from '../core/backend/backend';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import type { UserRecord } from '../core/records/userRecord';
import {
  importDocuments,
  ownRecord,
  registerMember,
  setActive,
  signIn,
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

const DAY = 24 * 60 * 60 * 1000;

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
  const now = Date.now();
  await importDocuments('active_forms', [
    {
      form: kind.windowForm,
      starting_date: formatFormWindowDate(new Date(now - DAY)),
      ending_date: formatFormWindowDate(new Date(now + 5 * DAY)),
      isActive: true,
      sequence,
    },
  ]);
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
