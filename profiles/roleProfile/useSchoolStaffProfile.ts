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
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppToast } from '../../core/AppToast';
import { BackendError, type DocumentData, getBackendClients } from '../../core/backend';
import { readLocalUserCopy } from '../../core/localUserCopy';
import {
  facilityFlagsOf,
  isSchoolID,
  SCHOOLS,
  type SchoolFacilityFlags,
  type SchoolID,
} from '../../core/schoolRecord';
import { useSchoolPicker } from '../../core/SchoolPicker';
import { applyNavBarStyle } from '../../core/systemBars';
import {
  USERS,
  FACILITY_FLAG_KEYS,
  type FacilityFlagKey,
  type UserRecord,
} from '../../core/userRecord';
import { findLast } from '../../core/userLookup';
import { useWriteOnce } from '../../core/writeOnceGuard';
import {
  EXPERIENCE_MESSAGE,
  type Experience,
  experienceFromRecord,
  isValidExperience,
} from './experience';
import {
  findUserRecord,
  logSaveError,
  NO_RECORD_MESSAGE,
  PROFILE_SAVED,
  RETURN_DELAY_MS,
  SAVE_FAILED_MESSAGE,
  textOf,
} from './profileRecord';
import { isEmpty } from './roles';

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

/** What the save merges into the user's record. */
export function userFieldsOf(form: StaffForm & { schoolID: SchoolID }, flags: SchoolFacilityFlags) {
  const fields: DocumentData = {
    schoolName: form.schoolName,
    schoolID: form.schoolID,
    experiance: form.experiance,
    district: form.district,
  };
  for (const key of FACILITY_FLAG_KEYS) fields[key] = flags[key] === true;
  return fields;
}

export function isHeadmaster(record: UserRecord): boolean {
  return record.type === 'Headmaster';
}

export function useSchoolStaffProfile() {
  const navigation = useNavigation();
  const toast = useAppToast();
  const guard = useWriteOnce();
  const picker = useSchoolPicker('Profile');
  const { setChoice, showDistrict, getSchools } = picker;

  const [userData, setUserData] = useState<UserRecord>({});
  const [loaderModal, setLoaderModal] = useState(true);
  const [isCompleted, setIsCompleted] = useState(false);
  const [docID, setDocID] = useState('');
  const [experiance, setExperiance] = useState<Experience>(0);
  const [flags, setFlags] = useState<SchoolFacilityFlags>(() => facilityFlagsOf(null));
  const [notice, setNotice] = useState<string | null>(null);

  const alive = useRef(true);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const getUserDetails = useCallback(
    async (userID: unknown) => {
      if (typeof userID !== 'string' || userID === '') {
        setLoaderModal(false);
        return;
      }
      let found: { id: string; record: UserRecord };
      try {
        found = await findUserRecord(userID);
      } catch (error) {
        console.log('Error reading user record: ', error);
        if (alive.current) setLoaderModal(false);
        return;
      }
      if (!alive.current) return;
      const { id, record } = found;
      if (typeof record.schoolName === 'string' && record.schoolName !== '') setIsCompleted(true);
      setDocID(id);
      setUserData(record);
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
    [setChoice, getSchools],
  );

  useEffect(() => {
    alive.current = true;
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
    return () => {
      alive.current = false;
      unsubscribe();
      if (returnTimer.current) clearTimeout(returnTimer.current);
    };
  }, [navigation, getUserDetails, setChoice, showDistrict]);

  const toggleFlag = useCallback((key: FacilityFlagKey) => {
    setFlags((f) => ({ ...f, [key]: !f[key] }));
  }, []);

  const fail = useCallback(
    (message: string, error?: unknown) => {
      if (error !== undefined) logSaveError(error);
      if (!alive.current) return;
      setLoaderModal(false);
      toast.show('info', message);
    },
    [toast],
  );

  const updateUser = useCallback(
    async (
      form: StaffForm & { schoolID: SchoolID },
      values: SchoolFacilityFlags,
      flagsPending: boolean,
    ) => {
      if (guard.count() !== 0) return;
      if (docID === '') {
        fail(NO_RECORD_MESSAGE, new Error('No user record to merge into'));
        return;
      }
      let outcome: Awaited<ReturnType<typeof guard.run>>;
      try {
        outcome = await guard.run(() =>
          getBackendClients().db.merge(USERS, docID, userFieldsOf(form, values)),
        );
      } catch (error) {
        fail(SAVE_FAILED_MESSAGE, error);
        return;
      }
      if (!outcome.written || !alive.current) return;
      setLoaderModal(false);
      toast.show('success', PROFILE_SAVED);
      if (flagsPending) setNotice(FLAGS_PENDING_NOTICE);
      returnTimer.current = setTimeout(
        () => {
          returnTimer.current = null;
          if (navigation.canGoBack()) navigation.goBack();
        },
        flagsPending ? NOTICE_RETURN_DELAY_MS : RETURN_DELAY_MS,
      );
    },
    [guard, docID, fail, toast, navigation],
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
    updateSchool,
    updateUser,
  ]);

  return {
    toast,
    picker,
    userData,
    loaderModal,
    isCompleted,
    experiance,
    flags,
    notice,
    setExperiance,
    toggleFlag,
    editDetails: () => setIsCompleted(false),
    onSubmit,
  };
}
