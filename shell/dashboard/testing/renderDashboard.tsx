/**
 * Renders the Dashboard as the app does: first screen of the Home stack, under
 * a root stack that starts at "Splash". Every other screen is a placeholder
 * that shows its route name (testID "screen-<route>") and its parameters.
 * `goBack` and `settle` of test-support/renderScreen.tsx work on it: it
 * shares that file's `navigationRef`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ROOT_NAVIGATOR_ID } from '../../../core/navigation/steps';
import { PlaceholderScreen } from '../../../test-support/PlaceholderScreen';
import { homeRoutes } from '../../../core/navigation/routes';
import { navigationRef, settle } from '../../../test-support/renderScreen';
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
