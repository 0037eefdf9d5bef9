/**
 * Form windows and submissions for tests: windows put in by the back office
 * around the present day, each with a fresh sequence, and a submission sent
 * as the service accepts it (by its sender, in an open window, with the
 * sender's own header and a body of the form's own fields).
 *
 *   const sequence = await openFormWindow('Library');           // the run's service
 *   await openFormWindow('ORMI', { folder: service.dataDir });   // a service of its own
 */
import { getBackendClients, type DocumentData } from '../core/backend/backend';
import { formatDisplayDate, formatFormWindowDate } from '../core/records/dates';
import { ACTIVE_FORMS, FORM_KINDS, SUBMITTED_FORMS, type FormKey } from '../core/records/formKinds';
import type { UserRecord } from '../core/records/userRecord';
import { dataDir, importDocuments, uniqueNumber } from './fixtures';
import { SAMPLE_BODIES } from './formBodies';

const DAY = 24 * 60 * 60 * 1000;

/** The `FormWindowDate` of the local day `offset` days from today. */
export const windowDay = (offset: number) =>
  formatFormWindowDate(new Date(Date.now() + offset * DAY));

export interface WindowOptions {
  /** Default: a fresh number. */
  sequence?: string | number;
  /** Days from today; default -2 and 10 (open now). */
  startDays?: number;
  endDays?: number;
  isActive?: boolean;
  /** The data folder of the service (default: the run's). */
  folder?: string;
}

/** A window document of the form, as the back office keeps it. */
export function formWindow(key: FormKey, options: WindowOptions = {}): DocumentData {
  return {
    form: FORM_KINDS.get(key)!.windowForm,
    starting_date: windowDay(options.startDays ?? -2),
    ending_date: windowDay(options.endDays ?? 10),
    isActive: options.isActive ?? true,
    sequence: options.sequence ?? uniqueNumber(),
  };
}

/** Puts one window of the form in (open now unless the options say otherwise); gives its sequence. */
export async function openFormWindow(
  key: FormKey,
  options: WindowOptions = {},
): Promise<string | number> {
  const window = formWindow(key, options);
  await importDocuments(ACTIVE_FORMS, [window], options.folder ?? dataDir());
  return window.sequence as string | number;
}

/** The header a form builds from its sender's record. */
export function submissionHeader(
  key: FormKey,
  sequence: string | number,
  sender: UserRecord,
): DocumentData {
  const header: DocumentData = {
    created_at: formatDisplayDate(),
    created_by: sender.fullName!,
    type: key,
    district: sender.district!,
    sequence,
  };
  const kind = FORM_KINDS.get(key)!;
  if (kind.header === 'school') {
    return { ...header, schoolID: sender.schoolID!, schoolName: sender.schoolName! };
  }
  const residential = { ...header, location: sender.location!, ebrc: sender.ebrc! };
  return kind.header === 'ormi' ? { ...residential, ormiType: sender.ormiType! } : residential;
}

/** Sends a submission as the signed-in account, whose stored record is `sender`. */
export async function sendSubmission(
  key: FormKey,
  sequence: string | number,
  sender: UserRecord,
): Promise<string> {
  return getBackendClients().db.add(SUBMITTED_FORMS, {
    ...submissionHeader(key, sequence, sender),
    ...SAMPLE_BODIES[key],
  });
}
