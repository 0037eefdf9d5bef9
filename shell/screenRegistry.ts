import { type ComponentType, createContext, useContext } from 'react';

import type { AccountRoute, CircularRoute, EventRoute, HomeRoute } from '../core/navigation/routes';

// Screen components of every folder, handed in by the app's entry point so that
// the shell never imports another feature folder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route props
type AnyScreen = ComponentType<any>;

export interface ScreenRegistry {
  home: Record<Exclude<HomeRoute, 'Dashboard'>, AnyScreen>;
  events: Record<EventRoute, AnyScreen>;
  circulars: Record<CircularRoute, AnyScreen>;
  account: Record<AccountRoute, AnyScreen>;
}

export const ScreenRegistryContext = createContext<ScreenRegistry | null>(null);

export function useScreenRegistry(): ScreenRegistry {
  const registry = useContext(ScreenRegistryContext);
  if (!registry) throw new Error('The screen registry is missing');
  return registry;
}
