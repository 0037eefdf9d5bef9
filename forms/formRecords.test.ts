/**
 * Every activity form's record as the frame writes it (its header from the
 * device copy, its body from a screen that passed its checks and the real
 * upload chain) is exactly the record the service accepts.
 */
import type { StorageFolder } from '../core/backend/storageFileName';
import type { DocumentData } from '../core/backend/wire';
import { FORM_KINDS, type FormKey } from '../core/records/formKinds';
import { submittedFormProblem } from '../core/records/formRecords';
import type { UserRecord } from '../core/records/userRecord';
import { durpexForm } from './DURPEX';
import { firstFailure, type FormCheck } from './frame/checks';
import type { ActivityFormDefinition, FormValues } from './frame/definition';
import { submissionRecord, type FormSequence } from './frame/header';
import { runUploadSteps } from './frame/uploads';
import { ictForm, ictPages, type ICTValues } from './ICT';
import { libraryForm } from './Library';
import { ormiForm } from './ORMI';
import { scienceLabForm } from './ScienceLab';
import { selfDefenseForm } from './SelfDefense';
import { vocationalEducationForm, type VocationalEducationValues } from './VocationalEducation';

const slots = (length: number, ...filled: string[]) =>
  [...filled, ...Array<string>(length).fill('')].slice(0, length);

// The device copies hold more than a header takes: ids, the address, the state.
const headmaster: UserRecord = {
  userID: 'u-head',
  email: 'head@school.example',
  isActive: true,
  type: 'Headmaster',
  phone: '9876543210',
  fullName: 'Anita Roy',
  district: 'Aldmere',
  schoolID: ' 457 ',
  schoolName: 'Aldmere High School',
};
/**
 * Also the base of the ORMI warden below, who differs only in `type` and the added `ormiType`.
 */
const durpexWarden: UserRecord = {
  userID: 'u-warden',
  email: 'warden@hostel.example',
  isActive: true,
  type: 'DURPEX Warden',
  fullName: 'Meera Das',
  district: 'Brannock',
  location: 'Brannock Campus',
  ebrc: 'Brannock Town',
};
const ormiWarden: UserRecord = { ...durpexWarden, type: 'ORMI Warden', ormiType: 'Type I' };
/** A copy that lacks fields: the header leaves them out. */
const sparse: UserRecord = { fullName: 'New Teacher', schoolID: 457 };

/** The record the frame writes for `values` after the upload chain has put every file. */
async function written<V extends FormValues, K extends FormKey>(
  definition: ActivityFormDefinition<V, K>,
  values: V,
  checks: readonly FormCheck<V>[],
  userData: UserRecord,
  sequence: FormSequence,
): Promise<DocumentData> {
  // Stops a row whose values a screen would refuse, so that no record is judged which the form
  // could not have sent. The checks are a parameter of their own because the ICT form's are
  // gathered from its pages.
  expect(firstFailure(checks, values)).toBeNull();
  // The form's real steps run here, with their skips; only the transfer is replaced. A text
  // sequence goes into the prefix as it is: 'w 16' gives 'w 16_x'.
  const uploaded = await runUploadSteps(definition.uploads, values, {
    folder: FORM_KINDS.get(definition.key)!.folder as StorageFolder,
    prefix: `${sequence}_x`,
    // Stands in for the transfer: it reads no file and contacts no server, and makes the address
    // from the storage path alone. The local paths in the rows therefore need not exist.
    upload: async (_localUri, path) => `http://127.0.0.1:8080/files/${path}`,
  });
  // The same call that the frame makes on "Submit", so header and body are joined here as they are
  // on a real screen.
  return submissionRecord(definition, userData, sequence, values, uploaded);
}

/**
 * What the ORMI and DURPEX rows share. It is spread over each form's initial values, and the ORMI
 * row adds its `activities` on top.
 */
const residential = {
  photoURL: 'file:///p.jpg',
  girlsParticipants: '12',
  girlsBenefited: '10',
  material: 'Mats',
  instructorName: ' ',
  instructorPhone: '98765 4321',
  bestPractice: 'Practice daily',
  successStory: 'A girl won the district meet',
};

/**
 * Complete values for the ICT form, with `change` spread last so that a row names only what
 * differs. Of the ten material slots two are filled.
 */
const ict = (change: Partial<ICTValues>): ICTValues => ({
  ...ictForm.initialValues(),
  smartTVMountedPlace: 'Other Rooms',
  materialPhotos: slots(10, 'file:///m1.jpg', 'file:///m2.jpg'),
  routineFile: 'file:///routine.pdf',
  weeklySmartClass: '2',
  logbookFile: 'file:///logbook.pdf',
  isSmartClassBenefitingComment: 'Yes',
  teacherNoticiedImpact: 'Some',
  didHelpedTeachers: 'Much',
  observations: 'Keen pupils',
  ...change,
});
/**
 * The ICT form is a wizard with checks on each page; joined in page order they cover the whole
 * form, as a single list does for the others.
 */
const ictChecks = ictPages.flatMap((page) => page.checks);

/**
 * All three question photos are held from the start. The row that answers No changes only the
 * answers, so the paths stay behind and the record must still come out with "" for each of those
 * photos.
 */
const vocational = (change: Partial<VocationalEducationValues>): VocationalEducationValues => ({
  ...vocationalEducationForm.initialValues(),
  activities: 'Retail',
  standard: 'Class 9',
  enrolment: 'Girls',
  labPhoto: 'file:///lab.jpg',
  guestLecturePhoto: 'file:///guest.jpg',
  industrialVisitPhoto: 'file:///visit.jpg',
  internshipReport: 'Two weeks',
  internshipPhoto: 'file:///intern.jpg',
  bestPractices: 'Pair work',
  bestPracticePhotos: slots(2, 'file:///b1.jpg', 'file:///b2.jpg'),
  successStory: 'A shop',
  successStoryPhotos: slots(3, 'file:///s1.jpg'),
  ...change,
});

/**
 * Each row holds a function, not a promise: `written` makes assertions and waits for uploads, so
 * it has to run inside its own test, where a failure is reported under that row's title. The
 * sequences are numbers in some rows and texts in others, as the header takes both.
 */
const rows: [string, () => Promise<DocumentData>][] = [
  [
    'ORMI',
    () =>
      written(
        ormiForm,
        { ...ormiForm.initialValues(), ...residential, activities: 'Medical Camp' },
        ormiForm.checks,
        ormiWarden,
        15,
      ),
  ],
  [
    'DURPEX, a text sequence',
    () =>
      written(
        durpexForm,
        { ...durpexForm.initialValues(), ...residential },
        durpexForm.checks,
        durpexWarden,
        'w 16',
      ),
  ],
  ['ICT, every answer Yes', () => written(ictForm, ict({}), ictChecks, headmaster, 'ict-1')],
  [
    'ICT, materials broken, TVs not on the wall, smart class not in the routine',
    () =>
      written(
        ictForm,
        ict({
          areICTMaterialsWorking: false,
          areICTMaterialsWorkingComment: 'The UPS',
          areSmartTVWallMounted: false,
          isSmartClassInRoutine: false,
          isLogbookMaintained: true,
          studentsBenefited: '40',
        }),
        ictChecks,
        headmaster,
        3,
      ),
  ],
  [
    'ICT, in the routine without a logbook',
    () => written(ictForm, ict({ isLogbookMaintained: false }), ictChecks, headmaster, 3),
  ],
  [
    'Library, counts untouched and typed',
    () =>
      written(
        libraryForm,
        {
          ...libraryForm.initialValues(),
          librarianName: 'R',
          computers: '3',
          activities: 'Reading hour',
          libraryPhotos: slots(4, 'file:///l.jpg'),
          logbookPhotos: slots(4, 'file:///g1.jpg', 'file:///g2.jpg'),
        },
        libraryForm.checks,
        headmaster,
        11,
      ),
  ],
  [
    'Science Lab, a copy without district or school name',
    () =>
      written(
        scienceLabForm,
        {
          ...scienceLabForm.initialValues(),
          instructorName: 'S',
          experimentPhotos: slots(4, 'file:///e.jpg'),
          logbookPhotos: slots(4, 'file:///k.jpg'),
        },
        scienceLabForm.checks,
        sparse,
        12,
      ),
  ],
  [
    'Self Defense, counts untouched',
    () =>
      written(
        selfDefenseForm,
        {
          ...selfDefenseForm.initialValues(),
          photoURL: 'file:///p.jpg',
          instructorName: 'Coach',
          instructorPhone: '9876543210',
        },
        selfDefenseForm.checks,
        headmaster,
        13,
      ),
  ],
  [
    'Vocational Education, every question Yes',
    () =>
      written(
        vocationalEducationForm,
        vocational({}),
        vocationalEducationForm.checks,
        headmaster,
        14,
      ),
  ],
  [
    'Vocational Education, every question No, photos left behind',
    () =>
      written(
        vocationalEducationForm,
        vocational({ isLabSetup: false, isGuestLectureDone: false, isIndustrialVisitDone: false }),
        vocationalEducationForm.checks,
        headmaster,
        14,
      ),
  ],
];

describe('the records the forms write pass the service’s check', () => {
  // The title fills `%s`, and the function is called only when its test runs.
  it.each(rows)('%s', async (_, record) => {
    const data = await record();
    // The rules are looked up by the `type` that the record itself carries, so the header's type
    // is put to use as well. Null means that nothing in the record was refused.
    expect(submittedFormProblem(FORM_KINDS.get(data.type as FormKey)!, data)).toBeNull();
  });

  // Guards against a check that accepts everything, which would let all the rows above pass
  // without proving anything.
  it('the check is no formality: the same record with a field of the account is refused', async () => {
    // Takes the first row by position, so ORMI has to stay at the head of `rows`; the kind and the
    // message below both name it.
    const data = await rows[0]![1]();
    // Only `userID` is added to a record that passes in its own row, so the refusal can come from
    // nothing else. The exact message shows that the extra field is the reason.
    expect(submittedFormProblem(FORM_KINDS.get('ORMI')!, { ...data, userID: 'u-warden' })).toBe(
      'The ORMI form carries no "userID"',
    );
  });
});
