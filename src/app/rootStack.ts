import { NavigationProp, ParamListBase, StackActions } from '@react-navigation/native';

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
