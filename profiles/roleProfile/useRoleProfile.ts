/**
 * The state and operations of a role profile screen (ORMI, DURPEX, IE): the
 * opening and focus reads of the user's record, the district and joining-date
 * choices, the ordered checks and the write-once save. The screens differ only
 * by their `RoleProfileTable`.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppToast } from '../../core/AppToast';
import { type DocumentData, getBackendClients } from '../../core/backend';
import {
  DISPLAY_DATE_FORMAT,
  formatPickerDate,
  PICKER_DATE_FORMAT,
  type PickerDate,
} from '../../core/dates';
import { readLocalUserCopy } from '../../core/localUserCopy';
import type { Option } from '../../core/options';
import { applyNavBarStyle } from '../../core/systemBars';
import type { UserRecord } from '../../core/userRecord';
import { useWriteOnce } from '../../core/writeOnceGuard';
import { ebrcOptionsFor, initialEbrcOptions } from './choiceLists';
import { experienceFromRecord } from './experience';
import {
  findUserRecord,
  logSaveError,
  NO_RECORD_MESSAGE,
  PROFILE_SAVED,
  RETURN_DELAY_MS,
  SAVE_FAILED_MESSAGE,
  textOf,
} from './profileRecord';
import {
  emptyRoleForm,
  firstFailure,
  isEmpty,
  type RoleForm,
  type RoleProfileTable,
} from './roles';

/** The form fields of a record as read: missing where the record has none. */
export function formFromRecord(record: UserRecord): RoleForm {
  return {
    ormiType: textOf(record.ormiType),
    location: textOf(record.location),
    rciNumber: textOf(record.rciNumber),
    district: textOf(record.district),
    qualification: textOf(record.qualification),
    ebrc: textOf(record.ebrc),
    experiance: experienceFromRecord(record.experiance),
    joiningDate: textOf(record.joiningDate) ?? '',
    aadhaar: textOf(record.aadhaar) ?? '',
  };
}

/** The fields a save merges, in the table's order, with the form's values. */
export function mergeFieldsOf(table: RoleProfileTable, form: RoleForm): DocumentData {
  const fields: DocumentData = {};
  for (const name of table.mergedFields) {
    const value = form[name];
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/** A picked day as the record stores it; the separators need not be hyphens. */
export function joiningDateOf(day: PickerDate): string | null {
  const parsed = dayjs(day, PICKER_DATE_FORMAT);
  return parsed.isValid() ? parsed.format(DISPLAY_DATE_FORMAT) : null;
}

export function useRoleProfile(table: RoleProfileTable) {
  const navigation = useNavigation();
  const toast = useAppToast();
  const guard = useWriteOnce();

  const [userData, setUserData] = useState<UserRecord>({});
  const [loaderModal, setLoaderModal] = useState(true);
  const [isCompleted, setIsCompleted] = useState(false);
  const [form, setForm] = useState<RoleForm>(emptyRoleForm);
  const [dateModal, setDateModal] = useState(false);
  const [currentDate] = useState<PickerDate>(() => formatPickerDate());
  const [docID, setDocID] = useState('');
  const [ebrcOptions, setEbrcOptions] = useState<readonly Option<string>[]>(initialEbrcOptions);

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
      if (!isEmpty(record[table.summaryField])) setIsCompleted(true);
      setDocID(id);
      setUserData(record);
      setForm(formFromRecord(record));
      setLoaderModal(false);
      if (typeof record.district === 'string' && record.district !== '') {
        setEbrcOptions(ebrcOptionsFor(record.district));
      }
    },
    [table.summaryField],
  );

  useEffect(() => {
    alive.current = true;
    const focusListener = navigation.addListener('focus', () => {
      applyNavBarStyle();
      void readLocalUserCopy().then((copy) => getUserDetails(copy?.userID));
    });
    void readLocalUserCopy().then((copy) => {
      if (!alive.current) return;
      setUserData(copy ?? {});
      setForm((f) => ({ ...f, district: textOf(copy?.district) }));
      void getUserDetails(copy?.userID);
    });
    applyNavBarStyle();
    return () => {
      alive.current = false;
      focusListener();
      if (returnTimer.current) clearTimeout(returnTimer.current);
    };
  }, [navigation, getUserDetails]);

  const setField = useCallback(<K extends keyof RoleForm>(field: K, value: RoleForm[K]) => {
    setForm((f) => ({ ...f, [field]: value }));
  }, []);

  const changeDistrict = useCallback((entry: Option<string>) => {
    setForm((f) => ({ ...f, district: entry.value, ebrc: '' }));
    setEbrcOptions(ebrcOptionsFor(entry.value));
  }, []);

  const changeJoiningDate = useCallback((day: PickerDate) => {
    const joiningDate = joiningDateOf(day);
    if (joiningDate !== null) setForm((f) => ({ ...f, joiningDate }));
    setDateModal(false);
  }, []);

  const updateUser = useCallback(
    async (values: RoleForm) => {
      if (guard.count() !== 0) return;
      if (docID === '') {
        logSaveError(new Error('No user record to merge into'));
        setLoaderModal(false);
        toast.show('info', NO_RECORD_MESSAGE);
        return;
      }
      let outcome: Awaited<ReturnType<typeof guard.run>>;
      try {
        outcome = await guard.run(() =>
          getBackendClients().db.merge('users', docID, mergeFieldsOf(table, values)),
        );
      } catch (error) {
        logSaveError(error);
        if (!alive.current) return;
        setLoaderModal(false);
        toast.show('info', SAVE_FAILED_MESSAGE);
        return;
      }
      // A second tap while the first save runs writes nothing and waits for it.
      if (!outcome.written || !alive.current) return;
      setLoaderModal(false);
      toast.show('success', PROFILE_SAVED);
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        if (navigation.canGoBack()) navigation.goBack();
      }, RETURN_DELAY_MS);
    },
    [guard, docID, table, toast, navigation],
  );

  const onSubmit = useCallback(() => {
    const failure = firstFailure(table.checks, form);
    if (failure !== null) {
      toast.show('info', failure);
      return;
    }
    setLoaderModal(true);
    void updateUser(form);
  }, [table.checks, form, toast, updateUser]);

  return {
    table,
    toast,
    userData,
    loaderModal,
    isCompleted,
    form,
    dateModal,
    currentDate,
    ebrcOptions,
    setField,
    changeDistrict,
    changeJoiningDate,
    openCalendar: () => setDateModal(true),
    closeCalendar: () => setDateModal(false),
    editDetails: () => setIsCompleted(false),
    onSubmit,
  };
}
