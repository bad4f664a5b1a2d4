import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';

/** Tab bar of the activity and edu-infos screens; a tab is built when first shown. */
export const tabBarOptions: MaterialTopTabNavigationOptions = {
  lazy: true,
  tabBarLabelStyle: { fontSize: FontSize.caption },
  tabBarActiveTintColor: Colors.buttons,
  tabBarIndicatorStyle: { backgroundColor: Colors.buttons },
};
