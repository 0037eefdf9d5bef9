/** A school's report on its library in one window: the teacher in charge, counts, activities, two photo lists. */
import { PHOTO_SLOTS } from '../core/records/formRecords';
import { emptyPhotoSlots, type PhotoSlots } from '../core/ui/PhotoSlots';
import {
  countCheck,
  type CountValue,
  photoListCheck,
  textCheck,
  UNTOUCHED_COUNT,
} from './frame/checks';
import { ActivityForm } from './frame/ActivityForm';
import type { ActivityFormDefinition } from './frame/definition';
import { photoListStep } from './frame/uploads';

/**
 * The form's state while it is being filled in. Photo fields hold slots here; body sends uploaded
 * strings in their place.
 */
export interface LibraryValues {
  /**
   * Lets a field be reached by a string key, as the layout entries and photoListStep name them.
   * The value type is unknown so that texts, counts and photo slots all fit beside it.
   */
  [field: string]: unknown;
  librarianName: string;
  /**
   * A count can be untouched as well as filled in, so an empty field is told apart from a number
   * somebody entered.
   */
  functionalLibrary: CountValue;
  readingCorners: CountValue;
  computers: CountValue;
  totalPeriods: CountValue;
  booksRecieved: CountValue;
  activities: string;
  libraryPhotos: PhotoSlots;
  logbookPhotos: PhotoSlots;
}

/**
 * Taken from PHOTO_SLOTS rather than written as a number here, so the form opens with the slots
 * the record definitions set for this list.
 */
export const LIBRARY_SLOTS = PHOTO_SLOTS.Library.libraryPhotos;

/**
 * The field names tie the parts together: a key in layout, checks, uploads and body must be one
 * that initialValues sets. A new field therefore needs an entry in each part that concerns it, and
 * a required one needs its own check.
 */
export const libraryForm: ActivityFormDefinition<LibraryValues, 'Library'> = {
  key: 'Library',
  title: 'Library',
  progressText: true,
  // A function rather than a shared object, so each call builds a new set of values. The counts
  // start as UNTOUCHED_COUNT and not as 0, which leaves countCheck able to refuse a field nobody
  // filled in.
  initialValues: () => ({
    librarianName: '',
    functionalLibrary: UNTOUCHED_COUNT,
    readingCorners: UNTOUCHED_COUNT,
    computers: UNTOUCHED_COUNT,
    totalPeriods: UNTOUCHED_COUNT,
    booksRecieved: UNTOUCHED_COUNT,
    activities: '',
    libraryPhotos: emptyPhotoSlots(LIBRARY_SLOTS),
    logbookPhotos: emptyPhotoSlots(PHOTO_SLOTS.Library.logbookPhotos),
  }),
  layout: [
    {
      kind: 'field',
      key: 'librarianName',
      label: 'Name of Library Teacher In-charge',
      placeholder: 'Library Teacher In-charge`s full name',
    },
    {
      kind: 'field',
      key: 'functionalLibrary',
      label: 'Number of functional Libraries',
      placeholder: 'Enter functional libraries',
      keyboard: 'numeric',
    },
    {
      kind: 'field',
      key: 'readingCorners',
      label: 'Number of Reading Corners',
      placeholder: 'Enter reading corners',
      keyboard: 'numeric',
    },
    {
      kind: 'field',
      key: 'computers',
      label: 'Number of functional Computers in Library',
      placeholder: 'Enter functional computers',
      keyboard: 'numeric',
    },
    {
      kind: 'field',
      key: 'totalPeriods',
      label: 'Number of Library periods in a week',
      placeholder: 'Enter weekly library periods',
      keyboard: 'numeric',
    },
    {
      kind: 'field',
      key: 'activities',
      label: 'Activities conducted to inculcate reading habits',
      placeholder: 'Enter activities',
      multiline: true,
    },
    {
      kind: 'field',
      key: 'booksRecieved',
      label: 'Number of Library books recieved from Ovenda Pelmar (till date)',
      placeholder: 'Enter total books recieved',
      keyboard: 'numeric',
    },
    {
      kind: 'photos',
      key: 'libraryPhotos',
      label: 'Photos of students utilising library books during library period (atleast 1 Image) *',
      aspect: [4, 3],
    },
    {
      kind: 'photos',
      key: 'logbookPhotos',
      label: 'Photos of Library Logbook (atleast 1 Image) *',
      aspect: null,
    },
  ],
  checks: [
    textCheck((v) => v.librarianName, 'Library In-charge`s name cannot be empty'),
    countCheck((v) => v.functionalLibrary, 'Enter functional libraries'),
    countCheck((v) => v.readingCorners, 'Enter reading corners'),
    countCheck((v) => v.computers, 'Enter functional computers'),
    countCheck((v) => v.totalPeriods, 'Enter weekly library periods'),
    countCheck((v) => v.booksRecieved, 'Enter books recieved from Ovenda Pelmar'),
    textCheck((v) => v.activities, 'Activities cannot be empty'),
    photoListCheck((v) => v.libraryPhotos, 'Select Library Photo'),
    photoListCheck((v) => v.logbookPhotos, 'Select Library Logbook Photo'),
  ],
  uploads: [
    photoListStep('libraryPhotos', 'library', 'Uploading Library Photos'),
    photoListStep('logbookPhotos', 'logbook', 'Uploading Logbook Photos'),
  ],
  // Texts and counts go out as the form holds them, with no conversion here. The two photo lists
  // come from uploaded, under the keys given to photoListStep. The casts exist for the compiler
  // only, so renaming a key in uploads without renaming it here would go unnoticed until the body
  // is built.
  body: (v, uploaded) => ({
    librarianName: v.librarianName,
    functionalLibrary: v.functionalLibrary,
    readingCorners: v.readingCorners,
    computers: v.computers,
    totalPeriods: v.totalPeriods,
    booksRecieved: v.booksRecieved,
    digitalLibrary: true,
    activities: v.activities,
    libraryPhotos: uploaded.libraryPhotos as string[],
    logbookPhotos: uploaded.logbookPhotos as string[],
  }),
};

/**
 * Hands over the definition made once at module level, so every render passes the same object.
 */
export function Library() {
  return <ActivityForm definition={libraryForm} />;
}
