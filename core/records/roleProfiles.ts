/**
 * Which fields of the user record each role's profile screen writes. The
 * profile screens save exactly these, and the service lets an account merge
 * into its own record only these besides the personal fields that every role
 * edits (name, gender, phone, photo) and the push token, so the app and the
 * service read one list.
 */
import type { AccountType } from './accountType';
import { FACILITY_FLAG_KEYS } from './userRecord';

/** The school-staff profile: the school, the experience, and the member's roles as flags. */
export const SCHOOL_STAFF_PROFILE_FIELDS = [
  'schoolName',
  'schoolID',
  'experiance',
  'district',
  ...FACILITY_FLAG_KEYS,
] as const;

/** The three role profiles, each in the order its save merges them. */
export const ORMI_PROFILE_FIELDS = [
  'qualification',
  'location',
  'experiance',
  'district',
  'ormiType',
  'joiningDate',
  'ebrc',
  'aadhaar',
] as const;
export const DURPEX_PROFILE_FIELDS = [
  'qualification',
  'location',
  'experiance',
  'district',
  'joiningDate',
  'ebrc',
  'aadhaar',
] as const;
export const IE_PROFILE_FIELDS = [
  'qualification',
  'rciNumber',
  'experiance',
  'district',
  'joiningDate',
  'ebrc',
  'aadhaar',
] as const;

/**
 * The profile fields of each role. A junior engineer's record is kept by the
 * back office (its district decides which projects it sees): its profile card
 * writes nothing.
 */
export const PROFILE_FIELDS_BY_TYPE: Readonly<Record<AccountType, readonly string[]>> = {
  Teacher: SCHOOL_STAFF_PROFILE_FIELDS,
  Headmaster: SCHOOL_STAFF_PROFILE_FIELDS,
  'ORMI Warden': ORMI_PROFILE_FIELDS,
  'DURPEX Warden': DURPEX_PROFILE_FIELDS,
  'IE Resource Person': IE_PROFILE_FIELDS,
  'Junior Engineer': [],
};

/** The profile fields an account of this type writes; none for a type that is not a role. */
export function profileFieldsOf(type: unknown): readonly string[] {
  return typeof type === 'string' && Object.hasOwn(PROFILE_FIELDS_BY_TYPE, type)
    ? PROFILE_FIELDS_BY_TYPE[type as AccountType]
    : [];
}
