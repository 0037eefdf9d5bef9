import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getBackendClients } from '../core/backend/backend';
import { ROOT_NAVIGATOR_ID } from '../core/navigation/steps';
import type { RootStackParamList } from '../core/navigation/routes';
import { fontFiles, signedInFontFiles, startFontFiles } from '../core/ui/theme';
import { AppIntro } from './AppIntro';
import { ForgetPassword } from './ForgetPassword';
import { linking } from './linking';
import { Login } from './Login';
import { Register } from './Register';
import { type ScreenRegistry, ScreenRegistryContext } from './screenRegistry';
import { Splash } from './Splash';
import { Tabs } from './Tabs';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** Loads fonts (by default all three) in one request. */
export function loadFontsAsync(files: Record<string, number> = fontFiles): Promise<void> {
  return Font.loadAsync(files);
}

/**
 * Whether `files` are loaded, loading them once on mount. Until they are, the
 * caller draws nothing, so no text ever shows in a fallback font.
 */
function useFontsLoaded(files: Record<string, number>): boolean {
  const [loaded, setLoaded] = useState(() => Object.keys(files).every(Font.isLoaded));

  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadFontsAsync(files).then(
      () => mounted && setLoaded(true),
      // Without its fonts the app stays empty rather than drawing in a fallback font.
      (error: unknown) => console.log('Error loading fonts: ', error),
    );
    return () => {
      mounted = false;
    };
  }, [files, loaded]);

  return loaded;
}

/**
 * The signed-in frame, drawn once the fonts only it uses are loaded: a first
 * visit over the network fetches just the fonts of the start-up screens.
 */
export function SignedInFrame() {
  return useFontsLoaded(signedInFontFiles) ? <Tabs /> : null;
}

export function App({ screens }: { screens: ScreenRegistry }) {
  // The one holder of the backend clients, made on the first render, before any screen.
  useState(getBackendClients);
  const fontsLoaded = useFontsLoaded(startFontFiles);

  if (!fontsLoaded) return null;

  return (
    <SafeAreaProvider>
      <ScreenRegistryContext.Provider value={screens}>
        <NavigationContainer linking={linking}>
          <RootStack.Navigator
            id={ROOT_NAVIGATOR_ID}
            initialRouteName="Splash"
            screenOptions={{ headerShown: false }}
          >
            <RootStack.Screen name="Splash" component={Splash} />
            <RootStack.Screen name="App Intro" component={AppIntro} />
            <RootStack.Screen name="Login" component={Login} />
            <RootStack.Screen name="Register" component={Register} />
            <RootStack.Screen name="Forget Password" component={ForgetPassword} />
            <RootStack.Screen name="Tabs" component={SignedInFrame} />
          </RootStack.Navigator>
        </NavigationContainer>
      </ScreenRegistryContext.Provider>
    </SafeAreaProvider>
  );
}
