/** A school's report on the use of its science and maths kits in one window. */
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
 * What the screen holds while it is being filled in. The index signature lets a field be read by a
 * plain string key, as unknown, while the named fields keep their own types.
 */
export interface ScienceLabValues {
  [field: string]: unknown;
  instructorName: string;
  totalExperiments: CountValue;
  experimentPhotos: PhotoSlots;
  logbookPhotos: PhotoSlots;
}

/**
 * Sets the number of experiment slots alone; the logbook list takes its own entry of PHOTO_SLOTS.
 */
export const SCIENCE_LAB_SLOTS = PHOTO_SLOTS['Science Lab'].experimentPhotos;

/**
 * The keys tie the parts together: a layout key names a field of the values, and an upload step's
 * key names the entry of uploaded that body reads. Renaming one means following it through checks,
 * uploads and body.
 */
export const scienceLabForm: ActivityFormDefinition<ScienceLabValues, 'Science Lab'> = {
  key: 'Science Lab',
  title: 'Science Lab',
  progressText: true,
  // A function, so that each call returns a new object instead of one shared between openings of
  // the form.
  initialValues: () => ({
    instructorName: '',
    totalExperiments: UNTOUCHED_COUNT,
    experimentPhotos: emptyPhotoSlots(SCIENCE_LAB_SLOTS),
    logbookPhotos: emptyPhotoSlots(PHOTO_SLOTS['Science Lab'].logbookPhotos),
  }),
  layout: [
    {
      kind: 'field',
      key: 'instructorName',
      label: 'Name of Science & Maths Kit Teacher In-charge',
      placeholder: 'Kit Teacher In-charge`s full name',
    },
    {
      kind: 'field',
      key: 'totalExperiments',
      label: 'Number of experiments conducted in a week using the kits',
      placeholder: 'Enter weekly experiments conducted',
      keyboard: 'numeric',
    },
    {
      kind: 'photos',
      key: 'experimentPhotos',
      label: 'Photos of students using the kits in classroom (atleast 1 Image) *',
      aspect: [4, 3],
    },
    {
      kind: 'photos',
      key: 'logbookPhotos',
      label: 'Photos of Logbook maintained for the use of kits in the school (atleast 1 Image) *',
      aspect: null,
    },
  ],
  checks: [
    textCheck((v) => v.instructorName, 'Kits In-charge`s name cannot be empty'),
    countCheck((v) => v.totalExperiments, 'Enter weekly experiments conducted'),
    photoListCheck((v) => v.experimentPhotos, 'Select Experiments Photo'),
    photoListCheck((v) => v.logbookPhotos, 'Select Kits Logbook Photo'),
  ],
  uploads: [
    photoListStep('experimentPhotos', 'experiment', 'Uploading Experiment Photos'),
    photoListStep('logbookPhotos', 'logbook', 'Uploading Logbook Photos'),
  ],
  // The lists come from uploaded, since v still holds the slots with the local pictures. The casts
  // hold only as long as the upload steps above use these same keys.
  body: (v, uploaded) => ({
    instructorName: v.instructorName,
    totalExperiments: v.totalExperiments,
    experimentPhotos: uploaded.experimentPhotos as string[],
    logbookPhotos: uploaded.logbookPhotos as string[],
  }),
};

export function ScienceLab() {
  return <ActivityForm definition={scienceLabForm} />;
}
