/**
 * The state and operations of the school-staff profile (teachers, headmasters
 * and every type the Dashboard sends to "Profile"): the re-reads on mount and
 * focus, the school picker, the checks, and the save, which for a headmaster
 * first sets the school's programme flags.
 *
 * The service lets only a verified headmaster of that very school change a
 * school's flags. When it refuses them, the headmaster's own record is saved
 * all the same and the screen says that the school's programmes follow once
 * the account is verified.
 */
import { useCallback, useEffect, useState } from 'react';

import { BackendError, type DocumentData, getBackendClients } from '../../core/backend/backend';
import { readLocalUserCopy } from '../../core/device/localUserCopy';
import {
  facilityFlagsOf,
  isSchoolID,
  SCHOOLS,
  type SchoolFacilityFlags,
  type SchoolID,
} from '../../core/records/schoolRecord';
import { useSchoolPicker } from '../../core/ui/SchoolPicker';
import { applyNavBarStyle } from '../../core/device/systemBars';
import {
  FACILITY_FLAG_KEYS,
  type FacilityFlagKey,
  type UserRecord,
} from '../../core/records/userRecord';
import { findLast } from '../../core/backend/userLookup';
import { SCHOOL_STAFF_PROFILE_FIELDS } from '../../core/records/roleProfiles';
import {
  EXPERIENCE_MESSAGE,
  type Experience,
  experienceFromRecord,
  isValidExperience,
} from './experience';
import { RETURN_DELAY_MS, SAVE_FAILED_MESSAGE, textOf } from './profileRecord';
import { isEmpty } from './roles';
import { useProfileRecord } from './useProfileRecord';

export const SELECT_SCHOOL_MESSAGE = 'Select School (Currently Employed In)';
/** The record names a school but not its id: the school must be chosen from the list again. */
export const SCHOOL_AGAIN_MESSAGE = 'Select School (Currently Employed In) again';
export const SCHOOL_NOT_FOUND_MESSAGE = 'Your school was not found, please choose it again';
export const FLAGS_PENDING_NOTICE =
  "Your profile is saved. The school's programmes are set once your account is verified.";
/** The screen stays longer when it has a notice to read. */
export const NOTICE_RETURN_DELAY_MS = 3000;

export interface StaffForm {
  district: string;
  schoolName: string;
  schoolID: SchoolID | undefined;
  experiance: Experience;
}

/** The checks of a school-staff save, in order; gives the first failure's message. */
export function schoolStaffFailure(form: StaffForm): string | null {
  if (isEmpty(form.district)) return 'Select District';
  if (isEmpty(form.schoolName)) return SELECT_SCHOOL_MESSAGE;
  if (!isValidExperience(form.experiance)) return EXPERIENCE_MESSAGE;
  if (!isSchoolID(form.schoolID)) return SCHOOL_AGAIN_MESSAGE;
  return null;
}

/** What the save merges into the user's record: the school-staff profile's fields, in order. */
export function userFieldsOf(form: StaffForm & { schoolID: SchoolID }, flags: SchoolFacilityFlags) {
  const fields: DocumentData = {};
  for (const name of SCHOOL_STAFF_PROFILE_FIELDS) {
    fields[name] = (FACILITY_FLAG_KEYS as readonly string[]).includes(name)
      ? flags[name as FacilityFlagKey] === true
      : form[name as keyof StaffForm & string]!;
  }
  return fields;
}

export function isHeadmaster(record: UserRecord): boolean {
  return record.type === 'Headmaster';
}

export function useSchoolStaffProfile() {
  const own = useProfileRecord();
  const { navigation, toast, alive, userData, setUserData, setLoaderModal, setIsCompleted } = own;
  const { readRecord, fail, mergeOnce, showSaved } = own;
  const picker = useSchoolPicker('Profile');
  const { setChoice, showDistrict, getSchools } = picker;

  const [experiance, setExperiance] = useState<Experience>(0);
  const [flags, setFlags] = useState<SchoolFacilityFlags>(() => facilityFlagsOf(null));
  const [notice, setNotice] = useState<string | null>(null);

  const getUserDetails = useCallback(
    async (userID: unknown) => {
      const record = await readRecord(userID);
      if (record === null) return;
      if (typeof record.schoolName === 'string' && record.schoolName !== '') setIsCompleted(true);
      setChoice({
        district: textOf(record.district) ?? '',
        schoolName: textOf(record.schoolName) ?? '',
        schoolID: isSchoolID(record.schoolID) ? record.schoolID : undefined,
      });
      setExperiance(experienceFromRecord(record.experiance));
      setFlags(facilityFlagsOf(record));
      setLoaderModal(false);
      void getSchools();
    },
    [readRecord, setIsCompleted, setChoice, setLoaderModal, getSchools],
  );

  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      applyNavBarStyle();
      void readLocalUserCopy().then((copy) => {
        if (!alive.current) return;
        const district = textOf(copy?.district);
        if (copy && district) {
          setUserData(copy);
          showDistrict(district);
        }
        void getUserDetails(copy?.userID);
      });
    });
    void readLocalUserCopy().then((copy) => {
      if (!alive.current) return;
      setUserData(copy ?? {});
      setChoice({ district: textOf(copy?.district) ?? '' });
      void getUserDetails(copy?.userID);
    });
    applyNavBarStyle();
    return unsubscribe;
  }, [navigation, alive, setUserData, getUserDetails, setChoice, showDistrict]);

  const toggleFlag = useCallback((key: FacilityFlagKey) => {
    setFlags((f) => ({ ...f, [key]: !f[key] }));
  }, []);

  const updateUser = useCallback(
    async (
      form: StaffForm & { schoolID: SchoolID },
      values: SchoolFacilityFlags,
      flagsPending: boolean,
    ) => {
      if (!(await mergeOnce(userFieldsOf(form, values)))) return;
      showSaved(flagsPending ? NOTICE_RETURN_DELAY_MS : RETURN_DELAY_MS);
      if (flagsPending) setNotice(FLAGS_PENDING_NOTICE);
    },
    [mergeOnce, showSaved],
  );

  const updateSchool = useCallback(
    async (form: StaffForm & { schoolID: SchoolID }, values: SchoolFacilityFlags) => {
      let flagsPending = false;
      try {
        const school = await findLast(SCHOOLS, 'schoolID', form.schoolID);
        if (!school) {
          fail(
            SCHOOL_NOT_FOUND_MESSAGE,
            new Error(`No school has the id ${String(form.schoolID)}`),
          );
          return;
        }
        await getBackendClients().db.merge(SCHOOLS, school.id, { ...values });
      } catch (error) {
        if (!(error instanceof BackendError && error.code === 'permission-denied')) {
          fail(SAVE_FAILED_MESSAGE, error);
          return;
        }
        // Not (or no longer) the verified headmaster of this school: the
        // school's flags wait for the verification, the own record does not.
        console.log('School programmes not changed: ', error.message);
        flagsPending = true;
      }
      await updateUser(form, values, flagsPending);
    },
    [fail, updateUser],
  );

  const { district, schoolName, schoolID } = picker.choice;

  const onSubmit = useCallback(() => {
    const form: StaffForm = { district, schoolName, schoolID, experiance };
    const failure = schoolStaffFailure(form);
    if (failure !== null || !isSchoolID(form.schoolID)) {
      toast.show('info', failure ?? SCHOOL_AGAIN_MESSAGE);
      return;
    }
    const chosen = { ...form, schoolID: form.schoolID };
    const values = facilityFlagsOf(flags);
    setNotice(null);
    setLoaderModal(true);
    if (isHeadmaster(userData)) void updateSchool(chosen, values);
    else void updateUser(chosen, values, false);
  }, [
    district,
    schoolName,
    schoolID,
    experiance,
    flags,
    userData,
    toast,
    setLoaderModal,
    updateSchool,
    updateUser,
  ]);

  return {
    toast,
    picker,
    userData,
    loaderModal: own.loaderModal,
    isCompleted: own.isCompleted,
    experiance,
    flags,
    notice,
    setExperiance,
    toggleFlag,
    editDetails: () => setIsCompleted(false),
    onSubmit,
  };
}
