/**
 * What the role and school-staff profile hooks share: the signed-in user's
 * record and its document id, the loader (up while the screen opens), the
 * "complete" flag, the read of the record by `userID`, and the write-once save
 * with its success message and the timed return to the screen before.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useDelayedStep } from '../../core/device/photoPicking';
import { useAppToast } from '../../core/ui/AppToast';
import { useMountedFlag } from '../../core/ui/useMountedFlag';
import { type DocumentData, getBackendClients } from '../../core/backend/backend';
import { type UserRecord, USERS } from '../../core/records/userRecord';
import { useWriteOnce } from '../../core/ui/writeOnceGuard';
import {
  findUserRecord,
  logSaveError,
  NO_RECORD_MESSAGE,
  PROFILE_SAVED,
  SAVE_FAILED_MESSAGE,
} from './profileRecord';

export function useProfileRecord() {
  const navigation = useNavigation();
  const toast = useAppToast();
  const guard = useWriteOnce();

  const [userData, setUserData] = useState<UserRecord>({});
  const [loaderModal, setLoaderModal] = useState(true);
  const [isCompleted, setIsCompleted] = useState(false);
  const [docID, setDocID] = useState('');

  const alive = useMountedFlag();
  const later = useDelayedStep();

  /**
   * The user's record by `userID`, kept with its document id. Null, with the
   * loader lowered, when there is no id or the read fails (logged); null too
   * when the screen has gone meanwhile. On a record the loader stays up.
   */
  const readRecord = useCallback(
    async (userID: unknown): Promise<UserRecord | null> => {
      if (typeof userID !== 'string' || userID === '') {
        setLoaderModal(false);
        return null;
      }
      let found: { id: string; record: UserRecord };
      try {
        found = await findUserRecord(userID);
      } catch (error) {
        console.log('Error reading user record: ', error);
        if (alive.current) setLoaderModal(false);
        return null;
      }
      if (!alive.current) return null;
      setDocID(found.id);
      setUserData(found.record);
      return found.record;
    },
    [alive],
  );

  /** A failed save: the error logged when given, the loader lowered and the message shown. */
  const fail = useCallback(
    (message: string, error?: unknown) => {
      if (error !== undefined) logSaveError(error);
      if (!alive.current) return;
      setLoaderModal(false);
      toast.show('info', message);
    },
    [alive, toast],
  );

  /**
   * Merges `fields` into the user's record, once. True when this call wrote
   * them and the screen is still there; a second call while the first runs
   * writes nothing and gives false, as does a failure (already told).
   */
  const mergeOnce = useCallback(
    async (fields: DocumentData): Promise<boolean> => {
      if (guard.count() !== 0) return false;
      if (docID === '') {
        fail(NO_RECORD_MESSAGE, new Error('No user record to merge into'));
        return false;
      }
      let outcome: Awaited<ReturnType<typeof guard.run>>;
      try {
        outcome = await guard.run(() => getBackendClients().db.merge(USERS, docID, fields));
      } catch (error) {
        fail(SAVE_FAILED_MESSAGE, error);
        return false;
      }
      return outcome.written && alive.current;
    },
    [alive, guard, docID, fail],
  );

  /** A save's success: the loader lowered, the message, and back after `delayMs`. */
  const showSaved = useCallback(
    (delayMs: number) => {
      setLoaderModal(false);
      toast.show('success', PROFILE_SAVED);
      later(() => {
        if (navigation.canGoBack()) navigation.goBack();
      }, delayMs);
    },
    [toast, navigation, later],
  );

  return {
    navigation,
    toast,
    alive,
    userData,
    setUserData,
    loaderModal,
    setLoaderModal,
    isCompleted,
    setIsCompleted,
    readRecord,
    fail,
    mergeOnce,
    showSaved,
  };
}
