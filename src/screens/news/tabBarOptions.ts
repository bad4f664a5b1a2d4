import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

const active = '#097B62';

/** Tab bar of the activity and edu-infos screens; a tab is built when first shown. */
export const tabBarOptions: MaterialTopTabNavigationOptions = {
  lazy: true,
  tabBarLabelStyle: { fontSize: 12 },
  tabBarActiveTintColor: active,
  tabBarIndicatorStyle: { backgroundColor: active },
};
