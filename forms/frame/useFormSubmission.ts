/**
 * The submission of a form screen: the checks, the loader with its progress
 * text, the upload chain, the one write under the write-once guard, the
 * success toast and the return, and what each failure shows. The activity
 * forms run it through `useActivityForm`; the visit forms give their own
 * collection, record, prefix and return delay. A record the service refuses
 * because the sender's stored record changed since the form opened makes the
 * form take the fresh record (senderCopy.ts).
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { BackendError, getBackendClients, type DocumentData } from '../../core/backend/backend';
import type { StorageFolder } from '../../core/backend/storageFileName';
import { useDelayedStep } from '../../core/device/photoPicking';
import { useAppToast, type AppToast } from '../../core/ui/AppToast';
import { useMountedFlag } from '../../core/ui/useMountedFlag';
import { useWriteOnce } from '../../core/ui/writeOnceGuard';
import { firstFailure, type FormCheck } from './checks';
import { answerStaleSender, PROFILE_REFRESHED, type SenderCopy } from './senderCopy';
import { runUploadSteps, type Uploaded, UploadStepFailed, type UploadStep } from './uploads';

export const SUBMIT_FAILED = 'The form could not be submitted. Please try again.';
/** The progress text until the first step replaces it. */
export const INITIAL_API_MESSAGE = 'Fetching Data';

/** What one submission runs; read when "Submit" is tapped. */
export interface SubmissionPlan<V> {
  checks: readonly FormCheck<V>[];
  uploads: readonly UploadStep<V>[];
  folder: StorageFolder;
  /** The first part of the file names (white space is removed from it). */
  prefix: string;
  collection: string;
  /** The record to add, from the values and what the steps collected. */
  record(values: V, uploaded: Uploaded): DocumentData;
  successMessage: string;
  /** The screen goes back this long after the success message. */
  returnDelayMs: number;
  /** The progress text while the record is written (else the last step's stays). */
  writeProgress?: string;
  /** The sender's record behind the header, read again when the service refuses the record. */
  sender?: SenderCopy;
}

export interface FormSubmission<V> {
  loaderModal: boolean;
  APIMessage: string;
  toast: AppToast;
  /** The service refused the record as one that exists already for the window. */
  alreadySubmitted: boolean;
  closeAlreadySubmitted(): void;
  submit(values: V, plan: SubmissionPlan<V>): Promise<void>;
}

export function useFormSubmission<V>(): FormSubmission<V> {
  const navigation = useNavigation();
  const [loaderModal, setLoaderModal] = useState(false);
  const [APIMessage, setAPIMessage] = useState(INITIAL_API_MESSAGE);
  const [alreadySubmitted, setAlreadySubmitted] = useState(false);
  const toast = useAppToast();
  const guard = useWriteOnce();

  const mounted = useMountedFlag();
  const later = useDelayedStep();

  /** The sender, handing a fresh record on only while the screen is mounted. */
  const senderOf = useCallback(
    (sender: SenderCopy): SenderCopy => ({
      ...sender,
      refreshed: (record) => {
        if (mounted.current) sender.refreshed(record);
      },
    }),
    [mounted],
  );

  const stopWith = useCallback(
    (message: string) => {
      if (!mounted.current) return;
      setLoaderModal(false);
      toast.show('info', message);
    },
    [mounted, toast],
  );

  const submit = useCallback(
    async (values: V, plan: SubmissionPlan<V>) => {
      const refusal = firstFailure(plan.checks, values);
      if (refusal !== null) {
        toast.show('info', refusal);
        return;
      }
      setLoaderModal(true);
      let uploaded: Uploaded;
      try {
        uploaded = await runUploadSteps(plan.uploads, values, {
          folder: plan.folder,
          prefix: plan.prefix,
          onProgress: (text) => {
            if (mounted.current) setAPIMessage(text);
          },
        });
      } catch (error) {
        if (!(error instanceof UploadStepFailed)) {
          stopWith(SUBMIT_FAILED);
          return;
        }
        // The service refuses files of a form its sender can no longer send: a
        // sender who left the form's school or role is told so.
        const answer =
          error.cause instanceof BackendError &&
          error.cause.code === 'permission-denied' &&
          plan.sender
            ? await answerStaleSender(senderOf(plan.sender))
            : null;
        stopWith(answer !== null && answer !== PROFILE_REFRESHED ? answer : error.message);
        return;
      }
      if (plan.writeProgress !== undefined && mounted.current) setAPIMessage(plan.writeProgress);
      try {
        const outcome = await guard.run(() =>
          getBackendClients().db.add(plan.collection, plan.record(values, uploaded)),
        );
        if (!mounted.current) return;
        setLoaderModal(false);
        // Written before: a tap in the moment before the return adds nothing.
        if (!outcome.written) return;
        toast.show('success', plan.successMessage);
        later(() => {
          if (navigation.canGoBack()) navigation.goBack();
        }, plan.returnDelayMs);
      } catch (error) {
        console.log('Error adding document: ', error);
        if (!mounted.current) return;
        if (error instanceof BackendError && error.code === 'already-exists') {
          setLoaderModal(false);
          setAlreadySubmitted(true);
          return;
        }
        if (!(error instanceof BackendError)) {
          stopWith(SUBMIT_FAILED);
          return;
        }
        // The loader stays up while the stored record is read again.
        const answer =
          error.code === 'permission-denied' && plan.sender
            ? await answerStaleSender(senderOf(plan.sender))
            : null;
        stopWith(answer ?? error.message);
      }
    },
    [guard, later, mounted, navigation, senderOf, stopWith, toast],
  );

  return {
    loaderModal,
    APIMessage,
    toast,
    alreadySubmitted,
    closeAlreadySubmitted: useCallback(() => setAlreadySubmitted(false), []),
    submit,
  };
}
