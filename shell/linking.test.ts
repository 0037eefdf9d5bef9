/*
 * Converts hand-built navigation states to paths and paths back to states, then compares the
 * focused route or the Home stack with what is expected. Both directions use `linking` with its
 * own `config`, so the cases run against the app's real route table. A round trip has to keep the
 * type of `sequence`, and a record must neither show in an address nor be asked of one.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { linking } from './linking';

/**
 * Derived from the function's own signature, so it follows the navigation library's state type.
 * `NonNullable` is needed because `getPathFromState` is optional in `LinkingOptions`.
 */
type LinkState = Parameters<NonNullable<typeof linking.getPathFromState>>[0];

/** The root state with `route` opened above the first screen of a tab's stack. */
function opened(tab: string, first: string, route: { name: string; params?: object }): LinkState {
  // Index 1 focuses the second route at both stack levels: `Tabs` above `Splash`, and `route`
  // above `first`. The tab level holds a single route, hence index 0.
  return {
    index: 1,
    routes: [
      { name: 'Splash' },
      {
        name: 'Tabs',
        state: {
          index: 0,
          routes: [{ name: tab, state: { index: 1, routes: [{ name: first }, route] } }],
        },
      },
    ],
  } as LinkState;
}

const pathOf = (state: LinkState) => linking.getPathFromState!(state, linking.config);
/** The names of the Home stack's routes that `path` opens, and the focused one. */
const homeStackOf = (path: string) => {
  const state = linking.getStateFromPath!(path, linking.config) as LinkState;
  const tabs = state.routes.find((route) => route.name === 'Tabs')?.state;
  const home = tabs?.routes.find((route) => route.name === 'Home')?.state;
  return home && { names: home.routes.map((route) => route.name), index: home.index };
};
const focusedOf = (path: string) => {
  const state = linking.getStateFromPath!(path, linking.config);
  return state && findFocusedRoute(state);
};

describe('web addresses', () => {
  // The number 2 is written bare and the text "2" gets the mark. "1e+21" also reads as a number,
  // so it is marked and its plus sign percent-encoded. "02" is not how a number is written, so it
  // needs no mark, while "~2" gets a second one because reading strips one.
  it.each<[number | string, string]>([
    [2, '2'],
    ['2', '~2'],
    [-1.5, '-1.5'],
    ['1e+21', '~1e%2B21'],
    ['02', '02'],
    ['', ''],
    ['Term 1 & 2', 'Term%201%20%26%202'],
    ['~2', '~~2'],
    ['undefined', '~undefined'],
  ])('a form opened with the sequence %p keeps it, as %p, through a reload', (sequence, text) => {
    const path = pathOf(
      opened('Home', 'Dashboard', { name: 'Self Defense', params: { sequence } }),
    );
    expect(path).toBe(`/home/forms/self-defense?sequence=${text}`);
    const route = focusedOf(path);
    expect(route?.name).toBe('Self Defense');
    expect(route?.params).toStrictEqual({ sequence });
  });

  it('reads a typed-in address: unknown parameters dropped, a text left a text', () => {
    // A repeated key is parsed into a list, which is not a text and so is dropped. `x` is not a
    // parameter of the route, so nothing is left and `params` is undefined rather than an empty
    // object.
    const ormi = focusedOf('/home/forms/ormi?sequence=3&sequence=4&x=1');
    expect(ormi?.name).toBe('ORMI');
    expect(ormi?.params).toBeUndefined();
    expect(focusedOf('/home/forms/library?sequence=Term+1&x=1')?.params).toStrictEqual({
      sequence: 'Term 1',
    });
  });

  it.each([
    ['Events', 'View Events', 'Event Details', 'item', '/events/details', 'View Events'],
    ['Home', 'Dashboard', 'Project Details', 'details', '/home/project', 'Dashboard'],
  ])(
    '%s: the record of "%s"\'s next screen stays out of the address, which opens the screen below',
    (tab, first, name, key, path, below) => {
      const record = { id: 'd1', eventName: 'Fair', fileID: 7 };
      expect(pathOf(opened(tab, first, { name, params: { [key]: record } }))).toBe(path);
      // "%7B%7D" is an encoded "{}". Whatever the address supplies for the record, the route is
      // removed and the focus falls to the screen below.
      for (const address of [path, `${path}?${key}=x`, `${path}?${key}=%7B%7D`]) {
        expect(focusedOf(address)).toMatchObject({ name: below });
      }
    },
  );

  it.each([
    ['/home/forms/ormi?sequence=2', 'ORMI'],
    ['/home/forms/durpex?sequence=2', 'DURPEX'],
    ['/home/forms/ict?sequence=2', 'ICT'],
    ['/home/forms/library?sequence=2', 'Library'],
    ['/home/forms/science-lab?sequence=2', 'Science Lab'],
    ['/home/forms/self-defense?sequence=2', 'Self Defense'],
    ['/home/forms/vocational-education?sequence=2', 'Vocational Education'],
  ])('%s opens %s above the Forms screen, where its return leads', (path, name) => {
    // The parsed stack is Dashboard and the form, with index 1. Putting Forms between them moves
    // the form, and the focus with it, to index 2.
    expect(homeStackOf(path)).toStrictEqual({ names: ['Dashboard', 'Forms', name], index: 2 });
    // The address of the stack so opened is the form's own again.
    const state = linking.getStateFromPath!(path, linking.config) as LinkState;
    expect(pathOf(state)).toBe(path);
  });

  it.each([
    ['/home/forms', ['Dashboard', 'Forms']],
    ['/home/school-visit', ['Dashboard', 'School Visit']],
    ['/home/home-visit', ['Dashboard', 'Home Visit']],
    ['/home/staff', ['Dashboard', 'Staff']],
  ])('%s opens the stack %j, its last screen in front', (path, names) => {
    expect(homeStackOf(path)).toStrictEqual({ names, index: names.length - 1 });
  });
});
