/**
 * The school picker over the real service: a read of `schools` fills the
 * host type's list, district changes filter it without a read, and the
 * chosen school survives them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { importDocuments, uniqueEmail, uniqueId, uniqueNumber } from '../../test-support/fixtures';
import { chooseOption, openOptionDropdown } from '../../test-support/optionDropdown';
import { configureBackend, getBackendClients } from '../backend/backend';
import { allSchoolOptions, SCHOOLS, type SchoolPickerHost } from '../records/schoolRecord';
import { SchoolPicker, type SchoolPickerControls, useSchoolPicker } from './SchoolPicker';

// Covers the hooks as well as the tests: both wait on the real service, which can take longer than
// Jest's default five seconds.
jest.setTimeout(60000);

/**
 * A minimal host screen. It wires the hook to the picker as a real screen would, and prints the
 * chosen id with its type, so 7 shows as "number:7" and "7" as "string:7".
 */
function Host({ host = 'School Visit', read = true }: { host?: SchoolPickerHost; read?: boolean }) {
  // Assigned on every render, so `controls.choice` in a test is the state last rendered.
  controls = useSchoolPicker(host);
  const { choice, getSchools } = controls;
  // `getSchools` keeps its identity while the host type is the same, so this runs once per mount.
  // A new function on each render would start another read after every state change.
  useEffect(() => {
    if (read) void getSchools();
  }, [read, getSchools]);
  return (
    <>
      <SchoolPicker
        district={choice.district}
        schoolName={choice.schoolName}
        schoolID={choice.schoolID}
        schoolOptions={choice.schoolOptions}
        onChangeDistrict={controls.changeDistrict}
        onChooseSchool={controls.chooseSchool}
        schoolLabel="School *"
      />
      <Text testID="chosen">{`${typeof choice.schoolID}:${String(choice.schoolID)}`}</Text>
    </>
  );
}

/**
 * Gives the labels in the order they are listed. Rows are matched by the number ending their test
 * id, which keeps the field itself out, and a list without rows gives an empty array.
 */
function listedSchools(): string[] {
  openOptionDropdown('school-picker-school');
  const labels = screen
    .queryAllByTestId(/^school-picker-school-option-\d+$/)
    .map((row) => String(row.findByType(Text).props.children));
  // Presses the field again once the labels are collected; the rows have to be read before this.
  fireEvent.press(screen.getByTestId('school-picker-school'));
  return labels;
}

/**
 * The id is a number here and text in `second`, in the same district, so the tests can tell
 * whether the id type of the record survives the choice.
 */
const first = {
  schoolID: uniqueNumber(),
  schoolName: uniqueId('Fallowen Hill'),
  district: 'Fallowen',
};
const second = {
  schoolID: String(uniqueNumber()),
  schoolName: uniqueId('Fallowen Vale'),
  district: 'Fallowen',
};
const elsewhere = {
  schoolID: uniqueNumber(),
  schoolName: uniqueId('Iskarne Low'),
  district: 'Iskarne',
};
/** Two schools of one district under one name, the ids of both types. */
const twinName = uniqueId('Iskarne Twin');
/**
 * The first twin has a number id and the second a text id. With name and district equal, only the
 * id tells them apart.
 */
const twins = [uniqueNumber(), String(uniqueNumber())].map((schoolID) => ({
  schoolID,
  schoolName: twinName,
  district: 'Iskarne',
}));
/**
 * The text a school's row is expected to show: id 7 and name "Low" give "7 - Low". The id's type
 * does not show in it, which is why `Host` prints the type separately.
 */
const label = (s: { schoolID: string | number; schoolName: string }) =>
  `${String(s.schoolID)} - ${s.schoolName}`;

/**
 * Declared after `Host`, which works because `Host` first runs inside a test, when the whole
 * module has been evaluated.
 */
let controls: SchoolPickerControls;

beforeAll(async () => {
  // Schools are read by signed-in accounts.
  await getBackendClients().auth.createAccount(uniqueEmail('picker'), 'picker-pass-1');
  // `elsewhere` sits between the two Fallowen schools, so the district filter has to skip an entry
  // and still keep the order of the others.
  await importDocuments(SCHOOLS, [first, elsewhere, second, ...twins]);
});

// The kept lists live outside the components and outlast an unmount. Left over from an earlier
// test, they would satisfy the waits on list length before the new read had ended.
beforeEach(() => allSchoolOptions.clear());

describe('SchoolPicker', () => {
  it('filters a district’s schools in read order, and keeps the chosen school and its id type across districts', async () => {
    // The spy still calls through to the service; it only counts the reads.
    const getAll = jest.spyOn(getBackendClients().db, 'getAll');
    render(<Host />);
    await waitFor(() => expect(allSchoolOptions.get('School Visit').length).toBeGreaterThan(2));
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent('Select School');

    chooseOption('school-picker-district', 'Fallowen');
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent(
      'Select School in Fallowen',
    );
    // Narrowing to labels with "Fallowen" leaves out schools of the district under other names,
    // while `toEqual` still checks the order of these two.
    expect(listedSchools().filter((l) => l.includes('Fallowen'))).toEqual([
      label(first),
      label(second),
    ]);

    chooseOption('school-picker-school', label(second));
    expect(screen.getByTestId('chosen')).toHaveTextContent(`string:${second.schoolID}`);
    chooseOption('school-picker-school', label(first));
    expect(screen.getByTestId('chosen')).toHaveTextContent(`number:${first.schoolID}`);

    chooseOption('school-picker-district', 'Iskarne');
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent(
      'Select School in Iskarne',
    );
    expect(listedSchools()).toContain(label(elsewhere));
    expect(listedSchools()).not.toContain(label(first));
    // The list no longer holds this school, yet name and id stay, because `Host` does not ask for
    // `clearSchoolOnDistrictChange`.
    expect(controls.choice.schoolName).toBe(first.schoolName);
    expect(screen.getByTestId('chosen')).toHaveTextContent(`number:${first.schoolID}`);
    // District changes cost no read.
    expect(getAll).toHaveBeenCalledTimes(1);
    getAll.mockRestore();
  });

  it('of two schools with one name, shows the one whose id the choice holds', async () => {
    render(<Host />);
    await waitFor(() => expect(allSchoolOptions.get('School Visit').length).toBeGreaterThan(2));
    // `setChoice` does not filter, so the district has to be chosen first to bring both twins into
    // the list.
    chooseOption('school-picker-district', 'Iskarne');
    for (const twin of [twins[0]!, twins[1]!]) {
      // As a screen sets it from a stored record: the name, and the id with its type.
      act(() => controls.setChoice({ schoolName: twin.schoolName, schoolID: twin.schoolID }));
      expect(screen.getByTestId('school-picker-school')).toHaveTextContent(label(twin));
    }
    // The text id as a number names neither: the field falls back to the first of the name.
    act(() => controls.setChoice({ schoolID: Number(twins[1]!.schoolID) }));
    // The name is still the twins' shared one from the loop, since `setChoice` merges only the
    // fields it is given.
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent(label(twins[0]!));
  });

  it('filters by the district chosen while the read ran', async () => {
    render(<Host />);
    // Nothing is awaited after the render, so the read is still running and the list is empty.
    // `getSchools` must filter by the district in state when it ends, not by the "" it started
    // with.
    chooseOption('school-picker-district', 'Iskarne');
    await waitFor(() => expect(listedSchools()).toContain(label(elsewhere)));
  });

  it('each host type keeps its own list; a later visit filters the earlier read before its own ends', async () => {
    const view = render(<Host />);
    await waitFor(() => expect(allSchoolOptions.get('School Visit').length).toBeGreaterThan(2));
    view.unmount();
    // The read stored its entries under "School Visit" alone, so the other host type is still as
    // `beforeEach` left it.
    expect(allSchoolOptions.get('Profile')).toEqual([]);

    // With no read in this mount, whatever the field lists can only come from the list kept by the
    // first one.
    render(<Host read={false} />);
    chooseOption('school-picker-district', 'Fallowen');
    expect(listedSchools()).toEqual(expect.arrayContaining([label(first), label(second)]));
  });

  it('offers a school added after the read only after the next read', async () => {
    render(<Host />);
    await waitFor(() => expect(allSchoolOptions.get('School Visit').length).toBeGreaterThan(2));
    const late = { schoolID: uniqueNumber(), schoolName: uniqueId('Late'), district: 'Fallowen' };
    await importDocuments(SCHOOLS, [late]);
    chooseOption('school-picker-district', 'Fallowen');
    expect(listedSchools()).not.toContain(label(late));
    // The new read replaces the kept list and filters it by the district still in state, so the
    // district need not be picked again.
    await act(() => controls.getSchools());
    expect(listedSchools()).toContain(label(late));
  });

  it('a failed read changes neither the kept list nor the shown entries', async () => {
    render(<Host />);
    await waitFor(() => expect(allSchoolOptions.get('School Visit').length).toBeGreaterThan(2));
    chooseOption('school-picker-district', 'Fallowen');
    const kept = allSchoolOptions.get('School Visit');
    const shown = listedSchools();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Makes the next read fail. `getSchools` catches the error, logs it to the silenced console
    // and returns false, so nothing is thrown here.
    configureBackend({ baseUrl: 'http://127.0.0.1:9' });
    try {
      await act(() => controls.getSchools());
    } finally {
      // Put back in `finally`, so that an error above cannot leave the changed configuration to
      // whatever runs next.
      configureBackend({});
      log.mockRestore();
    }
    // `toBe` compares identity: the very same array shows that the list was not replaced, even by
    // an equal one.
    expect(allSchoolOptions.get('School Visit')).toBe(kept);
    expect(listedSchools()).toEqual(shown);
  });
});
