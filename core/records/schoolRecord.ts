/**
 * The schools the app serves: one document of `schools` per school, kept by the
 * back office. The app reads them all and changes nothing of them but the seven
 * programme flags (a headmaster's profile save).
 *
 * A `schoolID` keeps the type the back office stored it with: the number 42 and
 * the text "42" are different schools to every lookup, and nothing here
 * converts one into the other.
 */
import { getBackendClients, type DocumentData, type FieldValue } from '../backend/backend';
import { FACILITY_FLAG_KEYS, type FacilityFlagKey } from './userRecord';

export const SCHOOLS = 'schools';

export type SchoolID = string | number;

/** A school's programmes, or a staff member's roles: seven booleans in a fixed order. */
export type SchoolFacilityFlags = Record<FacilityFlagKey, boolean>;

export interface SchoolRecord {
  [field: string]: FieldValue | undefined;
  schoolID?: SchoolID;
  schoolName?: string;
  district?: string;
  isCivilWorks?: boolean;
  isSelfDefence?: boolean;
  isSanitaryMachine?: boolean;
  isLibrary?: boolean;
  isScienceLab?: boolean;
  isICT?: boolean;
  isVocationalEducation?: boolean;
}

/** The flags with the labels the profile form and summary show, in their order. */
export const schoolFacilityFlags: readonly { key: FacilityFlagKey; label: string }[] = [
  { key: 'isCivilWorks', label: 'Civil Works' },
  { key: 'isSelfDefence', label: 'Self Defence' },
  { key: 'isSanitaryMachine', label: 'Sanitary Vending Machine & Incinerator' },
  { key: 'isLibrary', label: 'Library' },
  { key: 'isScienceLab', label: 'Science Lab' },
  { key: 'isICT', label: 'ICT' },
  { key: 'isVocationalEducation', label: 'Vocational Education' },
];

/** Every flag of a record; a flag that is missing or not `true` counts as not set. */
export function facilityFlagsOf(record: { [field: string]: unknown } | null | undefined) {
  const flags = {} as SchoolFacilityFlags;
  for (const key of FACILITY_FLAG_KEYS) flags[key] = record?.[key] === true;
  return flags;
}

/** A school id that names a school: a non-empty text or a finite number. */
export function isSchoolID(value: unknown): value is SchoolID {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** A dropdown entry made from one school record. */
export interface SchoolOption {
  /** The id as text, " - ", the name. */
  label: string;
  /** The school name: what the school field recognises a choice by. */
  value: string;
  district: string;
  /** With the type it has in the record. */
  schoolID: SchoolID;
}

/**
 * The entry of one school record, or null for a document that names no school
 * (no usable `schoolID` or no `schoolName`): such a school could be chosen but
 * never saved, so no picker offers it.
 */
export function toSchoolOption(record: DocumentData | SchoolRecord): SchoolOption | null {
  const { schoolID, schoolName, district } = record;
  if (!isSchoolID(schoolID) || typeof schoolName !== 'string' || schoolName === '') return null;
  return {
    label: `${String(schoolID)} - ${schoolName}`,
    value: schoolName,
    district: typeof district === 'string' ? district : '',
    schoolID,
  };
}

/** The entries of one district, in list order; districts compare letter for letter. */
export function schoolsInDistrict(
  entries: readonly SchoolOption[],
  district: string | null | undefined,
): SchoolOption[] {
  if (!district) return [];
  return entries.filter((entry) => entry.district === district);
}

/** The screen types that host a school picker; each keeps its own list. */
export type SchoolPickerHost = 'Profile' | 'School Visit';

const lists = new Map<SchoolPickerHost, readonly SchoolOption[]>();

/**
 * The school entries of each host screen type's last whole read of `schools`,
 * in the order the read returned them. Empty until that type's first read;
 * lives until the app ends, across every visit of the screen type.
 */
export const allSchoolOptions = {
  get(host: SchoolPickerHost): readonly SchoolOption[] {
    return lists.get(host) ?? [];
  },
  replace(host: SchoolPickerHost, entries: readonly SchoolOption[]): void {
    lists.set(host, entries);
  },
  /** Test support: forgets every list, as a new start of the app does. */
  clear(): void {
    lists.clear();
  },
};

/** Reads every school and makes its entries, in the order returned. Throws on a failed read. */
export async function readSchoolOptions(): Promise<SchoolOption[]> {
  const docs = await getBackendClients().db.getAll(SCHOOLS);
  const entries: SchoolOption[] = [];
  for (const doc of docs) {
    const entry = toSchoolOption(doc.data);
    if (entry) entries.push(entry);
  }
  return entries;
}
