/**
 * The two-field school choice: a district, then a school of that district.
 *
 * The host screen keeps the four fields the picker shows (`district`,
 * `schoolName`, `schoolID`, `schoolOptions`); `useSchoolPicker` holds them with
 * the operations `getSchools` and `changeDistrict`. A district change filters
 * the host type's `allSchoolOptions` without a database read and leaves the
 * chosen school as it was, unless the host asks for `clearSchoolOnDistrictChange`:
 * then a change to another district also clears the school, so the two
 * fields never name a school of another district.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { districtOptions } from '../records/districts';
import { fieldLook } from './fieldLook';
import { OptionDropdown } from './OptionDropdown';
import type { Option } from '../records/options';
import {
  allSchoolOptions,
  readSchoolOptions,
  type SchoolID,
  type SchoolOption,
  type SchoolPickerHost,
  schoolsInDistrict,
} from '../records/schoolRecord';

export interface SchoolChoice {
  /** The chosen district's value; "" while none. */
  district: string;
  /** The chosen school's name; "" while none. */
  schoolName: string;
  /** The chosen school's id, with the type it has in the school record. */
  schoolID: SchoolID | undefined;
  /** The entries of `allSchoolOptions` in `district`. */
  schoolOptions: readonly SchoolOption[];
}

export const emptySchoolChoice: SchoolChoice = {
  district: '',
  schoolName: '',
  schoolID: undefined,
  schoolOptions: [],
};

export interface SchoolPickerControls {
  choice: SchoolChoice;
  /**
   * Reads every school, replaces the host type's list, then filters by the
   * district set when the read ends. Gives false when the read failed (the
   * lists stay as they were).
   */
  getSchools(): Promise<boolean>;
  /** A district picked in the district field. */
  changeDistrict(entry: Option<string>): void;
  /** A school picked in the school field: sets its name and id, nothing else. */
  chooseSchool(entry: SchoolOption): void;
  /** Sets fields from a record read by the host (no read, no filtering). */
  setChoice(fields: Partial<Omit<SchoolChoice, 'schoolOptions'>>): void;
  /** Sets the district and shows its schools from the list kept from the last read. */
  showDistrict(district: string): void;
}

export interface SchoolPickerOptions {
  /** A change to another district clears the chosen school. */
  clearSchoolOnDistrictChange?: boolean;
}

export function useSchoolPicker(
  host: SchoolPickerHost,
  { clearSchoolOnDistrictChange = false }: SchoolPickerOptions = {},
): SchoolPickerControls {
  const [choice, setState] = useState<SchoolChoice>(emptySchoolChoice);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getSchools = useCallback(async () => {
    let entries: SchoolOption[];
    try {
      entries = await readSchoolOptions();
    } catch (error) {
      // The lists stay as they were; a later read may succeed.
      console.log('Error reading schools: ', error);
      return false;
    }
    allSchoolOptions.replace(host, entries);
    if (alive.current) {
      setState((c) => ({ ...c, schoolOptions: schoolsInDistrict(entries, c.district) }));
    }
    return true;
  }, [host]);

  const showDistrict = useCallback(
    (district: string) => {
      setState((c) => ({
        ...c,
        district,
        schoolOptions: schoolsInDistrict(allSchoolOptions.get(host), district),
      }));
    },
    [host],
  );

  const changeDistrict = useCallback(
    (entry: Option<string>) => {
      if (clearSchoolOnDistrictChange) {
        setState((c) =>
          c.district === entry.value ? c : { ...c, schoolName: '', schoolID: undefined },
        );
      }
      showDistrict(entry.value);
    },
    [showDistrict, clearSchoolOnDistrictChange],
  );

  const chooseSchool = useCallback((entry: SchoolOption) => {
    setState((c) => ({ ...c, schoolName: entry.value, schoolID: entry.schoolID }));
  }, []);

  const setChoice = useCallback((fields: Partial<Omit<SchoolChoice, 'schoolOptions'>>) => {
    setState((c) => ({ ...c, ...fields }));
  }, []);

  return { choice, getSchools, changeDistrict, chooseSchool, setChoice, showDistrict };
}

export function schoolPlaceholder(district: string): string {
  return district ? `Select School in ${district}` : 'Select School';
}

function isSchoolOption(entry: Option<string>): entry is SchoolOption {
  return 'schoolID' in entry && 'district' in entry;
}

export interface SchoolPickerProps {
  district: string;
  schoolName: string;
  /**
   * The chosen school's id: of two schools that share `schoolName`, the
   * field shows this one.
   */
  schoolID?: SchoolID;
  schoolOptions: readonly SchoolOption[];
  onChangeDistrict(entry: Option<string>): void;
  onChooseSchool(entry: SchoolOption): void;
  /** The label over the school field. */
  schoolLabel: string;
  districtLabel?: string;
  /** Prefix of the two fields' test ids ("<id>-district", "<id>-school"). */
  testID?: string;
}

export function SchoolPicker({
  district,
  schoolName,
  schoolID,
  schoolOptions,
  onChangeDistrict,
  onChooseSchool,
  schoolLabel,
  districtLabel = 'District *',
  testID = 'school-picker',
}: SchoolPickerProps) {
  const handleDistrict = useCallback(
    (_value: string, entry: Option<string>) => onChangeDistrict(entry),
    [onChangeDistrict],
  );
  const handleSchool = useCallback(
    (_value: string, entry: Option<string>) => {
      if (isSchoolOption(entry)) onChooseSchool(entry);
    },
    [onChooseSchool],
  );
  // The id compares with its type, as every lookup by school does.
  const isChosenSchool = useCallback(
    (entry: Option<string>) => isSchoolOption(entry) && entry.schoolID === schoolID,
    [schoolID],
  );
  return (
    <View testID={testID}>
      <Text style={fieldLook.label}>{districtLabel}</Text>
      <View style={fieldLook.box}>
        <OptionDropdown
          testID={`${testID}-district`}
          options={districtOptions}
          value={district}
          onChange={handleDistrict}
          placeholder="Select District"
          maxHeight={150}
        />
      </View>
      <Text style={fieldLook.label}>{schoolLabel}</Text>
      <View style={fieldLook.box}>
        <OptionDropdown
          testID={`${testID}-school`}
          options={schoolOptions}
          value={schoolName}
          chosen={schoolID === undefined ? undefined : isChosenSchool}
          onChange={handleSchool}
          placeholder={schoolPlaceholder(district)}
          maxHeight={200}
          search
          searchPlaceholder="Search"
        />
      </View>
    </View>
  );
}
