/**
 * The body of each activity form as the app writes it after a filled-in
 * screen and its uploads, for tests that send a submission themselves. Typed
 * from the forms' record schemas, so a body here has exactly the fields of its form.
 */
import type { FormKey } from '../core/records/formKinds';
import type { FormBody } from '../core/records/formRecords';

const file = (name: string) => `http://127.0.0.1:8080/files/${name}`;

/**
 * Spread into the ORMI body, which adds `activities`, and used as the DURPEX body itself, so a
 * field changed here changes both. It has no type of its own: a missing field shows up as a type
 * error in `SAMPLE_BODIES`.
 */
const residential = {
  photo: file('ormi/15_u1_ormi_77.jpg'),
  girlsParticipants: '24',
  girlsBenefited: '20',
  material: 'Mats, ropes',
  instructorName: 'Meera',
  instructorPhone: '9876543210',
  bestPractice: 'Practice every morning',
  successStory: 'Two girls coach the juniors now',
};

/**
 * The mapped type demands an entry for each form key and checks it against that form's own body,
 * so a new key does not compile until it has a sample. `readonly` guards only the entries, not the
 * objects in them, which tests in one file share: copy a body before changing it. Counts come in
 * two shapes, as with `girlsParticipants`, the text '24' for ORMI but the number 0 for Self
 * Defense. `sendSubmission` spreads a body after the header without trimming, so the ' ' name goes
 * out unchanged, and a body field named like a header field would replace it.
 */
export const SAMPLE_BODIES: { readonly [K in FormKey]: FormBody<K> } = {
  ORMI: { ...residential, activities: 'Self Defence' },
  DURPEX: residential,
  ICT: {
    areSmartTVsInSchool: true,
    areUPSinSchool: true,
    arePendrivesInSchool: false,
    areICTMaterialsWorking: false,
    areICTMaterialsWorkingComment: 'One UPS has not worked since March',
    areSmartTVWallMounted: true,
    smartTVMountedPlace: 'Classrooms',
    materialPhotos: [file('ict/1_5001_materials_5_.jpg'), file('ict/1_5001_materials_9_.jpg')],
    isSmartClassInRoutine: true,
    routineFile: file('ict/1_5001_routine_3_.pdf'),
    weeklySmartClass: '3',
    isLogbookMaintained: true,
    logbookFile: file('ict/1_5001_logbook_4_.pdf'),
    studentsBenefited: 0,
    isSmartTVForOtherPurpose: false,
    isSmartClassBenefiting: true,
    isSmartClassBenefitingComment: 'Pupils follow the lessons better',
    teacherNoticiedImpact: 'Better marks in science',
    didHelpedTeachers: 'Less time drawing on the board',
    observations: 'The pupils ask more questions',
  },
  Library: {
    librarianName: 'R. Das',
    functionalLibrary: '1',
    readingCorners: 0,
    computers: '2',
    totalPeriods: '4',
    booksRecieved: '350',
    digitalLibrary: true,
    activities: 'Reading hour\nStory telling',
    libraryPhotos: [file('library/11_5001_library_1.jpg')],
    logbookPhotos: [],
  },
  'Science Lab': {
    instructorName: 'S. Roy',
    totalExperiments: '6',
    experimentPhotos: [file('science_lab/12_5001_experiment_2.jpg')],
    logbookPhotos: [file('science_lab/12_5001_logbook_8.jpg')],
  },
  'Self Defense': {
    photo: file('self_defense/13_5001_self_defense_6.jpg'),
    weeklyClasses: '2',
    girlsParticipants: 0,
    girlsBenefited: '30',
    instructorName: ' ',
    instructorPhone: '98765 4321',
  },
  'Vocational Education': {
    standard: 'Class 11',
    enrolment: 'Boys & Girls',
    activities: 'Electronics',
    isLabSetup: true,
    labSetupPhoto: file('vocational_education/14_5001_lab_setup_1.jpg'),
    isGuestLectureDone: false,
    guestLecturePhoto: '',
    isIndustrialVisitDone: false,
    industrialVisitPhoto: '',
    internshipReport: 'Four weeks at the repair shop',
    internshipPhoto: file('vocational_education/14_5001_internship_2.jpg'),
    bestPractices: 'Pairs of pupils repair the radios',
    bestPracticePhotos: [file('vocational_education/14_5001_best_practices_3.jpg')],
    successStory: 'A pupil opened a stall',
    successStoryPhotos: [file('vocational_education/14_5001_success_stories_4.jpg')],
  },
};
