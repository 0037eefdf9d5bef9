/**
 * The submission windows of the activity forms: whether a window is open at an
 * instant, and the availability of every form built from all the windows the
 * back office keeps. The Forms screen and the service's rule for submitted
 * forms use these same functions, so both judge a window alike.
 */
import { readFormWindowDate } from './dates';
import { FORM_KEYS, formKindOfWindow, type ActiveForm, type FormKey } from './formKinds';

/** The window's identity as read: a text or a number, or nothing. */
export type FormSequence = string | number | undefined;

/**
 * Open from 00:00 local time of the starting day up to 00:00 local time of the
 * ending day (both instants included), while `isActive` is truthy. A window
 * with either date unreadable is closed.
 */
export function isWindowOpen(window: ActiveForm, now: Date): boolean {
  if (!window.isActive) return false;
  const start = readFormWindowDate(window.starting_date);
  const end = readFormWindowDate(window.ending_date);
  if (!start || !end) return false;
  const at = now.getTime();
  return start.getTime() <= at && at <= end.getTime();
}

/** The names of a form's three `FormAvailability` fields. */
export interface AvailabilityFields {
  open: string;
  lastDate: string;
  sequence: string;
}

export const AVAILABILITY_FIELDS: Readonly<Record<FormKey, AvailabilityFields>> = {
  ORMI: { open: 'isORMI', lastDate: 'ormiEndDate', sequence: 'ormiSequence' },
  DURPEX: { open: 'isDURPEX', lastDate: 'durpexEndDate', sequence: 'durpexSequence' },
  ICT: { open: 'isICT', lastDate: 'ictEndDate', sequence: 'ictSequence' },
  Library: { open: 'isLibrary', lastDate: 'libraryEndDate', sequence: 'librarySequence' },
  'Science Lab': {
    open: 'isScienceLab',
    lastDate: 'scienceLabEndDate',
    sequence: 'scienceLabSequence',
  },
  'Self Defense': {
    open: 'isSelfDefence',
    lastDate: 'selfDefenceEndDate',
    sequence: 'selfDefenceSequence',
  },
  'Vocational Education': {
    open: 'isVocationalEducation',
    lastDate: 'vocationalEducationEndDate',
    sequence: 'vocationalEducationSequence',
  },
};

/**
 * The Forms screen's 21 availability fields: per form, whether its window is
 * open now (`isLibrary`), its last date as stored (`libraryEndDate`) and its
 * window's sequence as read (`librarySequence`). Read them through `windowOf`.
 */
export type FormAvailability = Readonly<Record<string, boolean | string | number | undefined>>;

/** One form's window as the availability holds it. */
export interface FormWindowState {
  open: boolean;
  lastDate: string | undefined;
  sequence: FormSequence;
}

export function windowOf(availability: FormAvailability, key: FormKey): FormWindowState {
  const names = AVAILABILITY_FIELDS[key];
  const lastDate = availability[names.lastDate];
  const sequence = availability[names.sequence];
  return {
    open: availability[names.open] === true,
    lastDate: typeof lastDate === 'string' ? lastDate : undefined,
    sequence: typeof sequence === 'string' || typeof sequence === 'number' ? sequence : undefined,
  };
}

/** Every form closed, with no last date and no sequence. */
export function closedAvailability(): FormAvailability {
  const table: Record<string, boolean | undefined> = {};
  for (const key of FORM_KEYS) {
    const names = AVAILABILITY_FIELDS[key];
    table[names.open] = false;
    table[names.lastDate] = undefined;
    table[names.sequence] = undefined;
  }
  return table;
}

/**
 * The availability of every form from the windows in the order read, each
 * tested against the one instant `now`. The last window of a form decides all
 * three of its fields, even when an earlier one is open; a window whose `form`
 * is not one of the seven window words (compared exactly) changes nothing.
 */
export function formAvailabilityOf(windows: readonly ActiveForm[], now: Date): FormAvailability {
  const table: Record<string, boolean | string | number | undefined> = {
    ...closedAvailability(),
  };
  for (const window of windows) {
    const kind = formKindOfWindow(window.form);
    if (!kind) continue;
    const names = AVAILABILITY_FIELDS[kind.key];
    table[names.open] = isWindowOpen(window, now);
    table[names.lastDate] = typeof window.ending_date === 'string' ? window.ending_date : undefined;
    table[names.sequence] =
      typeof window.sequence === 'string' || typeof window.sequence === 'number'
        ? window.sequence
        : undefined;
  }
  return table;
}

/** A sequence that can open a form: not missing, not the empty text, not 0. */
export function isUsableSequence(sequence: unknown): sequence is string | number {
  return (typeof sequence === 'string' || typeof sequence === 'number') && Boolean(sequence);
}
