import { CommonActions, NavigationProp, ParamListBase, StackActions } from '@react-navigation/native';

import { forgetScreenHistory } from '../platform/screenHistory';
import type { RootStackParamList } from './params';

type Nav = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch'>;

/** The root stack's navigation, found by walking up from a nested navigator (the drawer, a tab). */
export function rootStack(navigation: Nav): Nav {
  let nav: Nav | undefined = navigation;
  while (nav) {
    if (nav.getState()?.routeNames?.includes('Intro')) return nav;
    nav = nav.getParent();
  }
  return navigation;
}

/** Replaces the root stack's current screen, so that back never returns to it. */
export function replaceOnRoot(navigation: Nav, name: string): void {
  rootStack(navigation).dispatch(StackActions.replace(name));
}

/**
 * Makes `name` the root stack's only screen, with no history below it: no back (the browser's,
 * Android's or a gesture) can lead to a screen shown before.
 */
export function resetOnRoot(navigation: Nav, name: keyof RootStackParamList): void {
  forgetScreenHistory();
  rootStack(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
