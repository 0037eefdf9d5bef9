/*
 * Pins the rules of the ICT form without rendering it: which message each page gives for a set of
 * values, and what the record body keeps of them. Each page's table starts from values that pass
 * and lays one row's change over them, then compares the first failing check's message, or null,
 * with the expected one. The last table feeds values and upload results to the body function and
 * looks only at the fields a row names.
 */
import { firstFailure } from './frame/checks';
import { ictForm, ictPages, type ICTValues } from './ICT';

/**
 * Pads to the ten photo slots: slots('a') gives 'a' and nine empty strings, slots() ten empty
 * ones. The slice keeps the length at ten however many are passed.
 */
const slots = (...filled: string[]) => [...filled, ...Array(10).fill('')].slice(0, 10);
/**
 * Taken by position, so reordering the pages of the form would run these tables against the wrong
 * checks.
 */
const [partI, partII, partIII] = ictPages;

describe('ICT checks of Part I', () => {
  const passing: ICTValues = {
    ...ictForm.initialValues(),
    smartTVMountedPlace: 'Classrooms',
    materialPhotos: slots('file:///a.jpg'),
  };
  // A row is its title, the change and the expected message, with null for a pass. Rows with
  // several gaps fix the order of the checks: with comment, place and photo all missing, the
  // comment is asked first.
  it.each<[string, Partial<ICTValues>, string | null]>([
    ['the untouched page', ictForm.initialValues(), 'Select where Smart TVs are mounted'],
    [
      'untouched but TVs not on the wall: the photo is asked',
      { ...ictForm.initialValues(), areSmartTVWallMounted: false },
      'Select ICT Material Photo',
    ],
    ['a place and a photo', {}, null],
    [
      'materials not working, no comment: before the place and the photo',
      { areICTMaterialsWorking: false, smartTVMountedPlace: '', materialPhotos: slots() },
      'Kindly provide details if not working',
    ],
    [
      'materials not working, a comment of blanks',
      { areICTMaterialsWorking: false, areICTMaterialsWorkingComment: '  ' },
      null,
    ],
    ['materials working, no comment asked', { areICTMaterialsWorkingComment: '' }, null],
    [
      'wall-mounted without a place',
      { smartTVMountedPlace: '' },
      'Select where Smart TVs are mounted',
    ],
    [
      'not wall-mounted, no place asked',
      { areSmartTVWallMounted: false, smartTVMountedPlace: '' },
      null,
    ],
    ['the other room', { smartTVMountedPlace: 'Other Rooms' }, null],
    ['no photo', { materialPhotos: slots() }, 'Select ICT Material Photo'],
  ])('%s', (_, change, message) => {
    // The change is spread last and so wins over the passing values. firstFailure stops at one
    // message, which is why a row can expect only one.
    expect(firstFailure(partI!.checks, { ...passing, ...change })).toBe(message);
  });
});

describe('ICT checks of Part II', () => {
  const passing: ICTValues = {
    ...ictForm.initialValues(),
    routineFile: 'file:///routine.pdf',
    weeklySmartClass: '2',
    logbookFile: 'file:///logbook.pdf',
  };
  // The weekly rows fit a numeric comparison with 1: 0, '', blanks and '0.5' count as less and are
  // refused, while '1.5' and '40' pass. 'twice' converts to NaN, which is not less than 1, so it
  // passes too.
  it.each<[string, Partial<ICTValues>, string | null]>([
    ['the untouched page', ictForm.initialValues(), 'Select Routine PDF File'],
    ['everything attached', {}, null],
    ['no routine', { routineFile: '' }, 'Select Routine PDF File'],
    [
      'not in the routine: the routine is still asked',
      { isSmartClassInRoutine: false, routineFile: '' },
      'Select Routine PDF File',
    ],
    ['weekly untouched', { weeklySmartClass: 0 }, 'Enter Weekly Smart Classes in Routine'],
    ['weekly emptied', { weeklySmartClass: '' }, 'Enter Weekly Smart Classes in Routine'],
    ['weekly of blanks', { weeklySmartClass: '  ' }, 'Enter Weekly Smart Classes in Routine'],
    ['weekly 0.5', { weeklySmartClass: '0.5' }, 'Enter Weekly Smart Classes in Routine'],
    ['weekly 1.5', { weeklySmartClass: '1.5' }, null],
    ['weekly not a number', { weeklySmartClass: 'twice' }, null],
    ['weekly 40: no upper bound', { weeklySmartClass: '40' }, null],
    [
      'weekly untouched and no logbook',
      { weeklySmartClass: 0, logbookFile: '' },
      'Enter Weekly Smart Classes in Routine',
    ],
    ['no logbook', { logbookFile: '' }, 'Select Logbook PDF File'],
    ['no logbook kept: none asked', { isLogbookMaintained: false, logbookFile: '' }, null],
    [
      'not in the routine: neither weekly count nor logbook asked',
      { isSmartClassInRoutine: false, weeklySmartClass: 0, logbookFile: '' },
      null,
    ],
  ])('%s', (_, change, message) => {
    expect(firstFailure(partII!.checks, { ...passing, ...change })).toBe(message);
  });
});

describe('ICT checks of Part III', () => {
  // studentsBenefited is not set here and stays at its initial 0, which the check accepts; only
  // the four comments are needed to pass.
  const passing: ICTValues = {
    ...ictForm.initialValues(),
    isSmartClassBenefitingComment: 'Better attendance',
    teacherNoticiedImpact: 'Yes',
    didHelpedTeachers: 'Much',
    observations: 'Keen',
  };
  // An emptied count has to be told apart from zero: Number('') is 0, and a typed '0' passes, so a
  // purely numeric test would let the empty field through. The comment rows accept a single blank,
  // so only an empty string counts as missing.
  it.each<[string, Partial<ICTValues>, string | null]>([
    [
      'the untouched page: the count passes',
      ictForm.initialValues(),
      'Comment how Smart Classes are benifiting / not-benifiting',
    ],
    ['every comment written, the count untouched', {}, null],
    ['a typed 0', { studentsBenefited: '0' }, null],
    ['a typed -1', { studentsBenefited: '-1' }, 'Enter students benifited from Smart Classes'],
    ['an emptied count', { studentsBenefited: '' }, 'Enter students benifited from Smart Classes'],
    [
      'an emptied count and no comments',
      { studentsBenefited: '', observations: '' },
      'Enter students benifited from Smart Classes',
    ],
    [
      'not benefiting, no comment: asked either way',
      { isSmartClassBenefiting: false, isSmartClassBenefitingComment: '' },
      'Comment how Smart Classes are benifiting / not-benifiting',
    ],
    [
      'no impact noted',
      { teacherNoticiedImpact: '' },
      'Comment have the teachers noticed any impact on students performance',
    ],
    ['no help noted', { didHelpedTeachers: '' }, 'Comment how has the program helped the teachers'],
    [
      'no observations',
      { observations: '' },
      'Comment observations made while conducting the Smart Classes',
    ],
    ['comments of blanks', { observations: ' ', didHelpedTeachers: ' ' }, null],
  ])('%s', (_, change, message) => {
    expect(firstFailure(partIII!.checks, { ...passing, ...change })).toBe(message);
  });

  it('"Submit" runs the checks of Part III', () => {
    // toBe compares identity, so the form must share the very same list with its last page. An
    // equal copy would fail here, and a check added to Part III applies to "Submit" as well.
    expect(ictForm.checks).toBe(partIII!.checks);
  });
});

describe('the ICT record body', () => {
  // Holds leftovers on purpose: a comment on materials that count as working again. The body has
  // to drop such answers, since the form keeps what was typed when a Yes/No answer changes.
  const values: ICTValues = {
    ...ictForm.initialValues(),
    areICTMaterialsWorkingComment: 'typed before Yes again',
    smartTVMountedPlace: 'Other Rooms',
    weeklySmartClass: '3',
    isSmartClassBenefitingComment: 'c',
    teacherNoticiedImpact: 't',
    didHelpedTeachers: 'd',
    observations: 'o',
  };
  // Mirrors the shapes of the uploads: a list for the photos, a single string for each file, and
  // '' for a logbook that was not attached.
  const uploaded = { materialPhotos: ['m1'], routineFile: 'r', logbookFile: '' };

  // A hidden question is stored as '' and not as its last value or false. With the routine
  // answered No, the count '3' becomes '' and so does the logbook answer, whereas a real No to the
  // logbook stays false.
  it.each<[string, Partial<ICTValues>, Record<string, unknown>]>([
    [
      'working materials keep no comment; a mounted TV keeps its place',
      {},
      { areICTMaterialsWorkingComment: '', smartTVMountedPlace: 'Other Rooms' },
    ],
    [
      'materials not working keep the comment',
      { areICTMaterialsWorking: false },
      { areICTMaterialsWorkingComment: 'typed before Yes again' },
    ],
    [
      'TVs not on the wall keep no place',
      { areSmartTVWallMounted: false },
      { smartTVMountedPlace: '' },
    ],
    [
      'in the routine: the count and the logbook answer',
      { isLogbookMaintained: false },
      { weeklySmartClass: '3', isLogbookMaintained: false },
    ],
    [
      'not in the routine: "" for both',
      { isSmartClassInRoutine: false },
      { weeklySmartClass: '', isLogbookMaintained: '' },
    ],
    ['an untouched students count is the number 0', {}, { studentsBenefited: 0 }],
  ])('%s', (_, change, expected) => {
    // toMatchObject checks only the fields listed in the row and ignores the rest of the body. The
    // values are still compared strictly, so the number 0 would not match '0' or ''.
    expect(ictForm.body({ ...values, ...change }, uploaded)).toMatchObject(expected);
  });
});
