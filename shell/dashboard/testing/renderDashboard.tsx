/**
 * Renders the Dashboard as the app does: first screen of the Home stack, under
 * a root stack that starts at "Splash". Every other screen is a placeholder
 * that shows its route name (testID "screen-<route>") and its parameters.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ROOT_NAVIGATOR_ID } from '../../../core/navigation';
import { PlaceholderScreen } from '../../../core/PlaceholderScreen';
import { homeRoutes } from '../../../core/routes';
import { Dashboard } from '../../Dashboard';

const Root = createNativeStackNavigator();
const Home = createNativeStackNavigator();

function HomeStack() {
  return (
    <Home.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
      {homeRoutes.map((name) => (
        <Home.Screen
          key={name}
          name={name}
          component={name === 'Dashboard' ? Dashboard : PlaceholderScreen}
        />
      ))}
    </Home.Navigator>
  );
}

/** Splash opens the tabs straight away the first time, as it does with a copy present. */
function SplashStandIn({ navigation }: { navigation: { navigate(route: string): void } }) {
  useEffect(() => {
    if (!opened) {
      opened = true;
      navigation.navigate('Tabs');
    }
  }, [navigation]);
  return <PlaceholderScreen />;
}
let opened = false;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export async function renderDashboard() {
  opened = false;
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator id={ROOT_NAVIGATOR_ID} screenOptions={{ headerShown: false }}>
        <Root.Screen name="Splash" component={SplashStandIn} />
        <Root.Screen name="Tabs" component={HomeStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-Dashboard');
  await settle();
}

/** Lets pending reads and writes of the screen finish. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Back to the Dashboard from the screen on top, which focuses it again. */
export async function goBack(): Promise<void> {
  await act(async () => {
    navigationRef.goBack();
  });
  await screen.findByTestId('screen-Dashboard');
}
