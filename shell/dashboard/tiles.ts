/**
 * The Dashboard's tiles by account type, the profile route of each type, and
 * the gates in front of the tiles. Pure data and decisions; the screen draws
 * and runs them.
 */
import type { ImageSourcePropType } from 'react-native';

import type { HomeRoute } from '../../core/navigation/routes';

export type TileKey = 'profile' | 'notices' | 'colleagues' | 'visits' | 'forms';

export interface Tile {
  key: TileKey;
  picture: ImageSourcePropType;
  /** One text per line. */
  lines: readonly string[];
}

const pictures = {
  profile: require('../../assets/profile.png'),
  notices: require('../../assets/promote.png'),
  colleagues: require('../../assets/teamwork.png'),
  forms: require('../../assets/form.png'),
} as const;

/** The tiles that `type` sees, in order. `type` is compared letter for letter. */
export function tilesFor(type: unknown, isCompleted: boolean): Tile[] {
  const tiles: Tile[] = [
    {
      key: 'profile',
      picture: pictures.profile,
      lines: [isCompleted ? 'View' : 'Complete', 'Profile'],
    },
    { key: 'notices', picture: pictures.notices, lines: ['Important', 'Notices'] },
  ];
  if (type === 'Headmaster' || type === 'Teacher') {
    tiles.push({ key: 'colleagues', picture: pictures.colleagues, lines: ['View', 'Colleagues'] });
  }
  if (type === 'IE Resource Person') {
    tiles.push({ key: 'visits', picture: pictures.forms, lines: ['Home / School Visits'] });
  } else {
    tiles.push({ key: 'forms', picture: pictures.forms, lines: ['Activities', 'Forms'] });
  }
  return tiles;
}

export type ProfileRoute = Extract<
  HomeRoute,
  'Profile' | 'Profile ORMI' | 'Profile DURPEX' | 'Profile IE' | 'Profile JE'
>;

/** The profile screen of each type; every other or missing type opens "Profile". */
export function profileRouteFor(type: unknown): ProfileRoute {
  switch (type) {
    case 'ORMI Warden':
      return 'Profile ORMI';
    case 'DURPEX Warden':
      return 'Profile DURPEX';
    case 'IE Resource Person':
      return 'Profile IE';
    case 'Junior Engineer':
      return 'Profile JE';
    default:
      return 'Profile';
  }
}

export type GatedRoute = Extract<HomeRoute, 'Notices' | 'Staff' | 'Forms'>;

/** What a gated tile does: open its screen, or show one of the modals. */
export type GateOutcome = 'open' | 'locked' | 'inactive' | 'visit-chooser';

export interface GateState {
  isCompleted: boolean;
  /** The `isActive` of the record the screen shows, whatever it holds. */
  isActive: unknown;
}

/**
 * "Notices" and "Staff" need a complete profile; "Forms" also needs an
 * `isActive` that is not false (a missing one passes).
 */
export function pageGate(route: GatedRoute, { isCompleted, isActive }: GateState): GateOutcome {
  if (!isCompleted) return 'locked';
  if (route === 'Forms' && isActive === false) return 'inactive';
  return 'open';
}

/** The visits need a complete profile and an `isActive` that is true. */
export function visitGate({ isCompleted, isActive }: GateState): GateOutcome {
  if (!isCompleted) return 'locked';
  return isActive === true ? 'visit-chooser' : 'inactive';
}

/** The route behind each gated tile. */
export const tileRoutes: Record<Exclude<TileKey, 'profile' | 'visits'>, GatedRoute> = {
  notices: 'Notices',
  colleagues: 'Staff',
  forms: 'Forms',
};
