/**
 * A visit form on the frame: its values and controls (useFormValues), the
 * device copy (the shared mount, or the screen's own continuation of it), and
 * the frame's submission with the visit's checks, photo upload into
 * "ie_visits/", one `ie_visits` record and the return to the Dashboard 500 ms
 * after the success message; a refusal caused by a changed sender record
 * gives the next "Submit" the fresh record.
 */
import { useCallback, useRef } from 'react';

import type { DocumentData } from '../../core/backend/wire';
import { IE_VISITS, IE_VISITS_FOLDER, type VisitKind } from '../../core/records/ieVisit';
import type { UserRecord } from '../../core/records/userRecord';
import type { FormPageState } from '../frame/ActivityForm';
import type { FormCheck } from '../frame/checks';
import type { FormPageDefinition } from '../frame/definition';
import type { Uploaded, UploadStep } from '../frame/uploads';
import { useFormMount } from '../frame/useFormMount';
import { useFormSubmission } from '../frame/useFormSubmission';
import { useFormValues } from '../frame/useFormValues';
import {
  VISIT_RETURN_DELAY_MS,
  type VisitValues,
  visitFilePrefix,
  visitSenderRule,
} from './visitForm';

export interface VisitFormDefinition<V extends VisitValues> extends FormPageDefinition<V> {
  /** The route, also the record's `type`. */
  key: VisitKind;
  initialValues(): V;
  /** Walked in order until the first refusal. */
  checks: readonly FormCheck<V>[];
  uploads: readonly UploadStep<V>[];
  /** The record to add, from the values, the uploaded photos and the device copy. */
  record(values: V, uploaded: Uploaded, userData: UserRecord): DocumentData;
  successMessage: string;
}

export interface VisitFormState<V extends VisitValues> extends FormPageState<V> {
  userData: UserRecord;
}

export interface VisitFormOptions<V> {
  /** Values the screen holds itself (a school visit's school), joined to the form's at "Submit". */
  held?(): Partial<V>;
  /** The screen's own mount, after the device copy has been read. */
  onLoaded?(userData: UserRecord): void;
}

export function useVisitForm<V extends VisitValues>(
  definition: VisitFormDefinition<V>,
  { held, onLoaded }: VisitFormOptions<V> = {},
): VisitFormState<V> {
  const { userData, setUserData } = useFormMount(onLoaded);
  const fields = useFormValues<V>(definition.initialValues);
  const submission = useFormSubmission<V>();

  // The latest values, for the chain started from a tap.
  const current = useRef({ values: fields.values, userData, held });
  current.current = { values: fields.values, userData, held };

  const { submit } = submission;
  const onSubmit = useCallback(async () => {
    const { userData: user, held: heldNow } = current.current;
    const values = { ...current.current.values, ...heldNow?.() };
    await submit(values, {
      checks: definition.checks,
      uploads: definition.uploads,
      folder: IE_VISITS_FOLDER,
      prefix: visitFilePrefix(values.cwsnName, user.userID),
      collection: IE_VISITS,
      record: (now, uploaded) => definition.record(now, uploaded, user),
      successMessage: definition.successMessage,
      returnDelayMs: VISIT_RETURN_DELAY_MS,
      sender: { opened: user, rule: visitSenderRule(definition.key), refreshed: setUserData },
    });
  }, [definition, setUserData, submit]);

  return { ...submission, ...fields, userData, onSubmit };
}
