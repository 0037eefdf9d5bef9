/** The roles of an account: the value set of a user record's `type`. */
export const ACCOUNT_TYPES = [
  'Teacher',
  'Headmaster',
  'ORMI Warden',
  'DURPEX Warden',
  'IE Resource Person',
  'Junior Engineer',
] as const;

export type AccountType = (typeof ACCOUNT_TYPES)[number];

import type { Option } from './options';

/** The five roles that registration offers; junior engineers are made by the back office. */
export const accountTypeOptions: readonly Option<AccountType>[] = [
  { label: 'Teacher', value: 'Teacher' },
  { label: 'Principal / Headmaster', value: 'Headmaster' },
  { label: 'ORMI Warden', value: 'ORMI Warden' },
  { label: 'DURPEX Warden', value: 'DURPEX Warden' },
  { label: 'IE Resource Person', value: 'IE Resource Person' },
];

export const DEFAULT_ACCOUNT_TYPE: AccountType = 'Teacher';

/** Compared letter for letter; anything else is not a known role. */
export function isAccountType(value: unknown): value is AccountType {
  return typeof value === 'string' && (ACCOUNT_TYPES as readonly string[]).includes(value);
}
