/**
 * How quickly the school picker answers with 5,000 schools: the time from one
 * typed search letter to the filtered list rendered and committed, and from a
 * district choice to that district's entries, measured in jest's test
 * renderer: JavaScript work and React's commit, with no layout and nothing
 * drawn (there is no native view). First the picker alone, as the
 * profile screens hold it; then the School Visit form, whose whole page
 * renders again with each choice, over 5,000 schools read from the service.
 * Prints the figures; checks nothing.
 *
 *   npm run bench:picker   (jest with bench/jest.config.js)
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, useState } from 'react';

import { districtOptions } from '../core/records/districts';
import { allSchoolOptions, SCHOOLS } from '../core/records/schoolRecord';
import { openOptionDropdown } from '../test-support/optionDropdown';
import { type SchoolOption, schoolsInDistrict } from '../core/records/schoolRecord';
import { SchoolPicker } from '../core/ui/SchoolPicker';
import { SchoolVisit } from '../forms/SchoolVisit';
import { freshDevice, importDocuments } from '../test-support/fixtures';
import { renderScreenLoaded } from '../test-support/renderScreen';
import { visitSetting } from '../test-support/visitSetting';

jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
jest.setTimeout(120_000);

const SCHOOL_COUNT = 5000;
const WORDS = ['Government', 'High', 'Model', 'Upper', 'Primary', 'Girls', 'Middle', 'Secondary'];

function makeSchools(districts: readonly string[]): SchoolOption[] {
  return Array.from({ length: SCHOOL_COUNT }, (_, i) => {
    const district = districts[i % districts.length]!;
    const name = `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} School ${district} ${i}`;
    const schoolID = i % 3 === 0 ? `S-${i}` : 10_000 + i;
    return { label: `${schoolID} - ${name}`, value: name, district, schoolID };
  });
}

function Host({ schools, district }: { schools: readonly SchoolOption[]; district: string }) {
  const [state, setState] = useState({
    district,
    schoolName: '',
    schoolOptions: schoolsInDistrict(schools, district),
  });
  return createElement(SchoolPicker, {
    ...state,
    schoolLabel: 'School *',
    onChangeDistrict: (entry) =>
      setState((s) => ({
        ...s,
        district: entry.value,
        schoolOptions: schoolsInDistrict(schools, entry.value),
      })),
    onChooseSchool: (entry) => setState((s) => ({ ...s, schoolName: entry.value })),
  });
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(2)} ms, p90 ${at(0.9).toFixed(2)} ms, max ${sorted[sorted.length - 1]!.toFixed(2)} ms`;
}

/** Milliseconds from a monotonic clock finer than the test environment's `performance`. */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** Types `word` letter by letter into the open search field; gives each letter's time. */
function typeSearch(word: string): { times: number[]; rows: number } {
  const field = screen.getByPlaceholderText('Search');
  const times: number[] = [];
  for (let i = 1; i <= word.length; i++) {
    const start = now();
    fireEvent.changeText(field, word.slice(0, i));
    times.push(now() - start);
  }
  const rows = screen.queryAllByTestId(/^school-picker-school-option-\d+$/).length;
  fireEvent.changeText(field, '');
  return { times, rows };
}

/** Searches and district choices on the picker on screen; prints the figures under `title`. */
function measurePicker(title: string, inDistrict: number): void {
  openOptionDropdown('school-picker-school');
  typeSearch('gov'); // warm-up
  const letters: number[] = [];
  let rendered = 0;
  for (const word of ['government', 'school 4', 'model high', 'upper 12', 'girls']) {
    const { times, rows } = typeSearch(word);
    letters.push(...times);
    rendered = Math.max(rendered, rows);
  }
  fireEvent.press(screen.getByTestId('school-picker-school'));

  // District choices (among the first rows the list renders), back and forth.
  const changes: number[] = [];
  const picks = districtOptions.slice(0, 6).map((o) => o.label);
  for (let i = 0; i < 30; i++) {
    openOptionDropdown('school-picker-district');
    const row = screen.getByLabelText(picks[i % picks.length]!);
    const start = now();
    fireEvent.press(row);
    changes.push(now() - start);
  }

  report(`\n${title} (${inDistrict} in the chosen district):`);
  report(
    `  typed search letter -> filtered list rendered and committed: ${summary(letters)} (${letters.length} letters)`,
  );
  report(
    `  rows rendered at most while searching: ${rendered} of ${inDistrict} (virtualised list)`,
  );
  report(`  district chosen -> its schools filtered, rendered and committed: ${summary(changes)}`);
}

const scenarios: [string, readonly string[]][] = [
  ['spread over the 16 districts', districtOptions.map((o) => o.value)],
  ['all in one district', [districtOptions[0]!.value]],
];

beforeAll(() => {
  report(
    "\nTimes in jest's test renderer: JavaScript work and React's commit; no layout, nothing drawn.",
  );
});

// Set apart from jest's summary, which follows at once.
afterAll(() => report(''));

describe('school picker with 5,000 schools', () => {
  it.each(scenarios)('%s', (name, districts) => {
    const schools = makeSchools(districts);
    const district = districts[0]!;
    render(createElement(Host, { schools, district }));
    measurePicker(`${SCHOOL_COUNT} schools ${name}`, schoolsInDistrict(schools, district).length);
  });
});

describe('the School Visit form with 5,000 schools', () => {
  it('spread over the 16 districts', async () => {
    const schools = makeSchools(districtOptions.map((o) => o.value));
    await importDocuments(
      SCHOOLS,
      schools.map(({ schoolID, value, district }) => ({ schoolID, schoolName: value, district })),
    );
    await freshDevice();
    allSchoolOptions.clear();
    const { district } = (await visitSetting(districtOptions[0]!.value)).record;
    await renderScreenLoaded('School Visit', SchoolVisit);
    measurePicker(
      `School Visit form, ${SCHOOL_COUNT} schools spread over the 16 districts`,
      schoolsInDistrict(allSchoolOptions.get('School Visit'), district).length,
    );
  });
});
