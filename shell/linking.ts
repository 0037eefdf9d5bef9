/**
 * The browser addresses of the web build, so that the browser's back button
 * walks the stacks and a reload opens the same screen again.
 *
 * A route parameter that is a number or a text goes into the address with its
 * type: a reloaded form gets back the number 2 it was opened with, not the text
 * "2". A parameter that is a whole record stays out of the address; a route that
 * needs one is left out of the screens an address opens, so a reload of such a
 * screen shows the screen below it.
 *
 * An address rebuilds the stack below its screen: the stack's first screen and,
 * for an activity form, the Forms screen it is opened from, so that the form's
 * return after a reload goes back to the Forms screen as it does without one.
 */
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import {
  type HomeRoute,
  type ParamKind,
  type RootStackParamList,
  routeParamKinds,
} from '../core/navigation/routes';
import { FORM_KEYS } from '../core/records/formKinds';

/** A number as `String` writes it: "2", "-1.5", "1e+21", "Infinity", "NaN". */
const NUMBER_TEXT = /^(?:-?(?:(?:0|[1-9]\d*)(?:\.\d+)?(?:e[+-]\d+)?|Infinity)|NaN)$/;
/** Marks a text that would otherwise read as a number (or be left out of the address). */
const TEXT_MARK = '~';

/** A number or a text as it stands in the address: 2 as "2", the text "2" as "~2". */
export function paramToAddress(value: number | string): string {
  if (typeof value === 'number') return String(value);
  const needsMark = NUMBER_TEXT.test(value) || value.startsWith(TEXT_MARK) || value === 'undefined';
  return needsMark ? TEXT_MARK + value : value;
}

/** The number or text that `paramToAddress` wrote. */
export function paramFromAddress(text: string): number | string {
  if (text.startsWith(TEXT_MARK)) return text.slice(TEXT_MARK.length);
  return NUMBER_TEXT.test(text) ? Number(text) : text;
}

interface LinkRoute {
  name: string;
  params?: object;
  state?: LinkState;
}
interface LinkState {
  index?: number;
  routes: LinkRoute[];
}

const kindsOf = (name: string): Record<string, ParamKind> | undefined =>
  (routeParamKinds as Record<string, Record<string, ParamKind> | undefined>)[name];

/** Whether a route takes a record, so that no address can open it. */
const needsRecord = (route: LinkRoute): boolean =>
  Object.values(kindsOf(route.name) ?? {}).includes('record');

/** The number and text parameters of `params` that `kinds` names, each made by `convert`. */
function valueParams<T>(
  kinds: Record<string, ParamKind>,
  params: object | undefined,
  convert: (value: unknown) => T | undefined,
): Record<string, T> | undefined {
  const kept = Object.entries(params ?? {}).flatMap(([key, value]): [string, T][] => {
    const converted = kinds[key] === 'value' ? convert(value) : undefined;
    return converted === undefined ? [] : [[key, converted]];
  });
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/** The state as the address shows it: only the number and text parameters, written with their type. */
function addressState<S extends LinkState>(state: S): S {
  const routes = state.routes.map((route): LinkRoute => {
    const kinds = kindsOf(route.name);
    return {
      ...route,
      ...(kinds && {
        params: valueParams(kinds, route.params, (value) =>
          typeof value === 'number' || typeof value === 'string'
            ? paramToAddress(value)
            : undefined,
        ),
      }),
      ...(route.state && { state: addressState(route.state) }),
    };
  });
  return { ...state, routes };
}

/** A route an address opens, its parameters read back with their type and unknown ones dropped. */
function openedRoute({ state, params, ...route }: LinkRoute): LinkRoute {
  const kinds = kindsOf(route.name);
  const opened: LinkRoute = { ...route };
  const read = kinds
    ? valueParams(kinds, params, (value) =>
        typeof value === 'string' ? paramFromAddress(value) : undefined,
      )
    : params;
  if (read) opened.params = read;
  const nested = state && openedState(state);
  if (nested) opened.state = nested;
  return opened;
}

/** The state an address opens, without the routes that need a record; undefined when none is left. */
function openedState<S extends LinkState>(state: S): S | undefined {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  const kept = state.routes.filter((route) => !needsRecord(route));
  if (kept.length === 0) return undefined;
  const index = focused ? kept.indexOf(focused) : -1;
  return {
    ...state,
    routes: kept.map(openedRoute),
    // The focus stays where it was, or moves to the top of what is left.
    ...(state.index !== undefined && { index: index === -1 ? kept.length - 1 : index }),
  };
}

/** The screen that a route is opened from, where it is not the first screen of its stack. */
const OPENED_FROM: ReadonlyMap<string, HomeRoute> = new Map(
  FORM_KEYS.map((key) => [key, 'Forms'] as const),
);

/** The state with the screen each route is opened from put below it, where it is missing. */
function withScreensBelow<S extends LinkState>(state: S): S {
  const routes: LinkRoute[] = [];
  let index: number | undefined;
  state.routes.forEach((route, at) => {
    const below = OPENED_FROM.get(route.name);
    if (below !== undefined && routes.at(-1)?.name !== below) routes.push({ name: below });
    if (at === state.index) index = routes.length;
    routes.push(route.state ? { ...route, state: withScreensBelow(route.state) } : route);
  });
  return { ...state, routes, ...(index !== undefined && { index }) };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Splash',
    screens: {
      Splash: '',
      'App Intro': 'intro',
      Login: 'login',
      Register: 'register',
      'Forget Password': 'forget-password',
      Tabs: {
        screens: {
          Home: {
            initialRouteName: 'Dashboard',
            screens: {
              Dashboard: 'home',
              'Project Details': 'home/project',
              Profile: 'home/profile',
              'Profile ORMI': 'home/profile-ormi',
              'Profile DURPEX': 'home/profile-durpex',
              'Profile IE': 'home/profile-ie',
              'Profile JE': 'home/profile-je',
              Staff: 'home/staff',
              Notices: 'home/notices',
              Forms: 'home/forms',
              ORMI: 'home/forms/ormi',
              DURPEX: 'home/forms/durpex',
              ICT: 'home/forms/ict',
              Library: 'home/forms/library',
              'Self Defense': 'home/forms/self-defense',
              'Science Lab': 'home/forms/science-lab',
              'Vocational Education': 'home/forms/vocational-education',
              'School Visit': 'home/school-visit',
              'Home Visit': 'home/home-visit',
            },
          },
          Events: {
            initialRouteName: 'View Events',
            screens: {
              'View Events': 'events',
              'Add Event': 'events/add',
              'Event Details': 'events/details',
            },
          },
          Circulars: { screens: { 'View Circulars': 'circulars' } },
          Account: {
            initialRouteName: 'Settings',
            screens: {
              Settings: 'settings',
              Helpdesk: 'settings/helpdesk',
              'Edit Profile': 'settings/edit-profile',
            },
          },
        },
      },
    },
  },
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    const opened = state && openedState(state);
    return opened && withScreensBelow(opened);
  },
};
