/**
 * One document of `users` per staff account. The record never holds its own
 * document id, and never a password: the authentication service keeps that.
 */
import { z } from 'zod';

import type { FieldValue } from '../backend/backend';

export const USERS = 'users';

/** The seven programme flags: a school's programmes, or a staff member's roles. */
export const FACILITY_FLAG_KEYS = [
  'isCivilWorks',
  'isSelfDefence',
  'isSanitaryMachine',
  'isLibrary',
  'isScienceLab',
  'isICT',
  'isVocationalEducation',
] as const;
export type FacilityFlagKey = (typeof FACILITY_FLAG_KEYS)[number];

export const userRecordSchema = z.looseObject({
  userID: z.string().optional(),
  email: z.string().optional(),
  fullName: z.string().optional(),
  phone: z.string().optional(),
  gender: z.string().optional(),
  type: z.string().optional(),
  dataset: z.string().optional(),
  date_created: z.string().optional(),
  isActive: z.boolean().optional(),
  pushToken: z.string().optional(),
  district: z.string().optional(),
  schoolID: z.union([z.string(), z.number()]).optional(),
  schoolName: z.string().optional(),
  experiance: z.union([z.string(), z.number()]).optional(),
});

/**
 * The fields the app reads. Stored data may lack any of them or hold other
 * types (a back-office import), so every reader checks what it uses.
 */
export interface UserRecord {
  [field: string]: FieldValue | undefined;
  userID?: string;
  email?: string;
  fullName?: string;
  phone?: string;
  gender?: string;
  type?: string;
  dataset?: string;
  date_created?: string;
  isActive?: boolean;
  pushToken?: string;
  district?: string;
  schoolID?: string | number;
  schoolName?: string;
  experiance?: string | number;
  location?: string;
  ebrc?: string;
  qualification?: string;
  joiningDate?: string;
  aadhaar?: string;
  ormiType?: string;
  rciNumber?: string;
}

/** The Dashboard counts a profile complete once its `district` holds a text. */
export function hasCompleteProfile(record: UserRecord | null | undefined): boolean {
  return typeof record?.district === 'string' && record.district !== '';
}

/** The form in which e-mail addresses are stored and compared. */
export function normaliseEmail(typed: string): string {
  return typed.trim().toLowerCase();
}
