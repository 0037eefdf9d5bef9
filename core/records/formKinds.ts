/**
 * The seven activity forms and what ties each one together: the word its
 * windows use, the header its record carries, who may send it, the school
 * programme that opens it and the file-store folder of its uploads. The app's
 * Forms screen and form frame and the service's rules read this one table.
 */
import type { AccountType } from './accountType';
import type { FacilityFlagKey } from './userRecord';

export const ACTIVE_FORMS = 'active_forms';
export const SUBMITTED_FORMS = 'submitted_forms';

/** At once the form screen's route name and the `type` of its submitted record. */
export const FORM_KEYS = [
  'ORMI',
  'DURPEX',
  'ICT',
  'Library',
  'Science Lab',
  'Self Defense',
  'Vocational Education',
] as const;
export type FormKey = (typeof FORM_KEYS)[number];

/** Which header a submitted record carries besides the common fields. */
export type FormHeaderKind = 'school' | 'residential' | 'ormi';

export interface FormKind {
  key: FormKey;
  /** The `form` text of this form's windows in `active_forms` (compared exactly). */
  windowForm: string;
  header: FormHeaderKind;
  /** File-store folder of the form's uploads, with its "/". */
  folder: string;
  /** School forms: the programme flag of the school's record that opens the form. */
  schoolFlag?: FacilityFlagKey;
  /** Residential forms: the only account type that may send the form. */
  wardenType?: AccountType;
}

export const FORM_KINDS: ReadonlyMap<FormKey, FormKind> = new Map<FormKey, FormKind>([
  [
    'ORMI',
    { key: 'ORMI', windowForm: 'ORMI', header: 'ormi', folder: 'ormi/', wardenType: 'ORMI Warden' },
  ],
  [
    'DURPEX',
    {
      key: 'DURPEX',
      windowForm: 'DURPEX',
      header: 'residential',
      folder: 'durpex/',
      wardenType: 'DURPEX Warden',
    },
  ],
  ['ICT', { key: 'ICT', windowForm: 'ICT', header: 'school', folder: 'ict/', schoolFlag: 'isICT' }],
  [
    'Library',
    {
      key: 'Library',
      windowForm: 'Library',
      header: 'school',
      folder: 'library/',
      schoolFlag: 'isLibrary',
    },
  ],
  [
    'Science Lab',
    {
      key: 'Science Lab',
      windowForm: 'Science Lab',
      header: 'school',
      folder: 'science_lab/',
      schoolFlag: 'isScienceLab',
    },
  ],
  [
    'Self Defense',
    {
      key: 'Self Defense',
      // The windows of this form spell it with a c.
      windowForm: 'Self Defence',
      header: 'school',
      folder: 'self_defense/',
      schoolFlag: 'isSelfDefence',
    },
  ],
  [
    'Vocational Education',
    {
      key: 'Vocational Education',
      windowForm: 'Vocational Education',
      header: 'school',
      folder: 'vocational_education/',
      schoolFlag: 'isVocationalEducation',
    },
  ],
]);

/** The kind of a `FormKey` text, or undefined for any other value. */
export function formKindOf(key: unknown): FormKind | undefined {
  return typeof key === 'string' ? FORM_KINDS.get(key as FormKey) : undefined;
}

const BY_WINDOW_FORM: ReadonlyMap<string, FormKind> = new Map(
  [...FORM_KINDS.values()].map((kind) => [kind.windowForm, kind]),
);

/** The form a window's `form` text names (exact text), or undefined. */
export function formKindOfWindow(form: unknown): FormKind | undefined {
  return typeof form === 'string' ? BY_WINDOW_FORM.get(form) : undefined;
}

export const isSchoolForm = (kind: FormKind) => kind.header === 'school';

/** The success message of a form: its key and " Form Submitted". */
export const formSubmittedMessage = (key: FormKey) => `${key} Form Submitted`;

/** One document of `active_forms`: a form's submission window, kept by the back office. */
export interface ActiveForm {
  form?: string;
  /** `FormWindowDate` text: the window opens at 00:00 local time of this day. */
  starting_date?: string;
  /** `FormWindowDate` text: the window closes at 00:00 local time of this day. */
  ending_date?: string;
  isActive?: unknown;
  /** The window's identity, with the type it was stored with. */
  sequence?: string | number;
}
