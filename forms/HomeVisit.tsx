/** A resource person's visit to a child with special needs at the child's home. */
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

/**
 * One definition serves both the hook that runs the form and the view that draws it. The child's
 * fields and checks come before the visit's, so failures are reported from the top of the screen
 * down.
 */
export const homeVisitForm: VisitFormDefinition<VisitValues> = {
  key: 'Home Visit',
  title: 'IE Home Visit',
  progressText: true,
  initialValues: initialVisitValues,
  layout: [...visitChildFields, ...visitDetailItems],
  checks: [...visitChildChecks, ...visitDetailChecks],
  uploads: [visitPhotoUpload('home_visits')],
  // Takes the photos from the upload result, not from values, so the record holds download
  // addresses.
  record: (values, uploaded, userData) =>
    visitRecord('Home Visit', values, uploaded.visitPhotos as string[], userData, null),
  successMessage: 'Home Visit Submitted',
};

export function HomeVisit() {
  const form = useVisitForm(homeVisitForm);
  return <ActivityFormView definition={homeVisitForm} form={form} />;
}
