/*
 * Runs the check lists of four activity forms over tables of values and pins which message comes
 * first, or null when nothing is refused. Each block takes a `passing` set of values, spreads one
 * row's change over it and gives the result to `firstFailure` with the form's own checks. Rows
 * with two faults pin the order of the checks, and rows that expect null pin what is accepted. The
 * Self Defense block also covers the monthly figure worked out from a week's classes.
 */
import { type CountValue, firstFailure } from './frame/checks';
import { libraryForm, type LibraryValues } from './Library';
import { scienceLabForm, type ScienceLabValues } from './ScienceLab';
import { monthlyClassesText, selfDefenseForm, type SelfDefenseValues } from './SelfDefense';
import { vocationalEducationForm, type VocationalEducationValues } from './VocationalEducation';

/**
 * Pads to four slots: `slots('a')` gives 'a' and three "", and `slots()` gives four "", a list
 * without a photo.
 */
const slots = (...filled: string[]) => [...filled, '', '', '', ''].slice(0, 4);

describe('Self Defense checks', () => {
  // The counts stay as the form starts them. The phone has nine digits and a blank, ten characters
  // in all, which is enough; the row with '987654321' has nine and is refused.
  const passing: SelfDefenseValues = {
    ...selfDefenseForm.initialValues(),
    photoURL: 'file:///p.jpg',
    instructorName: ' ',
    instructorPhone: '98765 4321',
  };
  // Each row is a title, the fields to change and the expected message. The row with both the week
  // and the participants wrong expects the week's message, so the week must be checked first.
  it.each<[string, Partial<SelfDefenseValues>, string | null]>([
    ['the untouched screen', selfDefenseForm.initialValues(), 'Select GeoTagged Photo'],
    ['untouched counts, a name of blanks, 10 characters', {}, null],
    ['week emptied', { weeklyClasses: '' }, 'Enter weekly classes'],
    ['week -1', { weeklyClasses: '-1' }, 'Enter weekly classes'],
    [
      'week emptied and participants -1',
      { weeklyClasses: '', girlsParticipants: '-1' },
      'Enter weekly classes',
    ],
    ['participants emptied', { girlsParticipants: '' }, 'Enter valid girl participants'],
    ['benefited -3', { girlsBenefited: '-3' }, 'Enter valid girls benefited'],
    ['more benefited than participants', { girlsParticipants: '2', girlsBenefited: '9' }, null],
    ['no instructor', { instructorName: '' }, 'Instructor`s name cannot be empty'],
    ['9 characters', { instructorPhone: '987654321' }, 'Enter valid contact number'],
    ['no number', { instructorPhone: '' }, 'Enter valid contact number'],
  ])('%s', (_, change, message) => {
    // The change is spread last and wins over `passing`. The first row passes the complete initial
    // values and so undoes every field set above.
    const values = { ...passing, ...change };
    expect(firstFailure(selfDefenseForm.checks, values)).toBe(message);
  });

  // A month counts as four weeks: '3' gives '12' and '2.5' gives '10'. Empty text and text that is
  // no number give '0'. In the titles `%j` prints JSON, which keeps the number 0 apart from a
  // text.
  it.each<[CountValue, string]>([
    [0, '0'],
    ['', '0'],
    ['3', '12'],
    ['2.5', '10'],
    ['abc', '0'],
  ])('a week of %j shows %s a month', (week, month) => {
    expect(monthlyClassesText(week)).toBe(month);
  });
});

describe('Library checks', () => {
  // Only the name, the activities and the two photo lists are filled; the row with no change shows
  // that the five counts pass as they start.
  const passing: LibraryValues = {
    ...libraryForm.initialValues(),
    librarianName: 'R',
    activities: 'Reading hour',
    libraryPhotos: slots('a'),
    logbookPhotos: slots('b'),
  };
  // Two rows fix the order: empty books are reported before empty activities, and the library
  // photos before the logbook's.
  it.each<[string, Partial<LibraryValues>, string | null]>([
    [
      'the untouched screen',
      libraryForm.initialValues(),
      'Library In-charge`s name cannot be empty',
    ],
    ['five untouched counts', {}, null],
    ['libraries emptied', { functionalLibrary: '' }, 'Enter functional libraries'],
    ['corners negative', { readingCorners: '-2' }, 'Enter reading corners'],
    ['computers emptied', { computers: '' }, 'Enter functional computers'],
    ['periods negative', { totalPeriods: '-0.5' }, 'Enter weekly library periods'],
    ['books emptied', { booksRecieved: '' }, 'Enter books recieved from Ovenda Pelmar'],
    [
      'books and activities empty',
      { booksRecieved: '', activities: '' },
      'Enter books recieved from Ovenda Pelmar',
    ],
    ['activities empty', { activities: '' }, 'Activities cannot be empty'],
    [
      'a lone minus, a lone point and blanks',
      { computers: '-', totalPeriods: '.', readingCorners: '  ' },
      null,
    ],
    [
      'both lists empty',
      { libraryPhotos: slots(), logbookPhotos: slots() },
      'Select Library Photo',
    ],
    ['logbook empty', { logbookPhotos: slots() }, 'Select Library Logbook Photo'],
  ])('%s', (_, change, message) => {
    expect(firstFailure(libraryForm.checks, { ...passing, ...change })).toBe(message);
  });
});

describe('Science Lab checks', () => {
  // A name of two blanks passes, while the untouched screen's name is refused.
  const passing: ScienceLabValues = {
    ...scienceLabForm.initialValues(),
    instructorName: '  ',
    experimentPhotos: slots('a'),
    logbookPhotos: slots('b'),
  };
  // The count passes untouched but not once it is emptied or negative. With both lists empty, the
  // experiments photo is named first.
  it.each<[string, Partial<ScienceLabValues>, string | null]>([
    [
      'the untouched screen',
      scienceLabForm.initialValues(),
      'Kits In-charge`s name cannot be empty',
    ],
    ['untouched count, a name of blanks', {}, null],
    ['count emptied', { totalExperiments: '' }, 'Enter weekly experiments conducted'],
    ['count negative', { totalExperiments: '-4' }, 'Enter weekly experiments conducted'],
    ['a lone minus', { totalExperiments: '-' }, null],
    [
      'both lists empty',
      { experimentPhotos: slots(), logbookPhotos: slots() },
      'Select Experiments Photo',
    ],
    ['logbook empty', { logbookPhotos: slots() }, 'Select Kits Logbook Photo'],
  ])('%s', (_, change, message) => {
    expect(firstFailure(scienceLabForm.checks, { ...passing, ...change })).toBe(message);
  });
});

describe('Vocational Education checks', () => {
  // Blanks count as text here, and 2000 characters pass because the form's checks set no upper
  // length. One filled slot is enough for each list. The three answers keep their initial Yes, so
  // all three question photos are needed.
  const passing: VocationalEducationValues = {
    ...vocationalEducationForm.initialValues(),
    activities: 'IT & ITeS',
    standard: 'Class 11',
    enrolment: 'Boys & Girls',
    labPhoto: 'file:///lab.jpg',
    guestLecturePhoto: 'file:///guest.jpg',
    industrialVisitPhoto: 'file:///visit.jpg',
    internshipReport: '   ',
    internshipPhoto: 'file:///intern.jpg',
    bestPractices: 'x'.repeat(2000),
    bestPracticePhotos: ['file:///b1.jpg', ''],
    successStory: ' ',
    successStoryPhotos: ['file:///s1.jpg', '', ''],
  };
  // Kept apart from `noPhotos` so that rows can combine them: photos missing under Yes are
  // refused, the same gaps under No are not.
  const allNo = { isLabSetup: false, isGuestLectureDone: false, isIndustrialVisitDone: false };
  const noPhotos = { labPhoto: '', guestLecturePhoto: '', industrialVisitPhoto: '' };
  // With all three question photos missing, the lab's message comes first, as in the form's table
  // of questions. Answering No to everything does not lift the need for the internship report.
  it.each<[string, Partial<VocationalEducationValues>, string | null]>([
    ['the untouched screen', vocationalEducationForm.initialValues(), 'Select Trade'],
    ['every field, texts of blanks and of any length', {}, null],
    ['no trade, no class', { activities: '', standard: '' }, 'Select Trade'],
    ['no class', { standard: '' }, 'Select Class / Standard'],
    ['no enrolment', { enrolment: '' }, 'Select Enrolment'],
    ['all Yes, no question photo', noPhotos, 'Select Lab Setup Photo'],
    ['all No, no question photo', { ...allNo, ...noPhotos }, null],
    ['lab No without its photo', { isLabSetup: false, labPhoto: '' }, null],
    [
      'guest lecture Yes without its photo',
      { guestLecturePhoto: '' },
      'Select Guest Lecture Photo',
    ],
    [
      'lab and guest lecture No, visit Yes without its photo',
      { ...allNo, isIndustrialVisitDone: true, ...noPhotos },
      'Select Industrial Visit Photo',
    ],
    ['no report', { internshipReport: '' }, 'Internship Report cannot be empty'],
    [
      'answers No, no report and no internship photo',
      { ...allNo, internshipReport: '', internshipPhoto: '' },
      'Internship Report cannot be empty',
    ],
    ['no internship photo', { internshipPhoto: '' }, 'Select Internship Photo'],
    ['no best practices', { bestPractices: '' }, 'Best Practices cannot be empty'],
    ['no best-practice photo', { bestPracticePhotos: ['', ''] }, 'Select Best Practices Photo'],
    ['no success story', { successStory: '' }, 'Success Stories cannot be empty'],
    [
      'no success-story photo',
      { successStoryPhotos: ['', '', ''] },
      'Select Success Stories Photo',
    ],
    [
      'neither list has a photo',
      { bestPracticePhotos: ['', ''], successStoryPhotos: ['', '', ''] },
      'Select Best Practices Photo',
    ],
  ])('%s', (_, change, message) => {
    // `toBe` serves both outcomes, since `firstFailure` returns either the message or null.
    expect(firstFailure(vocationalEducationForm.checks, { ...passing, ...change })).toBe(message);
  });
});
