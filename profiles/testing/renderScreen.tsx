/**
 * Renders one screen of the Home stack as the app opens it: on top of the
 * Dashboard (a placeholder here), so that its own return can be seen.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../../core/PlaceholderScreen';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export async function renderScreen(
  name: string,
  component: ComponentType,
  params?: object,
): Promise<void> {
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: 'Dashboard' }, { name, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={PlaceholderScreen} />
        <Stack.Screen name={name} component={component} />
        <Stack.Screen name="Other" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(`screen-${name}`);
}

/** Lets pending reads and writes of the screen finish. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Opens another screen over this one and comes back, which focuses it again. */
export async function leaveAndReturn(name: string): Promise<void> {
  await act(async () => {
    navigationRef.navigate('Other');
  });
  await screen.findByTestId('screen-Other');
  await act(async () => {
    navigationRef.goBack();
  });
  await screen.findByTestId(`screen-${name}`);
}
