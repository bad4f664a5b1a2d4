/*
 * Mounts a drawer navigator with Home as its only screen and hands the panel's props to
 * DrawerContent. The panel slides over the screen instead of pushing it aside, the navigator draws
 * no header, and screenBoundary wraps the screen's content.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';

import { HomeComponent } from '../../screens/courses/HomeComponent';
import Colors from '../../theme/Colors';
import type { DrawerParamList } from '../../navigation/params';
import { DrawerContent } from './DrawerContent';
import { screenBoundary } from '../../widgets/ScreenBoundary';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigation() {
  return (
    <Drawer.Navigator
      screenLayout={screenBoundary}
      initialRouteName="Home"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        drawerType: 'front',
        drawerActiveBackgroundColor: Colors.transparent,
        headerShown: false,
      }}
    >
      <Drawer.Screen name="Home" component={HomeComponent} />
    </Drawer.Navigator>
  );
}
