/** Navigation steps that screens in several folders share. */
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useEffect } from 'react';

/** The id of the root stack navigator. */
export const ROOT_NAVIGATOR_ID = 'Root';

/**
 * Goes back to the bottom of the root stack ("Splash"), from any screen inside
 * the tabs. Used by the sign-outs; Splash then opens the intro.
 */
export function returnToSplash(navigation: NavigationProp<ParamListBase>): void {
  let nav: NavigationProp<ParamListBase> | undefined = navigation;
  while (nav && nav.getState()?.routeNames?.indexOf('Splash') === -1) nav = nav.getParent();
  const root = nav ?? navigation;
  const state = root.getState();
  const splashIndex = state?.routes.findIndex((r) => r.name === 'Splash') ?? -1;
  if (state && splashIndex >= 0) {
    root.dispatch(
      CommonActions.reset({
        ...state,
        index: splashIndex,
        routes: state.routes.slice(0, splashIndex + 1),
      }),
    );
  } else {
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Splash' }] }));
  }
}

/**
 * For a screen drawn from a record passed as its route parameter: opened
 * without one, the screen leaves, back to the screen below it (or to
 * `fallback` when there is none). It leaves on the next turn: a stack mounted
 * together with the screen sets its first state after the screen's effects
 * run, and would put the screen back.
 */
export function useLeaveWithoutRecord(record: unknown, fallback: string): boolean {
  const navigation = useNavigation();
  const present = typeof record === 'object' && record !== null;
  useEffect(() => {
    if (present) return;
    const timer = setTimeout(() => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(fallback));
    }, 0);
    return () => clearTimeout(timer);
  }, [present, navigation, fallback]);
  return present;
}
