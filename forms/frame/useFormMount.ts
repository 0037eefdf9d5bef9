/**
 * The shared mount of the activity forms and the Home Visit form: restyle the
 * navigation bar on every focus, read the device copy of the user's record
 * once. A copy that cannot be read leaves `userData` empty.
 *
 * `onLoaded` runs once the copy has been read (with the empty record when
 * there is none), before the bar is styled: a screen with a mount of its own
 * (the School Visit form) continues from there.
 *
 * `setUserData` puts a fresher record (read again from the service) in place
 * of the copy; a read of the copy that ends after it changes nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readLocalUserCopy } from '../../core/device/localUserCopy';
import { applyNavBarStyle } from '../../core/device/systemBars';
import type { UserRecord } from '../../core/records/userRecord';

export interface FormMount {
  userData: UserRecord;
  setUserData(record: UserRecord): void;
}

export function useFormMount(onLoaded?: (userData: UserRecord) => void): FormMount {
  const [userData, setUserDataState] = useState<UserRecord>({});
  const replaced = useRef(false);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useFocusEffect(
    useCallback(() => {
      applyNavBarStyle();
    }, []),
  );

  useEffect(() => {
    let live = true;
    void readLocalUserCopy()
      .catch(() => null)
      .then((copy) => {
        if (!live) return;
        if (copy && !replaced.current) setUserDataState(copy);
        loaded.current?.(copy ?? {});
        applyNavBarStyle();
      });
    return () => {
      live = false;
    };
  }, []);

  const setUserData = useCallback((record: UserRecord) => {
    replaced.current = true;
    setUserDataState(record);
  }, []);

  return { userData, setUserData };
}
