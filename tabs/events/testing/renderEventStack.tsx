/**
 * Renders the Events tab's stack as the app does, with the real "View Events",
 * "Add Event" and "Event Details" and a placeholder "Elsewhere" to move focus
 * away and back. It shares `navigationRef` of test-support/renderScreen.tsx,
 * so `leaveAndReturn`, `goBack` and `settle` work on it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { PlaceholderScreen } from '../../../test-support/PlaceholderScreen';
import { navigationRef } from '../../../test-support/renderScreen';
import { AddEvent } from '../../AddEvent';
import { EventDetails } from '../../EventDetails';
import { Events } from '../../Events';

const Stack = createNativeStackNavigator();

export async function renderEventStack(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="View Events" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Add Event" component={AddEvent} />
        <Stack.Screen name="View Events" component={Events} />
        <Stack.Screen name="Event Details" component={EventDetails} />
        <Stack.Screen name="Elsewhere" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-View Events');
}
