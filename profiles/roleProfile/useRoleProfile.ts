/**
 * The state and operations of a role profile screen (ORMI, DURPEX, IE): the
 * opening and focus reads of the user's record, the district and joining-date
 * choices, the ordered checks and the write-once save. The screens differ only
 * by their `RoleProfileTable`.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';

import type { DocumentData } from '../../core/backend/backend';
import {
  DISPLAY_DATE_FORMAT,
  formatPickerDate,
  PICKER_DATE_FORMAT,
  type PickerDate,
} from '../../core/records/dates';
import { readLocalUserCopy } from '../../core/device/localUserCopy';
import type { Option } from '../../core/records/options';
import { applyNavBarStyle } from '../../core/device/systemBars';
import type { UserRecord } from '../../core/records/userRecord';
import { ebrcOptionsFor, initialEbrcOptions } from './choiceLists';
import { experienceFromRecord } from './experience';
import { RETURN_DELAY_MS, textOf, withoutUntouchedNumbers } from './profileRecord';
import {
  emptyRoleForm,
  firstFailure,
  isEmpty,
  type RoleForm,
  type RoleProfileTable,
} from './roles';
import { useProfileRecord } from './useProfileRecord';

/** The form fields of a record as read: missing where the record has none. */
export function formFromRecord(record: UserRecord): RoleForm {
  // The optional fields stay undefined when the record lacks them, while `joiningDate` and
  // `aadhaar` fall back to "" because `RoleForm` requires a text there. A stored number becomes
  // text, so an `aadhaar` of 123456789012 can pass the length check.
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
    // An undefined value gets no key at all, whereas an empty text is still passed on to the
    // merge.
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/** A picked day as the record stores it; the separators need not be hyphens. */
export function joiningDateOf(day: PickerDate): string | null {
  const parsed = dayjs(day, PICKER_DATE_FORMAT);
  // Null tells `changeJoiningDate` to keep the date already in the form.
  return parsed.isValid() ? parsed.format(DISPLAY_DATE_FORMAT) : null;
}

export function useRoleProfile(table: RoleProfileTable) {
  const own = useProfileRecord();
  const { navigation, toast, alive, setUserData, setLoaderModal, setIsCompleted } = own;
  const { readRecord, mergeOnce, showSaved } = own;

  const [form, setForm] = useState<RoleForm>(emptyRoleForm);
  const [dateModal, setDateModal] = useState(false);
  // The initializer runs on the first render only, so this day stays the same while the screen is
  // mounted.
  const [currentDate] = useState<PickerDate>(() => formatPickerDate());
  const [ebrcOptions, setEbrcOptions] = useState<readonly Option<string>[]>(initialEbrcOptions);

  const getUserDetails = useCallback(
    async (userID: unknown) => {
      // A null result has already been dealt with by `readRecord`, so the form stays as it was. A
      // user with no matching document gives an empty record instead, which goes on and resets the
      // form.
      const record = await readRecord(userID);
      if (record === null) return;
      // This only raises the flag; lowering it is left to `editDetails`.
      if (!isEmpty(record[table.summaryField])) setIsCompleted(true);
      setForm(formFromRecord(record));
      // `readRecord` leaves the loader up on success, so it must be lowered here, once the form is
      // filled.
      setLoaderModal(false);
      if (typeof record.district === 'string' && record.district !== '') {
        setEbrcOptions(ebrcOptionsFor(record.district));
      }
    },
    [readRecord, table.summaryField, setIsCompleted, setLoaderModal],
  );

  useEffect(() => {
    const focusListener = navigation.addListener('focus', () => {
      applyNavBarStyle();
      void readLocalUserCopy().then((copy) => getUserDetails(copy?.userID));
    });
    // The device's copy fills the user data and district first, then the service read replaces
    // them.
    void readLocalUserCopy().then((copy) => {
      // The copy is read asynchronously, so the screen may have gone by now.
      if (!alive.current) return;
      setUserData(copy ?? {});
      setForm((f) => ({ ...f, district: textOf(copy?.district) }));
      void getUserDetails(copy?.userID);
    });
    applyNavBarStyle();
    // The cleanup removes the focus listener.
    return focusListener;
  }, [navigation, alive, setUserData, getUserDetails]);

  const setField = useCallback(<K extends keyof RoleForm>(field: K, value: RoleForm[K]) => {
    setForm((f) => ({ ...f, [field]: value }));
  }, []);

  const changeDistrict = useCallback((entry: Option<string>) => {
    // The EBRC choices depend on the district, so the old choice is cleared and the "EBRC cannot
    // be empty" check demands a new one before a save.
    setForm((f) => ({ ...f, district: entry.value, ebrc: '' }));
    setEbrcOptions(ebrcOptionsFor(entry.value));
  }, []);

  const changeJoiningDate = useCallback((day: PickerDate) => {
    const joiningDate = joiningDateOf(day);
    if (joiningDate !== null) setForm((f) => ({ ...f, joiningDate }));
    setDateModal(false);
  }, []);

  // `own.userData` is the baseline for spotting untouched numbers: with a stored `aadhaar` of
  // 123456789012, the same digits in the form are dropped from the save, while an edited value is
  // sent as text.
  const updateUser = useCallback(
    async (values: RoleForm) => {
      // A second tap while the first save runs writes nothing and waits for it.
      const fields = withoutUntouchedNumbers(mergeFieldsOf(table, values), own.userData);
      // On false nothing more is needed here, since a failed save has already lowered the loader
      // and shown its message.
      if (await mergeOnce(fields)) showSaved(RETURN_DELAY_MS);
    },
    [mergeOnce, showSaved, table, own.userData],
  );

  const onSubmit = useCallback(() => {
    // Only the first failure is shown: an ORMI form with neither type nor location gives just
    // "Select ORMI Type".
    const failure = firstFailure(table.checks, form);
    if (failure !== null) {
      toast.show('info', failure);
      return;
    }
    // Raised only after the checks pass; `showSaved` or the failure path lowers it again.
    setLoaderModal(true);
    void updateUser(form);
  }, [table.checks, form, toast, setLoaderModal, updateUser]);

  return {
    table,
    toast,
    userData: own.userData,
    loaderModal: own.loaderModal,
    isCompleted: own.isCompleted,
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
