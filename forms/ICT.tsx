/**
 * A school's report on its smart-class equipment and how the smart classes
 * are used, in three pages: "Part I" (the equipment and its photos), "Part II"
 * (the routine and the logbook, as PDF files) and "Part III" (the benefit).
 * Each page is a table on the form frame; "Next" checks the page shown, and
 * "Submit" on the last page runs the chain: material photos, the routine, the
 * logbook when the answers ask for it, then the record.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MOUNTED_PLACES, PHOTO_SLOTS } from '../core/records/formRecords';
import { emptyPhotoSlots, type PhotoSlots } from '../core/ui/PhotoSlots';
import {
  countCheck,
  countRefused,
  type CountValue,
  firstFailure,
  type FormCheck,
  photoListCheck,
  textCheck,
  UNTOUCHED_COUNT,
} from './frame/checks';
import { ActivityFormView, FormButton, FormLayout, useActivityForm } from './frame/ActivityForm';
import type { ActivityFormDefinition, LayoutItem } from './frame/definition';
import { photoListStep } from './frame/uploads';

/**
 * The form's working state, shared by the three pages. Answers stay here even while their field is
 * hidden; the record is built from them later by the body function, which blanks those that no
 * longer apply. The file fields hold what was picked, and the uploaded addresses are kept apart
 * from them.
 */
export interface ICTValues {
  /**
   * Lets a value be looked up by any field name, with type unknown, while the fields named below
   * keep their exact types.
   */
  [field: string]: unknown;
  areSmartTVsInSchool: boolean;
  areUPSinSchool: boolean;
  arePendrivesInSchool: boolean;
  areICTMaterialsWorking: boolean;
  areICTMaterialsWorkingComment: string;
  areSmartTVWallMounted: boolean;
  /**
   * Empty until a place is chosen, so an unanswered question can be told from an answer.
   */
  smartTVMountedPlace: string;
  materialPhotos: PhotoSlots;
  isSmartClassInRoutine: boolean;
  /**
   * Empty text means that no file is attached; the Part II check relies on this.
   */
  routineFile: string;
  /**
   * Holds the untouched marker until the user types, and the typed text after that. The two counts
   * treat the marker differently: here it is refused while the smart class is in the routine, but
   * for the students it passes as 0.
   */
  weeklySmartClass: CountValue;
  isLogbookMaintained: boolean;
  logbookFile: string;
  studentsBenefited: CountValue;
  isSmartTVForOtherPurpose: boolean;
  isSmartClassBenefiting: boolean;
  isSmartClassBenefitingComment: string;
  teacherNoticiedImpact: string;
  didHelpedTeachers: string;
  observations: string;
}

/**
 * The order here is the order of navigation. A page's position in this list is also used to index
 * ictPages, so both lists must keep the same names in the same order and have the same length.
 */
export const ICT_PAGES = ['Part I', 'Part II', 'Part III'] as const;
/**
 * Derived from the list, so a page name added there is accepted here without a second edit.
 */
export type ICTPageName = (typeof ICT_PAGES)[number];

/**
 * Pairs what a page shows with what must hold before the user may leave it. The checks are not
 * derived from the layout, so a change to a field's visibility usually needs the same change in
 * its check.
 */
export interface ICTPage {
  name: ICTPageName;
  layout: readonly LayoutItem<ICTValues>[];
  /** Run by the page's "Next" (or "Submit"), in order. */
  checks: readonly FormCheck<ICTValues>[];
}

/**
 * Taken from the record definitions, so that the form offers as many slots as are defined there
 * for this list.
 */
export const MATERIAL_PHOTO_SLOTS = PHOTO_SLOTS.ICT.materialPhotos;
const COMMENT_PLACEHOLDER = 'Kindly comment in detail';

/** The smart class is in the routine and a logbook is kept: its PDF is asked for and uploaded. */
export const logbookAsked = (v: ICTValues) => v.isSmartClassInRoutine && v.isLogbookMaintained;

/**
 * Where a field is shown only for some answers, its check repeats the same condition. Otherwise
 * "Next" could refuse the page because of a field the user cannot see. Within a page the checks
 * run from top to bottom and the first refusal is the message shown, so their order decides what
 * the user is told first.
 */
export const ictPages: readonly ICTPage[] = [
  {
    name: 'Part I',
    layout: [
      {
        kind: 'yesno',
        key: 'areSmartTVsInSchool',
        label: 'Are Two Smart TVs provided by Ovenda in School?',
      },
      {
        kind: 'yesno',
        key: 'areUPSinSchool',
        label: 'Are Two 1KVA UPS provided by Ovenda in School?',
      },
      {
        kind: 'yesno',
        key: 'arePendrivesInSchool',
        label: 'Are e-Content Pendrives (1 each for Class 6 to 12) provided by Ovenda in School?',
      },
      {
        kind: 'yesno',
        key: 'areICTMaterialsWorking',
        label: 'Are all the ICT materials in working condition?',
      },
      {
        kind: 'field',
        key: 'areICTMaterialsWorkingComment',
        label: 'If not, kindly provide details',
        placeholder: 'Example - which material is not working, since when not working etc',
        multiline: true,
        // Hiding the field does not clear it: a comment typed under "No" returns if the answer
        // goes to "Yes" and back.
        shownWhen: (v) => !v.areICTMaterialsWorking,
      },
      { kind: 'yesno', key: 'areSmartTVWallMounted', label: 'Are the Smart TVs wall mounted?' },
      {
        kind: 'twoChoice',
        key: 'smartTVMountedPlace',
        label: 'Where are the Smart TVs installed?',
        options: MOUNTED_PLACES,
        shownWhen: (v) => v.areSmartTVWallMounted,
      },
      {
        kind: 'photos',
        key: 'materialPhotos',
        label: 'GeoTagged Photo of each ICT material (atleast 1 Image) *',
        aspect: null,
      },
    ],
    checks: [
      {
        // The answer starts as "Yes", so an untouched page passes this check; the comment is
        // needed only after "No".
        refused: (v) => !v.areICTMaterialsWorking && v.areICTMaterialsWorkingComment === '',
        message: 'Kindly provide details if not working',
      },
      {
        // This refuses an untouched page, because wall mounting starts as "Yes" while no place is
        // chosen.
        refused: (v) => v.areSmartTVWallMounted && v.smartTVMountedPlace === '',
        message: 'Select where Smart TVs are mounted',
      },
      photoListCheck((v) => v.materialPhotos, 'Select ICT Material Photo'),
    ],
  },
  {
    name: 'Part II',
    layout: [
      {
        kind: 'yesno',
        key: 'isSmartClassInRoutine',
        label: "Is Smart Class incorporated in the school's normal routine?",
      },
      {
        kind: 'file',
        key: 'routineFile',
        label: 'Submit copy of School Routine',
        emptyText: 'Upload School Routine PDF',
      },
      {
        kind: 'field',
        key: 'weeklySmartClass',
        label: 'Number of days in a week Smart Class is conducted',
        placeholder: 'Enter weekly Smart Class',
        keyboard: 'numeric',
        // The routine file above has no such condition: it is asked for whether or not the smart
        // class is in the routine.
        shownWhen: (v) => v.isSmartClassInRoutine,
      },
      {
        kind: 'yesno',
        key: 'isLogbookMaintained',
        label:
          'Is the ICT Teacher In-charge maintaining a Register / Logbook on the number of Smart Class conducted?',
        shownWhen: (v) => v.isSmartClassInRoutine,
      },
      {
        kind: 'file',
        key: 'logbookFile',
        label: 'Submit copy of the logbook',
        emptyText: 'Upload Scanned or Xerox PDF',
        shownWhen: logbookAsked,
      },
    ],
    checks: [
      textCheck((v) => v.routineFile, 'Select Routine PDF File'),
      {
        // The second argument is the lowest count accepted. The untouched 0 is refused and "1"
        // passes, but with "No" in the routine question the count is not looked at.
        refused: (v) => v.isSmartClassInRoutine && countRefused(v.weeklySmartClass, 1),
        message: 'Enter Weekly Smart Classes in Routine',
      },
      {
        // Uses the same test as the field's visibility and the upload step, so the three agree on
        // when a logbook is needed.
        refused: (v) => logbookAsked(v) && v.logbookFile === '',
        message: 'Select Logbook PDF File',
      },
    ],
  },
  {
    name: 'Part III',
    layout: [
      {
        kind: 'field',
        key: 'studentsBenefited',
        label:
          'Number of students between Class 6 to 12 benefitting from the Smart Classroom Program',
        placeholder: 'Enter total students benefiting',
        keyboard: 'numeric',
      },
      {
        kind: 'yesno',
        key: 'isSmartTVForOtherPurpose',
        label:
          'Are the Smart TVs used for any other purposes besides transacting classes using the e-Content pen-drives? For example - for conducting online girls self-defense classes etc.',
      },
      {
        kind: 'yesno',
        key: 'isSmartClassBenefiting',
        label: 'Is the Smart Class Program benefiting the students?',
      },
      {
        kind: 'field',
        key: 'isSmartClassBenefitingComment',
        // The label is worked out from the current answer, but the key stays the same. Text typed
        // under one label therefore remains when the answer, and with it the label, changes.
        label: (v) =>
          v.isSmartClassBenefiting
            ? 'If Yes, comment in detail'
            : 'If No, comment why the teachers think it is not benefiting',
        placeholder: COMMENT_PLACEHOLDER,
        multiline: true,
      },
      {
        kind: 'field',
        key: 'teacherNoticiedImpact',
        label:
          "Have the teachers noticed any impact on students' performance after introduction of the Smart Class Program?",
        placeholder: COMMENT_PLACEHOLDER,
        multiline: true,
      },
      {
        kind: 'field',
        key: 'didHelpedTeachers',
        label: 'How far has the Program helped the Teachers?',
        placeholder: COMMENT_PLACEHOLDER,
        multiline: true,
      },
      {
        kind: 'field',
        key: 'observations',
        label:
          'What are the basic observations made by the teachers while conducting the Smart Classes?',
        placeholder: COMMENT_PLACEHOLDER,
        multiline: true,
      },
    ],
    checks: [
      countCheck((v) => v.studentsBenefited, 'Enter students benifited from Smart Classes'),
      textCheck(
        (v) => v.isSmartClassBenefitingComment,
        'Comment how Smart Classes are benifiting / not-benifiting',
      ),
      textCheck(
        (v) => v.teacherNoticiedImpact,
        'Comment have the teachers noticed any impact on students performance',
      ),
      textCheck((v) => v.didHelpedTeachers, 'Comment how has the program helped the teachers'),
      textCheck(
        (v) => v.observations,
        'Comment observations made while conducting the Smart Classes',
      ),
    ],
  },
];

/**
 * The assertion holds as long as ictPages has at least one entry.
 */
const lastPage = ictPages[ictPages.length - 1]!;

/**
 * Describes the form to the shared frame: starting values, fields, checks, uploads and the
 * record's body. The uploads run in the order listed, and a failed routine stops the chain before
 * the logbook and the record. The body is placed after created_at and before the rest of the
 * header.
 */
export const ictForm: ActivityFormDefinition<ICTValues, 'ICT'> = {
  key: 'ICT',
  title: 'ICT Activities',
  progressText: true,
  writeProgress: 'Uploading Data',
  bodyBeforeHeader: true,
  // A function, so each call builds a new object with its own photo slots. The yes/no answers
  // start as true, which means that the fields depending on "Yes" are visible from the start.
  initialValues: () => ({
    areSmartTVsInSchool: true,
    areUPSinSchool: true,
    arePendrivesInSchool: true,
    areICTMaterialsWorking: true,
    areICTMaterialsWorkingComment: '',
    areSmartTVWallMounted: true,
    smartTVMountedPlace: '',
    materialPhotos: emptyPhotoSlots(MATERIAL_PHOTO_SLOTS),
    isSmartClassInRoutine: true,
    routineFile: '',
    weeklySmartClass: UNTOUCHED_COUNT,
    isLogbookMaintained: true,
    logbookFile: '',
    studentsBenefited: UNTOUCHED_COUNT,
    isSmartTVForOtherPurpose: true,
    isSmartClassBenefiting: true,
    isSmartClassBenefitingComment: '',
    teacherNoticiedImpact: '',
    didHelpedTeachers: '',
    observations: '',
  }),
  layout: ictPages.flatMap((page) => page.layout),
  // "Submit" is pressed on the last page; the pages before it passed their own checks.
  checks: lastPage.checks,
  uploads: [
    photoListStep('materialPhotos', 'materials', 'Uploading Material Photos', {
      extension: '_.jpg',
    }),
    {
      kind: 'single',
      name: 'routineFile',
      // Always sent, whatever the routine answer is, because Part II refuses to go on without this
      // file.
      source: (v) => v.routineFile,
      part: 'routine',
      extension: '_.pdf',
      progress: 'Uploading School Routine',
      failedMessage: 'The school routine could not be uploaded. Please try again.',
    },
    {
      kind: 'single',
      name: 'logbookFile',
      source: (v) => v.logbookFile,
      part: 'logbook',
      extension: '_.pdf',
      progress: 'Uploading Logbook',
      progressOnlyWhenUploading: true,
      // A logbook may still be attached after the answers change to "No", so having a file is not
      // enough to send it. For a skipped step the record gets empty text in logbookFile.
      skip: (v) => !logbookAsked(v) || v.logbookFile === '',
      failedMessage: 'The logbook could not be uploaded. Please try again.',
    },
  ],
  // Builds the stored answers from the form values and the upload results. Answers to hidden
  // questions are blanked here and not in the form, so going back on screen loses nothing. For
  // example, a weekly count of "3" is stored as empty text once the smart class is out of the
  // routine, and the logbook answer becomes empty text, not false.
  body: (v, uploaded) => ({
    areSmartTVsInSchool: v.areSmartTVsInSchool,
    areUPSinSchool: v.areUPSinSchool,
    arePendrivesInSchool: v.arePendrivesInSchool,
    areICTMaterialsWorking: v.areICTMaterialsWorking,
    areICTMaterialsWorkingComment: v.areICTMaterialsWorking ? '' : v.areICTMaterialsWorkingComment,
    areSmartTVWallMounted: v.areSmartTVWallMounted,
    smartTVMountedPlace: v.areSmartTVWallMounted ? v.smartTVMountedPlace : '',
    materialPhotos: uploaded.materialPhotos as string[],
    isSmartClassInRoutine: v.isSmartClassInRoutine,
    routineFile: uploaded.routineFile as string,
    // Typed text: its check refuses the untouched 0 while the smart class is in the routine.
    weeklySmartClass: v.isSmartClassInRoutine ? String(v.weeklySmartClass) : '',
    isLogbookMaintained: v.isSmartClassInRoutine ? v.isLogbookMaintained : '',
    logbookFile: uploaded.logbookFile as string,
    studentsBenefited: v.studentsBenefited,
    isSmartTVForOtherPurpose: v.isSmartTVForOtherPurpose,
    isSmartClassBenefiting: v.isSmartClassBenefiting,
    isSmartClassBenefitingComment: v.isSmartClassBenefitingComment,
    teacherNoticiedImpact: v.teacherNoticiedImpact,
    didHelpedTeachers: v.didHelpedTeachers,
    observations: v.observations,
  }),
};

/**
 * Shows one page at a time over a single form state. Because the values live in the form hook and
 * just the page name is kept here, moving between pages does not lose answers, photos or attached
 * files.
 */
export function ICT() {
  const form = useActivityForm(ictForm);
  const [currentLayout, setCurrentLayout] = useState<ICTPageName>('Part I');
  // The page name is the state, and everything else about the position follows from it, so the two
  // cannot disagree.
  const index = ICT_PAGES.indexOf(currentLayout);
  const page = ictPages[index]!;
  const last = index === ICT_PAGES.length - 1;

  // "Next" checks the page shown and moves on; "Submit" on the last page runs the chain.
  const onSubmit = () => {
    // The last page's checks are left to the form's own submit, which has them in its definition.
    // Running them here as well would check the page twice.
    if (last) {
      void form.onSubmit();
      return;
    }
    // The result is null when each check passes; otherwise it is the message of the first one that
    // refuses, and the page stays where it is.
    const refusal = firstFailure(page.checks, form.values);
    if (refusal !== null) {
      form.toast.show('info', refusal);
      return;
    }
    // The next page exists, since the last page has already returned above.
    setCurrentLayout(ICT_PAGES[index + 1]!);
  };
  // Needs an index above 0, which holds because the "Go Back" button is not rendered on the first
  // page. It runs no checks, so an unfinished page can be left backwards; "Next" checks it again
  // on the way forward.
  const goBack = () => setCurrentLayout(ICT_PAGES[index - 1]!);

  // One button serves all pages, changing its label and test ID on the last. It grows only when it
  // shares the row with "Go Back".
  const forward = (
    <FormButton
      label={last ? 'Submit' : 'Next'}
      testID={last ? 'submit' : 'ict-next'}
      onPress={onSubmit}
      grow={index > 0}
    />
  );
  return (
    <ActivityFormView
      definition={ictForm}
      form={form}
      scrollKey={currentLayout}
      buttons={
        index === 0 ? (
          forward
        ) : (
          <View style={styles.buttons}>
            <FormButton label="Go Back" testID="ict-back" onPress={goBack} outlined grow />
            {forward}
          </View>
        )
      }
    >
      <View testID={`ict-page-${index + 1}`}>
        <FormLayout items={page.layout} form={form} />
      </View>
    </ActivityFormView>
  );
}

/**
 * Used from the second page on, where two buttons stand side by side.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 14 },
});
