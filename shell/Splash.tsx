/*
 * Shows the splash picture while the device is asked for a local user copy, then navigates to the
 * signed-in frame or the intro. The mount effect and each focus event start the same check, so
 * coming back to this screen sends the user on again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLocalUserCopyPresent } from '../core/device/localUserCopy';
import type { RootStackParamList } from '../core/navigation/routes';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import { colors } from '../core/ui/theme';

type Nav = NativeStackNavigationProp<RootStackParamList, 'Splash'>;

/** Opens the signed-in frame or the intro, by the presence of the local user copy. */
export async function checkLogin(navigation: Nav): Promise<void> {
  const target = (await isLocalUserCopyPresent()) ? 'Tabs' : 'App Intro';
  // The mount and the first focus may both check; open the route only once.
  const state = navigation.getState();
  // Read after the await, since another check may have navigated meanwhile: with routes Splash and
  // Tabs and index 1, the top name is 'Tabs' and this check stops.
  if (state.routes[state.index]?.name !== 'Splash') return;
  navigation.navigate(target as 'App Intro');
}

export function Splash() {
  const navigation = useNavigation<Nav>();
  const { width, height } = useWindowDimensions();
  useScreenStatusBar(colors.white, 'dark');

  useEffect(() => {
    void checkLogin(navigation);
    const unsubscribe = navigation.addListener('focus', () => void checkLogin(navigation));
    applyNavBarStyle();
    // Without this cleanup the focus listener would stay registered after the effect ends and go
    // on starting checks.
    return unsubscribe;
  }, [navigation]);

  return (
    <View style={styles.screen} testID="screen-Splash">
      <Image
        source={require('../assets/splash.png')}
        style={{ width, height, marginTop: 25 }}
        resizeMode="contain"
        accessibilityLabel="Splash"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
