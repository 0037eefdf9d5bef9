/**
 * Renders one screen of the Home stack as the app opens it: on top of the
 * Dashboard (a placeholder showing testID "screen-Dashboard"), so that its own
 * return can be seen, with a third route "Elsewhere" to move focus away and
 * back. Every render of these helpers shares `navigationRef`.
 *
 * `settle()` waits for the screens' requests to the service to end instead of
 * a fixed time: this module counts the requests in flight through `fetch`.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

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
      initialState={{ index: 1, routes: [{ name: 'Dashboard' }, { name, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={PlaceholderScreen} />
        <Stack.Screen name={name} component={component} />
        <Stack.Screen name="Elsewhere" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(`screen-${name}`);
}

/** `renderScreen`, then waits until the screen's first read has taken its loader down. */
export async function renderScreenLoaded(
  name: string,
  component: ComponentType,
  params?: object,
): Promise<void> {
  await renderScreen(name, component, params);
  await waitForLoaded();
}

/** Waits until the loader overlay is down. */
export async function waitForLoaded(timeout = 10_000): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), { timeout });
}

/** Leaves the screen on top for another one and comes back, as a switch of tabs does. */
export async function leaveAndReturn(): Promise<void> {
  const name = navigationRef.getCurrentRoute()?.name;
  await act(async () => navigationRef.navigate('Elsewhere'));
  await screen.findByTestId('screen-Elsewhere');
  await act(async () => navigationRef.goBack());
  await screen.findByTestId(`screen-${name}`);
}

/** Back from the screen on top to `to` (the Dashboard), which focuses it again. */
export async function goBack(to = 'Dashboard'): Promise<void> {
  await act(async () => {
    navigationRef.goBack();
  });
  await screen.findByTestId(`screen-${to}`);
}

// ---- the requests in flight ----

let inFlight = 0;
let lastActivity = Date.now();
{
  const underlying = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    lastActivity = Date.now();
    try {
      return await underlying(...args);
    } finally {
      inFlight -= 1;
      lastActivity = Date.now();
    }
  }) as typeof fetch;
}

/** How long no request may have been in flight before the screen counts as settled. */
const QUIET_MS = 50;
const SETTLE_LIMIT_MS = 10_000;

/**
 * Lets pending reads and writes of the screen finish: returns once no request
 * has been in flight for QUIET_MS, which also gives the work that follows a
 * reply the time to start its next request. Fails after SETTLE_LIMIT_MS.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    const start = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      const now = Date.now();
      if (inFlight === 0 && now - Math.max(lastActivity, start) >= QUIET_MS) return;
      if (now - start > SETTLE_LIMIT_MS) throw new Error(`${inFlight} request(s) still in flight`);
    }
  });
}
