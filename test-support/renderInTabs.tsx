/**
 * Renders one screen of a tab's stack as the app opens it: under a root stack
 * whose first route is "Splash" (a placeholder showing testID "screen-Splash"),
 * so that a sign-out's return to the root can be seen. The stack also holds
 * the given other routes as placeholders and "Elsewhere", to move focus away
 * and back with `leaveAndReturn`. Shares `navigationRef` and `settle` with
 * renderScreen.tsx.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ROOT_NAVIGATOR_ID } from '../core/navigation/steps';
import { PlaceholderScreen } from './PlaceholderScreen';
import { navigationRef } from './renderScreen';

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

export async function renderInTabs(
  name: string,
  component: ComponentType,
  otherRoutes: readonly string[] = [],
): Promise<void> {
  function TabStack() {
    return (
      <Inner.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Inner.Screen name={name} component={component} />
        {otherRoutes.map((route) => (
          <Inner.Screen key={route} name={route} component={PlaceholderScreen} />
        ))}
        <Inner.Screen name="Elsewhere" component={PlaceholderScreen} />
      </Inner.Navigator>
    );
  }
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Splash' }, { name: 'Tabs' }] }}
    >
      <Root.Navigator id={ROOT_NAVIGATOR_ID} screenOptions={{ headerShown: false }}>
        <Root.Screen name="Splash" component={PlaceholderScreen} />
        <Root.Screen name="Tabs" component={TabStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(`screen-${name}`);
}
