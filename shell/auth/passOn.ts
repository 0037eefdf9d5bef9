/**
 * Passing on from the sign-in screens to the Dashboard, and passing straight on
 * whenever such a screen gains focus while a local user copy exists.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import { isLocalUserCopyPresent } from '../../core/device/localUserCopy';
import type { RootStackParamList } from '../../core/navigation/routes';
import { applyNavBarStyle } from '../../core/device/systemBars';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function openDashboard(navigation: Pick<Nav, 'navigate'>): void {
  navigation.navigate('Tabs', { screen: 'Home', params: { screen: 'Dashboard' } });
}

/**
 * On mount and on every focus: the navigation bar's style, then "Tabs" when a
 * local user copy exists. A focus and the mount may both find the copy; "Tabs"
 * opens only while the screen is on top.
 */
export function usePassOnWhenSignedIn(): void {
  const navigation = useNavigation<Nav>();

  const setTabStyles = useCallback(async () => {
    applyNavBarStyle();
    if ((await isLocalUserCopyPresent()) && navigation.isFocused()) openDashboard(navigation);
  }, [navigation]);

  useEffect(() => {
    void setTabStyles();
    return navigation.addListener('focus', () => void setTabStyles());
  }, [navigation, setTabStyles]);
}
