/** Visits as the app's Home Visit and School Visit forms write them, for the rule tests. */
import type { DocumentData } from '../../core/backend/wire';

/** A home visit; `fields` give the sender fields (and any change). */
export function sampleHomeVisit(fields: DocumentData = {}): DocumentData {
  return {
    created_at: '2nd January, 2026',
    cwsnName: 'Ravi',
    disabilityType: 'Low vision',
    gender: 'Male',
    age: '7',
    activities: 'Braille letters',
    therapyType: '',
    therapy: 'Reading with a magnifier',
    visitPhotos: ['http://127.0.0.1/files/abc'],
    outcome: 'Reads large print',
    goalAchieved: true,
    type: 'Home Visit',
    ...fields,
  };
}

/** A school visit at `school` (district, schoolID, schoolName); `fields` as above. */
export function sampleSchoolVisit(
  school: { district: string; schoolID: string | number; schoolName: string },
  fields: DocumentData = {},
): DocumentData {
  return sampleHomeVisit({ type: 'School Visit', ...school, ...fields });
}
