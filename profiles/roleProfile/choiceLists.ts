/**
 * The choice lists of the warden and resource-person profiles. The place names
 * are configuration data of the app: the districts are 11 of the state's 16
 * (core/records/districts.ts), spelt alike; each of the first ten has its own list of
 * education blocks (EBRC), and every other district takes the default list.
 * The block lists keep the department's own order.
 */
import type { Option } from '../../core/records/options';

function entries(...values: string[]): readonly Option<string>[] {
  return values.map((value) => ({ label: value, value }));
}

export const ebrcDistrictOptions: readonly Option<string>[] = [
  { label: 'Aldmere', value: 'Aldmere' },
  { label: 'Brannock', value: 'Brannock' },
  { label: 'Corvale', value: 'Corvale' },
  { label: 'Dunmarsh', value: 'Dunmarsh' },
  { label: 'Fallowen', value: 'Fallowen' },
  { label: 'Haldrin', value: 'Haldrin' },
  { label: 'Iskarne', value: 'Iskarne' },
  { label: 'Kelverra', value: 'Kelverra' },
  { label: 'Nestrova', value: 'Nestrova' },
  { label: 'Ostrevin', value: 'Ostrevin' },
  { label: 'Tülvaro', value: 'Tulvaro' },
];

export const defaultEbrcOptions = entries(
  'Sadar Block',
  'Hillside',
  'Riverside',
  'Lakeview',
  'Forest Block',
);

export const ebrcOptionsByDistrict: Readonly<Record<string, readonly Option<string>[]>> = {
  Aldmere: entries('Aldmere North', 'Kettleford', 'St. Orvin', 'Bramhollow', 'Aldmere South'),
  Brannock: entries('Brannock Town', 'Ashgrove', 'Rivenpass'),
  Corvale: entries('Corvale North', 'Corvale South', 'Pellam', 'Vestry Gate', 'Lüttenby'),
  Dunmarsh: entries('Hollin Vale', 'Dunmarsh'),
  Fallowen: entries(
    'Fallowen Sadar',
    'Marrick',
    'Oldbury Cross',
    'Greyfen',
    'Thornwick',
    'Ellin Ford',
  ),
  Haldrin: entries('Haldrin', 'Wexmoor', 'Carrow', 'Pinefold', 'Stonebeck'),
  Iskarne: entries('Iskarne Central', 'Brackenfield', 'Lower Iskarne'),
  Kelverra: entries('Kelverra', 'Ferndale Jn.', 'Ambleton', 'Rookhurst'),
  Nestrova: entries('Nestrova Sadar', 'Quillon', 'Harrowgate', 'Mossbridge', 'Elder Cross'),
  Ostrevin: entries('Ostrevin', 'Calder Pass', 'Wyndham'),
};

/** The block list of a district value; the default list for a district without one. */
export function ebrcOptionsFor(district: string): readonly Option<string>[] {
  return Object.prototype.hasOwnProperty.call(ebrcOptionsByDistrict, district)
    ? ebrcOptionsByDistrict[district]!
    : defaultEbrcOptions;
}

/** The list offered before any district is chosen or read: the first district's. */
export const initialEbrcOptions = ebrcOptionsFor(ebrcDistrictOptions[0]!.value);

export const ormiTypeOptions = entries('Type I', 'Type IV');
