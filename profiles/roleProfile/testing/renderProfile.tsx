/**
 * Renders a profile screen as the Home stack shows it: opened from the
 * Dashboard (a stand-in showing testID "screen-Dashboard"), so that its return
 * after a save lands there again. A third route "Elsewhere" lets a test move
 * focus away and back.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';

import { openOptionDropdown } from '../../../core/optionDropdownTesting';
import { PlaceholderScreen } from '../../../core/PlaceholderScreen';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export async function renderProfile(route: string, component: ComponentType) {
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Dashboard' }, { name: route }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={PlaceholderScreen} />
        <Stack.Screen name={route} component={component} />
        <Stack.Screen name="Elsewhere" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(`screen-${route}`);
  await waitForLoaded();
}

/** Waits until the loader overlay is down. */
export async function waitForLoaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), {
    timeout: 10000,
  });
}

/** Leaves the screen for another one and comes back, as a switch of tabs does. */
export async function leaveAndReturn(): Promise<void> {
  await act(async () => navigationRef.navigate('Elsewhere'));
  await screen.findByTestId('screen-Elsewhere');
  await act(async () => navigationRef.goBack());
}

/**
 * Chooses an entry of an `OptionDropdown` that may lie beyond the rows the
 * virtualised list draws at first: the open list is scrolled until it shows.
 */
export async function chooseFarOption(testID: string, label: string): Promise<void> {
  openOptionDropdown(testID);
  for (let offset = 0; offset < 20000 && !screen.queryByLabelText(label); offset += 400) {
    const flatList = screen.UNSAFE_getByType(FlatList);
    const list =
      flatList.findAll((n: typeof flatList) => typeof n.props.onScroll === 'function')[0] ??
      flatList;
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } } });
    fireEvent(list, 'contentSizeChange', 320, 20000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 320, height: 20000 },
        layoutMeasurement: { width: 320, height: 200 },
      },
    });
    // The list draws new rows in batches, a moment after the scroll.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  }
  fireEvent.press(screen.getByLabelText(label));
}
