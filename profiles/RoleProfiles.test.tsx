/**
 * The warden and resource-person profiles against the real service: the
 * checks in their order, what a save stores, the district and block lists,
 * the joining-date calendar and the summary.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { getBackendClients } from '../core/backend/backend';
import { formatDisplayDate, formatPickerDate } from '../core/records/dates';
import { ProfileDURPEX } from './ProfileDURPEX';
import { ProfileIE } from './ProfileIE';
import { ProfileORMI } from './ProfileORMI';
import { USERS } from '../core/records/userRecord';
import {
  putDocuments,
  registerWithLocalCopy,
  setActive,
  storedRecord,
} from '../test-support/fixtures';
import { chooseOption, openOptionDropdown } from '../test-support/optionDropdown';
import { leaveAndReturn, renderScreenLoaded } from '../test-support/renderScreen';
import { ebrcOptionsByDistrict } from './roleProfile/choiceLists';

// Raises Jest's limit per test from its default of 5 seconds to 60; it holds for all tests in this
// file.
jest.setTimeout(60000);

/**
 * Read once when the file loads and used to build the testIDs of calendar days. The calendar test
 * cuts it at eight characters to get year and month, so the day must come last, as in 2024-05-17.
 */
const today = formatPickerDate();

/**
 * Every save in these tests goes through this press. It returns at once, so a caller that expects
 * a stored result has to wait for the toast.
 */
function submit() {
  fireEvent.press(screen.getByTestId('submit'));
}

/**
 * Polls until the toast of the given kind shows the text, because a save reports only after the
 * service has answered. The kind picks the testID: refusals come as "info", a finished save as
 * "success".
 */
async function expectToast(text: string, kind: 'info' | 'success' = 'info') {
  await waitFor(() => expect(screen.getByTestId(`toast-${kind}`)).toHaveTextContent(text));
}

/**
 * Hands the whole text to the field's change handler in one go. It replaces what was there instead
 * of adding to it, so an empty string clears the field.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The tile has to be pressed first: the day cells are in the tree only while the picker is open.
 */
function pickToday() {
  fireEvent.press(screen.getByTestId('joining-date'));
  fireEvent.press(screen.getByTestId(`joining-date-picker-calendar.day_${today}`));
}

/** The labels listed by an open dropdown, in order. */
function listedLabels(testID: string): string[] {
  // Opens the dropdown and leaves it open, so a caller can go on to press one of the labels. The
  // pattern is anchored at both ends: ebrc-option-0 matches, a longer testID built on it does not.
  // Having no rows at all fails the test here instead of giving an empty list.
  openOptionDropdown(testID);
  return screen
    .getAllByTestId(new RegExp(`^${testID}-option-\\d+$`))
    .map((row) => String(row.findByType(Text).props.children));
}

/**
 * One refusal and its cure: message is what a submit must show before fill has run, and fill gives
 * the field a value that lets the next submit get one step further.
 */
interface Step {
  message: string;
  fill(): void;
}

/**
 * Stands apart from the common steps because only the ORMI form asks for a type.
 */
const typeIV: Step = {
  message: 'Select ORMI Type',
  fill: () => chooseOption('ormi-type', 'Type IV'),
};
/**
 * The message is a parameter because the ORMI and DURPEX forms word it differently. The three
 * blanks must also come back from storage untrimmed, which the location in each role's own fields
 * checks.
 */
const blankLocation = (message: string): Step => ({
  message,
  // A text of blanks is not empty.
  fill: () => type('location-input', '   '),
});
/**
 * The order is the order of the form's checks, shared by all three roles. A message describes the
 * state left by the step before it: the emptied experience is refused, then "-", then ".", and
 * only "07" lets the EBRC message appear. In the same way the 11 digits earn a second Aadhaar
 * refusal, and the 12 characters with blanks end it.
 */
const common: Step[] = [
  { message: 'Select District', fill: () => chooseOption('district', 'Tülvaro') },
  { message: 'Select Joining Date', fill: pickToday },
  { message: 'Qualification cannot be empty', fill: () => type('qualification-input', 'B.Ed.') },
  { message: 'Enter valid experience', fill: () => type('experience-input', '-') },
  { message: 'Enter valid experience', fill: () => type('experience-input', '.') },
  { message: 'Enter valid experience', fill: () => type('experience-input', '07') },
  { message: 'EBRC cannot be empty', fill: () => chooseOption('ebrc', 'Sadar Block') },
  { message: 'Aadhaar Number must be 12 digits', fill: () => type('aadhaar-input', '12345678901') },
  // Any 12 characters pass: only the length is tested.
  {
    message: 'Aadhaar Number must be 12 digits',
    fill: () => type('aadhaar-input', '1234 5678 90'),
  },
];

/**
 * Each row holds the account type to register, the route, a key, the screen, the refusal steps in
 * form order and the fields that only this role stores. A new check in a form needs its step at
 * the matching place here, or the loop meets the wrong message.
 */
const roles: [string, string, string, ComponentType, Step[], Record<string, unknown>][] = [
  [
    'ORMI Warden',
    'Profile ORMI',
    'ORMI',
    ProfileORMI,
    [typeIV, blankLocation('ORMI Location cannot be empty'), ...common],
    { ormiType: 'Type IV', location: '   ' },
  ],
  [
    'DURPEX Warden',
    'Profile DURPEX',
    'DURPEX',
    ProfileDURPEX,
    [blankLocation('DURPEX Location cannot be empty'), ...common],
    { location: '   ' },
  ],
  [
    'IE Resource Person',
    'Profile IE',
    'IE',
    ProfileIE,
    [
      { message: 'RCI Number cannot be empty', fill: () => type('rciNumber-input', 'RCI/7') },
      ...common,
    ],
    { rciNumber: 'RCI/7' },
  ],
];

describe.each(roles)('%s profile', (accountType, route, _key, Screen, steps, ownFields) => {
  it('refuses each missing field in order with its message, then saves them all and goes back', async () => {
    const member = await registerWithLocalCopy(accountType);
    await renderScreenLoaded(route, Screen);
    expect(screen.getByTestId('profile-form')).toBeTruthy();
    // The untouched experience 0 would pass; emptied, it fails in its turn.
    type('experience-input', '');
    // Each refusal's toast is let run out, so that every message seen is new.
    jest.useFakeTimers();
    // Each pass submits a form that is right up to the previous step and wrong from this one on.
    // The message is read without waiting, so a refusal has to come in the same turn as the press,
    // and the absent loader shows that no save was begun. The last fill completes the form for the
    // submit after the loop.
    for (const step of steps) {
      submit();
      expect(screen.getByTestId('toast-info')).toHaveTextContent(step.message);
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      // Runs the toast's timer out on the fake clock; act lets React apply the removal before the
      // next line looks. Without it, two neighbouring steps with the same message could both be
      // met by a single toast.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('toast-info')).toBeNull();
      step.fill();
    }
    // The save and the return to the dashboard are waited for in real time, so the fake clock has
    // to go first.
    jest.useRealTimers();
    // The spy still calls the real merge, so the record is written while the calls are counted. It
    // has to be restored afterwards, because other tests use the same client.
    const merge = jest.spyOn(getBackendClients().db, 'merge');
    submit();
    await expectToast('Profile Data Updated', 'success');
    // A second tap before the return writes nothing.
    submit();
    // The return comes some time after the success toast, so the wait is 3 seconds instead of the
    // library's default of one. The merge count is read only after it, when a write from the
    // second tap would have shown up.
    await screen.findByTestId('screen-Dashboard', {}, { timeout: 3000 });
    expect(merge).toHaveBeenCalledTimes(1);
    merge.mockRestore();

    const stored = await storedRecord(member);
    // The label chosen was "Tülvaro", but the stored value is "Tulvaro": a district's label and
    // value may differ. The typed "07" stays text with its leading zero, and the Aadhaar keeps its
    // blanks.
    expect(stored).toMatchObject({
      ...ownFields,
      district: 'Tulvaro',
      joiningDate: formatDisplayDate(),
      qualification: 'B.Ed.',
      experiance: '07',
      ebrc: 'Sadar Block',
      aadhaar: '1234 5678 90',
      // untouched by the save
      fullName: 'test member',
      isActive: false,
    });
    // toMatchObject passes over extra keys, so the absence of ormiType in the other two roles
    // needs a check of its own.
    if (accountType !== 'ORMI Warden') expect(stored).not.toHaveProperty('ormiType');
  });
});

describe('ORMI warden: what a save stores', () => {
  // Holds all that the form demands except the location, which each test types itself, and the
  // experience, which has a starting value of 0.
  const complete = {
    ormiType: 'Type I',
    district: 'Corvale',
    joiningDate: '2nd March, 2021',
    qualification: 'M.A.',
    ebrc: 'Lüttenby',
    aadhaar: '111122223333',
  };

  // Columns: the stored experience, the text typed over it if any, and the value expected after
  // the save. Only an edit turns the value into text: an untouched "5" is saved as the number 5,
  // while typing "5" over the number 3 saves the text "5".
  it.each([
    ['a number read back and left untouched stays a number', 5, undefined, 5],
    ['digits stored as text come back as a number', '5', undefined, 5],
    ['no stored experience saves the number 0', undefined, undefined, 0],
    ['a typed number is stored as the typed text', 3, '5', '5'],
  ])('%s', async (_case, stored, typed, saved) => {
    // No location: the screen opens on the form, filled from the record.
    const profile = stored === undefined ? complete : { ...complete, experiance: stored };
    const member = await registerWithLocalCopy('ORMI Warden', profile);
    await renderScreenLoaded('Profile ORMI', ProfileORMI);
    // The field always shows text: the number 5 as "5", and a missing experience as "0".
    expect(screen.getByTestId('experience-input').props.value).toBe(String(stored ?? 0));
    if (typed !== undefined) type('experience-input', typed);
    type('location-input', 'North Campus');
    submit();
    await expectToast('Profile Data Updated', 'success');
    const record = await storedRecord(member);
    // toStrictEqual tells the number 5 from the text "5", which is the very point of the table
    // above.
    expect(record.experiance).toStrictEqual(saved);
    expect(record.ebrc).toBe('Lüttenby');
  });

  // The same rule for the Aadhaar: left alone it keeps its stored type, edited it becomes the
  // typed text.
  it.each([
    ['an untouched Aadhaar stored as a number stays a number', undefined, 111122223333],
    ['an edited Aadhaar is stored as the typed text', '444455556666', '444455556666'],
  ])('%s', async (_case, typed, saved) => {
    // A record brought in by the back office from older data, Aadhaar as a number.
    const member = await registerWithLocalCopy('ORMI Warden', complete);
    // The returned id points the final checks at this document. The record put here has no
    // location, so finding "North Campus" in it later shows that the save reached this one.
    const [docId] = await putDocuments(USERS, [
      { ...member.record, ...complete, aadhaar: 111122223333 },
    ]);
    await renderScreenLoaded('Profile ORMI', ProfileORMI);
    expect(screen.getByTestId('aadhaar-input').props.value).toBe('111122223333');
    if (typed !== undefined) type('aadhaar-input', typed);
    type('location-input', 'North Campus');
    submit();
    await expectToast('Profile Data Updated', 'success');
    const record = await storedRecord({ docId: docId!, email: member.email });
    expect(record.aadhaar).toStrictEqual(saved);
    expect(record.location).toBe('North Campus');
  });

  it('a stored experience that is no number is shown and refused until corrected', async () => {
    await registerWithLocalCopy('ORMI Warden', { ...complete, experiance: '-' });
    await renderScreenLoaded('Profile ORMI', ProfileORMI);
    expect(screen.getByTestId('experience-input').props.value).toBe('-');
    // The location is checked before the experience, so it has to be filled for the experience
    // message to be the one that appears.
    type('location-input', 'North Campus');
    submit();
    await expectToast('Enter valid experience');
  });
});

describe('District and EBRC lists', () => {
  it('before any district the first district’s list is offered; a change clears the EBRC and offers that district’s list, or the default', async () => {
    await registerWithLocalCopy('DURPEX Warden');
    await renderScreenLoaded('Profile DURPEX', ProfileDURPEX);
    expect(listedLabels('ebrc')).toEqual(ebrcOptionsByDistrict.Aldmere!.map((o) => o.label));
    // The list is still open from listedLabels, so the label can be pressed directly. The choice
    // gives the next district change something to clear.
    fireEvent.press(screen.getByLabelText('Aldmere South'));
    expect(screen.getByTestId('ebrc')).toHaveTextContent('Aldmere South');

    // The chosen block belongs to the old district's list, so the field must fall back to its
    // placeholder.
    chooseOption('district', 'Kelverra');
    expect(screen.getByTestId('ebrc')).toHaveTextContent('Select EBRC');
    expect(listedLabels('ebrc')).toEqual(['Kelverra', 'Ferndale Jn.', 'Ambleton', 'Rookhurst']);
    // Chosen only so that the second district change has a block to clear as well.
    fireEvent.press(screen.getByLabelText('Rookhurst'));

    // The 11th district has no list of its own.
    chooseOption('district', 'Tülvaro');
    expect(screen.getByTestId('district')).toHaveTextContent('Tülvaro');
    expect(screen.getByTestId('ebrc')).toHaveTextContent('Select EBRC');
    expect(listedLabels('ebrc')).toEqual([
      'Sadar Block',
      'Hillside',
      'Riverside',
      'Lakeview',
      'Forest Block',
    ]);
  });

  it('a record of the fourth district opens with that district’s two blocks and its block chosen', async () => {
    await registerWithLocalCopy('IE Resource Person', { district: 'Dunmarsh', ebrc: 'Dunmarsh' });
    await renderScreenLoaded('Profile IE', ProfileIE);
    expect(screen.getByTestId('district')).toHaveTextContent('Dunmarsh');
    expect(screen.getByTestId('ebrc')).toHaveTextContent('Dunmarsh');
    // Opening a stored record sets the district without clearing the block, unlike a change made
    // by hand.
    expect(listedLabels('ebrc')).toEqual(['Hollin Vale', 'Dunmarsh']);
  });
});

describe('Joining-date calendar', () => {
  it('opens on today, refuses later days, stores a picked day as a display date; a tap outside keeps the tile', async () => {
    await registerWithLocalCopy('ORMI Warden');
    await renderScreenLoaded('Profile ORMI', ProfileORMI);
    const tile = screen.getByTestId('joining-date');
    // Looks the text up anew at each call, so every check reads what is shown at that moment.
    const tileText = () => screen.getByTestId('joining-date-text');
    expect(tileText()).toHaveTextContent('Select Date');

    // Opens and dismisses without a choice: the marked day alone must not count as picked.
    fireEvent.press(tile);
    fireEvent.press(screen.getByTestId('joining-date-picker-backdrop'));
    expect(screen.queryByTestId('joining-date-picker-calendar')).toBeNull();
    expect(tileText()).toHaveTextContent('Select Date');

    fireEvent.press(tile);
    const todayCell = screen.getByTestId(`joining-date-picker-calendar.day_${today}`);
    expect(todayCell.props.accessibilityLabel).toMatch(/selected/);
    const tomorrow = new Date();
    // setDate rolls over at the end of a month, from the 31st to the 1st. The calendar may then
    // show no cell for tomorrow, which is why the press below depends on the cell being found.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const later = screen.queryByTestId(
      `joining-date-picker-calendar.day_${formatPickerDate(tomorrow)}`,
    );
    if (later) {
      fireEvent.press(later);
      expect(screen.getByTestId('joining-date-picker-calendar')).toBeTruthy();
    }
    // From 2024-05-17 the first eight characters are "2024-05-", giving 2024-05-01. The first of
    // the month is never later than today, so it can be picked on whatever day the test runs.
    const first = `${today.slice(0, 8)}01`;
    fireEvent.press(screen.getByTestId(`joining-date-picker-calendar.day_${first}`));
    expect(screen.queryByTestId('joining-date-picker-calendar')).toBeNull();
    const firstDay = new Date();
    firstDay.setDate(1);
    expect(tileText()).toHaveTextContent(formatDisplayDate(firstDay));

    // Reopened, it shows today marked again, not the day picked before.
    fireEvent.press(tile);
    expect(
      screen.getByTestId(`joining-date-picker-calendar.day_${today}`).props.accessibilityLabel,
    ).toMatch(/selected/);
  });
});

describe('Summary', () => {
  // Has a location, so the screen opens on the summary. The experience of 0 is there to show that
  // a zero reads "0 Years" and does not vanish as an empty value.
  const ormi = {
    ormiType: 'Type I',
    location: 'Hill Campus',
    district: 'Aldmere',
    joiningDate: '2nd March, 2021',
    qualification: 'M.A.',
    experiance: 0,
    ebrc: 'St. Orvin',
    aadhaar: '123412341234',
  };

  it('shows the stored record with the banner while unverified; Edit Details shows the form until the next focus', async () => {
    const member = await registerWithLocalCopy('ORMI Warden', ormi);
    await renderScreenLoaded('Profile ORMI', ProfileORMI);
    expect(screen.getByTestId('summary-title')).toHaveTextContent('ORMI Type I');
    expect(screen.getByTestId('summary-place')).toHaveTextContent(
      'Hill Campus - Aldmere, Tovrekia',
    );
    expect(screen.getByTestId('info-phone-text')).toHaveTextContent('Phone: 9999999999');
    expect(screen.getByTestId('info-aadhaar-text')).toHaveTextContent('Aadhaar: 123412341234');
    expect(screen.getByTestId('info-ebrc-text')).toHaveTextContent('EBRC: St. Orvin');
    expect(screen.getByTestId('summary-experience')).toHaveTextContent('0 Years');
    expect(screen.getByTestId('summary-joining-date')).toHaveTextContent('2nd March, 2021');
    expect(screen.getByText('Your account is under verification')).toBeTruthy();

    fireEvent.press(screen.getByTestId('edit-details'));
    expect(screen.getByTestId('location-input').props.value).toBe('Hill Campus');
    expect(screen.getByTestId('ebrc')).toHaveTextContent('St. Orvin');
    // Leaves an edit in the form without a submit, so that the return to the screen can show it
    // dropped.
    type('location-input', 'changed, not saved');

    // Changes the stored record behind the open screen. Only the new focus makes the screen read
    // it, and as that read is asynchronous, both the summary and the missing banner are waited
    // for.
    await setActive(member.email, true);
    await leaveAndReturn();
    await waitFor(() => expect(screen.getByTestId('profile-summary')).toBeTruthy());
    expect(screen.getByTestId('summary-place')).toHaveTextContent(
      'Hill Campus - Aldmere, Tovrekia',
    );
    await waitFor(() =>
      expect(screen.queryByText('Your account is under verification')).toBeNull(),
    );
  });

  it('the IE summary shows no location and the RCI number row before the EBRC', async () => {
    await registerWithLocalCopy('IE Resource Person', {
      rciNumber: 'RCI-9',
      district: 'Brannock',
      ebrc: 'Ashgrove',
      aadhaar: '999988887777',
    });
    await renderScreenLoaded('Profile IE', ProfileIE);
    expect(screen.getByTestId('summary-title')).toHaveTextContent('Inclusive Education');
    // Anchored at both ends, so a leading location or a stray dash would fail.
    expect(screen.getByTestId('summary-place')).toHaveTextContent(/^Brannock, Tovrekia$/);
    // The class has letters only, so "info-phone" matches and "info-phone-text" does not: one
    // entry per row, in screen order.
    const rows = screen.getAllByTestId(/^info-[a-zA-Z]+$/).map((row) => row.props.testID);
    expect(rows).toEqual(['info-phone', 'info-aadhaar', 'info-rciNumber', 'info-ebrc']);
    expect(screen.getByTestId('summary-qualification')).toHaveTextContent('');
  });

  it('a warden record with a district but no location opens on the form', async () => {
    // For a warden the district alone is not enough for the summary, while the IE record above
    // opens on it without any location.
    await registerWithLocalCopy('DURPEX Warden', { district: 'Haldrin' });
    await renderScreenLoaded('Profile DURPEX', ProfileDURPEX);
    expect(screen.getByTestId('profile-form')).toBeTruthy();
    expect(screen.getByTestId('district')).toHaveTextContent('Haldrin');
  });
});
