/**
 * A resource person's visit to a child with special needs at a school: the
 * facts of a home visit, and the district and school of the visit. The form
 * opens with the user's own district and its schools; choosing another
 * district clears the school, so a visit never pairs a district with another
 * district's school. A failed read of the schools is told, with a way to read
 * them again.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SchoolID } from '../core/records/schoolRecord';
import type { AppToast } from '../core/ui/AppToast';
import { SchoolPicker, useSchoolPicker } from '../core/ui/SchoolPicker';
import { colors, fonts } from '../core/ui/theme';
import { textCheck } from './frame/checks';
import { ActivityFormView } from './frame/ActivityForm';
import { useVisitForm, type VisitFormDefinition } from './visit/useVisitForm';
import {
  initialVisitValues,
  visitChildChecks,
  visitChildFields,
  visitDetailChecks,
  visitDetailItems,
  visitPhotoUpload,
  visitRecord,
  type VisitValues,
} from './visit/visitForm';

export interface SchoolVisitValues extends VisitValues {
  district: string;
  schoolName: string;
  schoolID: SchoolID | undefined;
}

export const FETCHING_SCHOOLS = 'Fetching Schools';
export const SCHOOLS_READ_FAILED =
  'The schools could not be read. Check the connection and try again.';
export const READ_SCHOOLS_AGAIN = 'Try again';

export const schoolVisitForm: VisitFormDefinition<SchoolVisitValues> = {
  key: 'School Visit',
  title: 'IE School Visit',
  progressText: true,
  initialValues: () => ({
    ...initialVisitValues(),
    district: '',
    schoolName: '',
    schoolID: undefined,
  }),
  layout: [...visitChildFields, { kind: 'insert', key: 'school' }, ...visitDetailItems],
  checks: [
    ...visitChildChecks,
    textCheck((v) => v.schoolName, 'Select school'),
    ...visitDetailChecks,
  ],
  uploads: [visitPhotoUpload('school_visits')],
  record: (values, uploaded, userData) =>
    visitRecord('School Visit', values, uploaded.visitPhotos as string[], userData, {
      district: values.district,
      // "Select school" let the visit through, so a school was chosen with its id.
      schoolID: values.schoolID!,
      schoolName: values.schoolName,
    }),
  successMessage: 'School Visit Submitted',
};

/** What the screen asks of its school choice. */
interface SchoolChoiceHandle {
  /** Sets the district (the user's own, on opening) without filtering. */
  preset(district: string): void;
  /** Reads the schools; false when the read failed. */
  read(): Promise<boolean>;
  /** The district and school chosen now. */
  chosen(): Pick<SchoolVisitValues, 'district' | 'schoolName' | 'schoolID'>;
}

/**
 * The district and school fields with their own state, so that a choice in
 * them redraws them alone; and, after a failed read, its message with the
 * way to read again.
 */
const VisitSchoolChoice = memo(
  forwardRef<SchoolChoiceHandle, { readFailed: boolean; onReadAgain(): void }>(
    function VisitSchoolChoice({ readFailed, onReadAgain }, handle) {
      const picker = useSchoolPicker('School Visit', { clearSchoolOnDistrictChange: true });
      const { choice, getSchools, setChoice } = picker;
      const latest = useRef(choice);
      latest.current = choice;
      useImperativeHandle(
        handle,
        () => ({
          preset: (district) => setChoice({ district }),
          read: getSchools,
          chosen: () => {
            const { district, schoolName, schoolID } = latest.current;
            return { district, schoolName, schoolID };
          },
        }),
        [getSchools, setChoice],
      );
      return (
        <View>
          <SchoolPicker
            district={choice.district}
            schoolName={choice.schoolName}
            schoolID={choice.schoolID}
            schoolOptions={choice.schoolOptions}
            onChangeDistrict={picker.changeDistrict}
            onChooseSchool={picker.chooseSchool}
            schoolLabel="School *"
          />
          {readFailed ? (
            <View style={styles.readFailed} testID="schools-read-failed">
              <Text style={styles.readFailedText}>{SCHOOLS_READ_FAILED}</Text>
              <Pressable
                testID="schools-retry"
                accessibilityRole="button"
                accessibilityLabel={READ_SCHOOLS_AGAIN}
                onPress={onReadAgain}
                style={styles.retry}
              >
                <Text style={styles.retryText}>{READ_SCHOOLS_AGAIN}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      );
    },
  ),
);

export function SchoolVisit() {
  const schoolChoice = useRef<SchoolChoiceHandle>(null);
  const [fetching, setFetching] = useState(true);
  const [readFailed, setReadFailed] = useState(false);
  const toast = useRef<AppToast | null>(null);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const readSchools = useCallback(async () => {
    setFetching(true);
    setReadFailed(false);
    const read = (await schoolChoice.current?.read()) ?? false;
    if (!alive.current) return;
    setFetching(false);
    if (!read) {
      setReadFailed(true);
      toast.current?.show('info', SCHOOLS_READ_FAILED);
    }
  }, []);

  const form = useVisitForm(schoolVisitForm, {
    held: () => schoolChoice.current?.chosen() ?? {},
    onLoaded: (userData) => {
      schoolChoice.current?.preset(typeof userData.district === 'string' ? userData.district : '');
      void readSchools();
    },
  });
  toast.current = form.toast;

  const onReadAgain = useCallback(() => void readSchools(), [readSchools]);
  const inserts = useMemo(
    () => ({
      school: (
        <VisitSchoolChoice ref={schoolChoice} readFailed={readFailed} onReadAgain={onReadAgain} />
      ),
    }),
    [readFailed, onReadAgain],
  );

  return (
    <ActivityFormView
      definition={schoolVisitForm}
      form={{
        ...form,
        loaderModal: fetching || form.loaderModal,
        APIMessage: fetching ? FETCHING_SCHOOLS : form.APIMessage,
      }}
      inserts={inserts}
    />
  );
}

const styles = StyleSheet.create({
  readFailed: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 12 },
  readFailedText: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: colors.error },
  retry: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  retryText: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
});
