import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import type { BlogStackParamList, RootScreenProps } from '../../navigation/params';
import { stackScreenOptions } from '../../theme/stack';
import { stackHeader } from '../../widgets/stackHeader';
import { Aide } from './Aide';
import { screenBoundary } from '../../widgets/ScreenBoundary';

const Stack = createStackNavigator<BlogStackParamList>();

/** The blog stack: one list, for the tag named by `services`, under the tag as its title. */
export function BlogNavigation({ route }: RootScreenProps<'Blogs'>) {
  const tag = typeof route.params?.services === 'string' ? route.params.services : undefined;
  return (
    <Stack.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Blogs1"
        component={Aide}
        initialParams={{ services: tag }}
        // The back arrow leaves "Blogs": with one screen here, going back is the root stack's.
        options={stackHeader(tag)}
      />
    </Stack.Navigator>
  );
}
