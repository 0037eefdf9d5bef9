/**
 * The three role profiles (ORMI warden, DURPEX warden, inclusive-education
 * resource person) are one screen fed by one of these tables: which role
 * fields stand ahead of the district, which field marks the profile complete,
 * the checks in their order with their messages, the fields a save merges (in
 * order), and the texts of the form and the summary.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { HomeRoute } from '../../core/navigation/routes';
import {
  DURPEX_PROFILE_FIELDS,
  IE_PROFILE_FIELDS,
  ORMI_PROFILE_FIELDS,
} from '../../core/records/roleProfiles';
import type { UserRecord } from '../../core/records/userRecord';
import { EXPERIENCE_MESSAGE, type Experience, isValidExperience } from './experience';

export type RoleKey = 'ORMI' | 'DURPEX' | 'IE';

/** The role fields of the form, as the screen's state holds them. */
export interface RoleForm {
  ormiType?: string;
  location?: string;
  rciNumber?: string;
  district?: string;
  /** The picked day as a `DisplayDate`; "" while none. */
  joiningDate: string;
  qualification?: string;
  experiance: Experience;
  ebrc?: string;
  aadhaar: string;
}

export type RoleField = keyof RoleForm;
/** The one-line text fields of the form ahead of the district. */
export type LeadTextField = 'location' | 'rciNumber';

export const emptyRoleForm: RoleForm = {
  ormiType: '',
  location: '',
  rciNumber: '',
  district: '',
  joiningDate: '',
  qualification: '',
  experiance: 0,
  ebrc: '',
  aadhaar: '',
};

export interface RoleCheck {
  field: RoleField;
  fails(form: RoleForm): boolean;
  message: string;
}

/** Empty is the empty text exactly (a text of blanks is not), or no value at all. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const emptyCheck = (field: RoleField, message: string): RoleCheck => ({
  field,
  fails: (form) => isEmpty(form[field]),
  message,
});

export const AADHAAR_LENGTH = 12;

/** Rows 3 to 8: the same on every role. */
const commonChecks: readonly RoleCheck[] = [
  emptyCheck('district', 'Select District'),
  emptyCheck('joiningDate', 'Select Joining Date'),
  emptyCheck('qualification', 'Qualification cannot be empty'),
  {
    field: 'experiance',
    fails: (form) => !isValidExperience(form.experiance),
    message: EXPERIENCE_MESSAGE,
  },
  emptyCheck('ebrc', 'EBRC cannot be empty'),
  {
    field: 'aadhaar',
    fails: (form) => isEmpty(form.aadhaar) || String(form.aadhaar).length < AADHAAR_LENGTH,
    message: 'Aadhaar Number must be 12 digits',
  },
];

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface InfoRow {
  icon: IconName;
  label: string;
  field: keyof UserRecord;
}

const phoneRow: InfoRow = { icon: 'call', label: 'Phone: ', field: 'phone' };
const aadhaarRow: InfoRow = { icon: 'id-card', label: 'Aadhaar: ', field: 'aadhaar' };
const ebrcRow: InfoRow = { icon: 'business', label: 'EBRC: ', field: 'ebrc' };
const rciRow: InfoRow = { icon: 'pricetag', label: 'RCI Number: ', field: 'rciNumber' };

/** The text of a record field as the summary shows it: nothing when missing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export interface RoleProfileTable {
  key: RoleKey;
  route: HomeRoute;
  type: string;
  /** Whether the form starts with the ORMI type dropdown. */
  hasOrmiType: boolean;
  /** The text field right under the title's line. */
  leadField: { field: LeadTextField; label: string; placeholder: string };
  /** The summary shows once the record read holds this field non-empty. */
  summaryField: LeadTextField;
  /** Tested in order; the first that fails gives its message. */
  checks: readonly RoleCheck[];
  /** Merged into the user's record, in this order (the service allows the role these). */
  mergedFields: readonly RoleField[];
  summaryTitle(record: UserRecord): string;
  placeLine(record: UserRecord): string;
  infoRows: readonly InfoRow[];
}

const wardenPlace = (record: UserRecord) =>
  `${shown(record.location)} - ${shown(record.district)}, Tovrekia`;

export const ormiProfile: RoleProfileTable = {
  key: 'ORMI',
  route: 'Profile ORMI',
  type: 'ORMI Warden',
  hasOrmiType: true,
  leadField: { field: 'location', label: 'ORMI Location *', placeholder: 'Enter ORMI Location' },
  summaryField: 'location',
  checks: [
    emptyCheck('ormiType', 'Select ORMI Type'),
    emptyCheck('location', 'ORMI Location cannot be empty'),
    ...commonChecks,
  ],
  mergedFields: ORMI_PROFILE_FIELDS,
  summaryTitle: (record) => `ORMI ${shown(record.ormiType)}`,
  placeLine: wardenPlace,
  infoRows: [phoneRow, aadhaarRow, ebrcRow],
};

export const durpexProfile: RoleProfileTable = {
  key: 'DURPEX',
  route: 'Profile DURPEX',
  type: 'DURPEX Warden',
  hasOrmiType: false,
  leadField: {
    field: 'location',
    label: 'DURPEX Hostel Location *',
    placeholder: 'Enter DURPEX Hostel Location',
  },
  summaryField: 'location',
  checks: [emptyCheck('location', 'DURPEX Location cannot be empty'), ...commonChecks],
  mergedFields: DURPEX_PROFILE_FIELDS,
  summaryTitle: () => 'DURPEX Hostel',
  placeLine: wardenPlace,
  infoRows: [phoneRow, aadhaarRow, ebrcRow],
};

export const ieProfile: RoleProfileTable = {
  key: 'IE',
  route: 'Profile IE',
  type: 'IE Resource Person',
  hasOrmiType: false,
  leadField: { field: 'rciNumber', label: 'RCI Number *', placeholder: 'Enter RCI Number' },
  summaryField: 'rciNumber',
  checks: [emptyCheck('rciNumber', 'RCI Number cannot be empty'), ...commonChecks],
  mergedFields: IE_PROFILE_FIELDS,
  summaryTitle: () => 'Inclusive Education',
  placeLine: (record) => `${shown(record.district)}, Tovrekia`,
  infoRows: [phoneRow, aadhaarRow, rciRow, ebrcRow],
};

/** The message of the first failing check, or null when every check passes. */
export function firstFailure(checks: readonly RoleCheck[], form: RoleForm): string | null {
  for (const check of checks) if (check.fails(form)) return check.message;
  return null;
}
