/*
 * Mounts real navigators to check that a screen opened without its record leaves for the list
 * below it, and that one with a record stays. The inner stack appears only after a delay, inside
 * an outer stack that is already mounted, because the hook must still work when the stack and the
 * screen mount together. The starting state is handed to the container, which passes the nested
 * part on to the inner stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { PlaceholderScreen } from '../../test-support/PlaceholderScreen';
import { useLeaveWithoutRecord } from './steps';

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function Details({ route }: { route: { params?: { record?: unknown } } }) {
  // The hook returns whether the record is an object; drawing nothing otherwise keeps the screen
  // blank until it leaves.
  const present = useLeaveWithoutRecord(route.params?.record, 'List');
  return present ? <Text testID="details-drawn">drawn</Text> : null;
}

/** A stack that mounts a moment after the container, as the signed-in frame does once its fonts load. */
function LateStack() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Ten milliseconds put the inner stack in a later render than the container.
    const timer = setTimeout(() => setReady(true), 10);
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return null;
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="List" component={PlaceholderScreen} />
      <Inner.Screen name="Details" component={Details} />
    </Inner.Navigator>
  );
}

/** The app opened at "Details" below "List", as an address restores it, with `params`. */
function openDetails(params?: object) {
  // The state gives no index, so the last route, "Details", is the focused one. "List" lies below
  // it, so the hook goes back and does not need its fallback.
  render(
    <NavigationContainer
      initialState={{
        routes: [
          {
            name: 'Frame',
            state: { routes: [{ name: 'List' }, { name: 'Details', params }] },
          },
        ],
      }}
    >
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Frame" component={LateStack} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
}

describe('useLeaveWithoutRecord', () => {
  // The text row shows that a value being there is not enough: typeof 'x' is not 'object', so the
  // screen leaves as if nothing was passed.
  it.each([
    ['no parameter', undefined],
    ['no record', {}],
    ['a text in place of the record', { record: 'x' }],
  ])('opened with %s inside a stack that mounts late, goes back to the list', async (_, params) => {
    openDetails(params);
    await screen.findByTestId('screen-List');
    expect(screen.queryByTestId('details-drawn')).toBeNull();
  });

  it('with its record, stays and draws', async () => {
    openDetails({ record: { id: 'e1' } });
    await screen.findByTestId('details-drawn');
    // The hook leaves from a zero-delay timer, after the first draw. Waiting 50 ms gives such a
    // timer time to fire, so the last check proves that the screen stayed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('details-drawn')).toBeTruthy();
  });
});
