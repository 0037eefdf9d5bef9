/**
 * The 16 districts of Tovrekia. The value is what records store in `district`
 * and what every comparison of districts uses; the label is what a dropdown
 * shows. The place names are configuration data: edit this list, not the
 * screens, when the department renames or adds a district.
 *
 * The list is alphabetical by value, except that entries 13 and 14 stand the
 * other way round, as the department's own forms list them. Two labels carry
 * the letter ü where their values have a plain u.
 */
import type { Option } from './options';

export const districtOptions: readonly Option<string>[] = [
  { label: 'Aldmere', value: 'Aldmere' },
  { label: 'Brannock', value: 'Brannock' },
  { label: 'Corvale', value: 'Corvale' },
  { label: 'Dunmarsh', value: 'Dunmarsh' },
  { label: 'Eskavar', value: 'Eskavar' },
  { label: 'Fallowen', value: 'Fallowen' },
  { label: 'Gorvesta', value: 'Gorvesta' },
  { label: 'Haldrin', value: 'Haldrin' },
  { label: 'Iskarne', value: 'Iskarne' },
  { label: 'Jovenmark', value: 'Jovenmark' },
  { label: 'Kelverra', value: 'Kelverra' },
  { label: 'Lorvensk', value: 'Lorvensk' },
  { label: 'Nestrova', value: 'Nestrova' },
  { label: 'Mürvalen', value: 'Murvalen' },
  { label: 'Ostrevin', value: 'Ostrevin' },
  { label: 'Tülvaro', value: 'Tulvaro' },
];

/** The label shown for "every district" in a district filter. */
export const ALL_DISTRICTS = 'All';

/** The same districts with "All" ahead of them (the events list's filter). */
export const districtFilterOptions: readonly Option<string>[] = [
  { label: ALL_DISTRICTS, value: ALL_DISTRICTS },
  ...districtOptions,
];

/** The label of a district value, or the value itself when no entry has it. */
export function districtLabel(value: string): string {
  return districtOptions.find((o) => o.value === value)?.label ?? value;
}
