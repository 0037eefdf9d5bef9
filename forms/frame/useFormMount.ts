/**
 * The shared mount of the activity forms and the Home Visit form: restyle the
 * navigation bar on every focus, read the device copy of the user's record
 * once. A copy that cannot be read leaves `userData` empty.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { readLocalUserCopy } from '../../core/device/localUserCopy';
import { applyNavBarStyle } from '../../core/device/systemBars';
import type { UserRecord } from '../../core/records/userRecord';

export function useFormMount(): UserRecord {
  const [userData, setUserData] = useState<UserRecord>({});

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
        if (live && copy) setUserData(copy);
        applyNavBarStyle();
      });
    return () => {
      live = false;
    };
  }, []);

  return userData;
}
