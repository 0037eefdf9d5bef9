/*
 * Checks the event screen by rendering it with a record passed as the `item` parameter, and once
 * without any. The first two tests change one base record and look at the name, the rows, the
 * shared text and the way back. The last test builds its own navigator, because it needs a
 * starting state in which the screen is on top but has no parameters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { PlaceholderScreen } from '../test-support/PlaceholderScreen';
import { renderScreen } from '../test-support/renderScreen';
import { EventDetails } from './EventDetails';

/**
 * The values sit on the edges the screen must handle: spaces around the name, an empty
 * description, one count as a string and the other as the number 0. From these, '5' gives a row
 * and 0 gives none.
 */
const item = {
  created_at: '1st May, 2025',
  startingDate: '3rd May, 2025',
  endingDate: '5th May, 2025',
  district: 'Aldmere',
  male: '5',
  female: 0,
  photo: 'http://127.0.0.1:1/files/x',
  place: 'Town Hall',
  eventName: '  Reading week ',
  activities: 'SMC Meeting',
  description: '',
  created_by: 'anita rao',
};

describe('Event Details', () => {
  it('shows the trimmed name, the rows the record calls for, and no empty description', async () => {
    await renderScreen('Event Details', EventDetails, { item });
    expect(screen.getByTestId('event-details-name')).toHaveTextContent('Reading week', {
      exact: true,
    });
    expect(screen.queryByTestId('event-details-description')).toBeNull();
    expect(screen.getByText('Event Details')).toBeTruthy();
    // Matches come back in tree order, so this one comparison fixes the order of the rows and also
    // proves that no female row was drawn.
    const rows = screen.getAllByTestId(/^event-row-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'event-row-activity',
      'event-row-starting-date',
      'event-row-ending-date',
      'event-row-location',
      'event-row-male',
      'event-row-author',
    ]);
    expect(screen.getByTestId('event-row-location')).toHaveTextContent(
      /Location: Town Hall, Aldmere$/,
    );
    expect(screen.getByTestId('event-row-male')).toHaveTextContent(/Male Participants: 5$/);
    expect(screen.getByTestId('event-row-author')).toHaveTextContent(
      /Created by: Anita Rao, on 1st May, 2025$/,
    );
  });

  it('shares the name, days and place, and goes back with its own button', async () => {
    // The stub resolves at once, so no share sheet opens and the message can be read from the
    // call.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // With this district the location row must end at the place, whereas 'Aldmere' above was added
    // after a comma.
    await renderScreen('Event Details', EventDetails, {
      item: { ...item, district: 'State Level Event', description: 'All schools' },
    });
    expect(screen.getByTestId('event-details-description')).toHaveTextContent('All schools');
    expect(screen.getByTestId('event-row-location')).toHaveTextContent(/Location: Town Hall$/);
    fireEvent.press(screen.getByTestId('event-details-share'));
    expect(share).toHaveBeenCalledWith({
      message: 'Reading week\n3rd May, 2025 to 5th May, 2025\nTown Hall',
    });
    fireEvent.press(screen.getByTestId('event-details-back'));
    await screen.findByTestId('screen-Dashboard');
  });

  it('goes back to the list when opened without an event, as after a reload of the page', async () => {
    const Stack = createNativeStackNavigator();
    // Index 1 makes the details screen the current one with the list beneath it, and its route has
    // no `params`, so `item` is undefined there.
    render(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'View Events' }, { name: 'Event Details' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="View Events" component={PlaceholderScreen} />
          <Stack.Screen name="Event Details" component={EventDetails} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId('screen-View Events');
    expect(screen.queryByTestId('screen-Event Details')).toBeNull();
  });
});
