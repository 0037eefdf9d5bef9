/** An ORMI warden's report of one activity of the residential school in one window. */
import type { Option } from '../core/records/options';
import { textCheck } from './frame/checks';
import { ActivityForm } from './frame/ActivityForm';
import type { ActivityFormDefinition } from './frame/definition';
import {
  residentialBody,
  residentialFieldChecks,
  residentialFields,
  residentialForm,
  residentialInitialValues,
  residentialPhoto,
  residentialPhotoCheck,
  type ResidentialValues,
} from './residentialForm';

/**
 * Adds the activity to the shared residential values, so the shared checks and residentialBody
 * accept these values as they are.
 */
export interface ORMIValues extends ResidentialValues {
  /**
   * Empty until an option is chosen, and textCheck refuses it in that state.
   */
  activities: string;
}

/**
 * Each text serves as both the label shown and the value stored, so rewording one also changes
 * what new reports record. The order here is the order in the dropdown.
 */
const ACTIVITIES = [
  'Vocational Classes / Life Skills',
  'Self Defence',
  'Screening of the Film Komul',
  'Medical Camp',
  'Remedial Classes',
  'Awareness on Mental Health',
  'Community Services',
  'Display of Vocational / Lifeskills Products',
  'Sports Week',
  'Awareness on Menstrual Health and Hygiene',
  'Cultural Day - Folk Songs, Dances, Indigenous Food Preparation',
  'Parents Teachers Meet',
  'Awareness on Cyber Bullying',
  'Remedial Classes for Class 10 / 11 / 12',
  'Career Guidance for Class 10 / 12',
  'Orientation to New Hostellers',
  'Awareness on Etiquettes',
  'Screening of the Film Tare Zameen Par',
  'Literary Competitions',
  'Documentation of Best Practices',
] as const;

/** The activities an ORMI report may be about, in the order offered. */
export const ormiActivityOptions: readonly Option<string>[] = ACTIVITIES.map((activity) => ({
  label: activity,
  value: activity,
}));

/**
 * The shared definition is spread first, so the properties written below replace any of the same
 * name. The checks follow the layout: photo, activity, then the shared fields, and a warden is
 * told of the topmost fault first.
 */
export const ormiForm: ActivityFormDefinition<ORMIValues, 'ORMI'> = {
  ...residentialForm('ORMI', 'ormi'),
  // Builds new values on each call.
  initialValues: () => ({ ...residentialInitialValues(), activities: '' }),
  layout: [
    residentialPhoto,
    {
      kind: 'dropdown',
      key: 'activities',
      label: 'Activities',
      placeholder: 'Select option',
      options: ormiActivityOptions,
      maxHeight: 200,
    },
    ...residentialFields,
  ],
  checks: [
    residentialPhotoCheck,
    textCheck((v) => v.activities, 'Activity cannot be empty'),
    ...residentialFieldChecks,
  ],
  // residentialBody is spread last, so a field it shared with the lines above would win.
  body: (v, uploaded) => ({
    photo: uploaded.photo as string,
    activities: v.activities,
    ...residentialBody(v),
  }),
};

/**
 * ormiForm is a module constant, so its identity stays the same across renders.
 */
export function ORMI() {
  return <ActivityForm definition={ormiForm} />;
}
