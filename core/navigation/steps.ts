/** Navigation steps that screens in several folders share. */
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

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
