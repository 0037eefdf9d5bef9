/**
 * Every route name of the app and the parameters each route takes. Screens in
 * different folders reach each other only through these names.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DocumentData } from '../backend/backend';

/** A civil-works project as the Dashboard lists it (see core/records/projectFile.ts). */
export type ProjectDetailsParam = DocumentData & { id?: string };
/** An event as the Events list shows it. */
export type EventItemParam = DocumentData & { id?: string };

export type HomeStackParamList = {
  Dashboard: undefined;
  'Project Details': { details: ProjectDetailsParam };
  Profile: undefined;
  'Profile ORMI': undefined;
  'Profile DURPEX': undefined;
  'Profile IE': undefined;
  'Profile JE': undefined;
  Staff: undefined;
  Notices: undefined;
  Forms: undefined;
  ORMI: { sequence: number | string };
  DURPEX: { sequence: number | string };
  ICT: { sequence: number | string };
  Library: { sequence: number | string };
  'Self Defense': { sequence: number | string };
  'Science Lab': { sequence: number | string };
  'Vocational Education': { sequence: number | string };
  'School Visit': undefined;
  'Home Visit': undefined;
};

export type EventStackParamList = {
  'Add Event': undefined;
  'View Events': undefined;
  'Event Details': { item: EventItemParam };
};

export type CircularStackParamList = {
  'View Circulars': undefined;
};

export type AccountStackParamList = {
  Settings: undefined;
  Helpdesk: undefined;
  'Edit Profile': undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList>;
  Events: NavigatorScreenParams<EventStackParamList>;
  Circulars: NavigatorScreenParams<CircularStackParamList>;
  Account: NavigatorScreenParams<AccountStackParamList>;
};

export type RootStackParamList = {
  Splash: undefined;
  'App Intro': undefined;
  Login: undefined;
  Register: undefined;
  'Forget Password': undefined;
  Tabs: NavigatorScreenParams<TabParamList>;
};

/** The parameter lists of the screens in the tabs' stacks, as one list. */
type ScreenParamLists = HomeStackParamList &
  EventStackParamList &
  CircularStackParamList &
  AccountStackParamList;

/** The routes of the tabs' stacks that take parameters. */
type RouteWithParams = {
  [R in keyof ScreenParamLists]: ScreenParamLists[R] extends undefined ? never : R;
}[keyof ScreenParamLists];

/**
 * How a route parameter travels in the web address: a `value` (a number or a
 * text) goes into the address and comes back with its type; a `record` (a whole
 * document) stays in memory only, so a route that takes one cannot be opened
 * from an address. Any other type of parameter does not compile.
 */
export type ParamKind = 'value' | 'record';
type ParamKindOf<T> = [T] extends [number | string]
  ? 'value'
  : [T] extends [object]
    ? 'record'
    : never;

export type RouteParamKinds = {
  [R in RouteWithParams]: {
    [K in keyof NonNullable<ScreenParamLists[R]>]-?: ParamKindOf<
      NonNullable<ScreenParamLists[R]>[K]
    >;
  };
};

/** Every route that takes parameters, and the kind of each parameter. */
export const routeParamKinds: RouteParamKinds = {
  'Project Details': { details: 'record' },
  ORMI: { sequence: 'value' },
  DURPEX: { sequence: 'value' },
  ICT: { sequence: 'value' },
  Library: { sequence: 'value' },
  'Self Defense': { sequence: 'value' },
  'Science Lab': { sequence: 'value' },
  'Vocational Education': { sequence: 'value' },
  'Event Details': { item: 'record' },
};

export type HomeRoute = keyof HomeStackParamList;
export type EventRoute = keyof EventStackParamList;
export type CircularRoute = keyof CircularStackParamList;
export type AccountRoute = keyof AccountStackParamList;
export type RootRoute = keyof RootStackParamList;

/** Routes of the Home stack, in order of registration. */
export const homeRoutes: readonly HomeRoute[] = [
  'Dashboard',
  'Project Details',
  'Profile',
  'Profile ORMI',
  'Profile DURPEX',
  'Profile IE',
  'Profile JE',
  'Staff',
  'Notices',
  'Forms',
  'ORMI',
  'DURPEX',
  'ICT',
  'Library',
  'Self Defense',
  'Science Lab',
  'Vocational Education',
  'School Visit',
  'Home Visit',
];
export const eventRoutes: readonly EventRoute[] = ['Add Event', 'View Events', 'Event Details'];
export const circularRoutes: readonly CircularRoute[] = ['View Circulars'];
export const accountRoutes: readonly AccountRoute[] = ['Settings', 'Helpdesk', 'Edit Profile'];

declare global {
  // Lets useNavigation() know the root routes without a type argument.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
