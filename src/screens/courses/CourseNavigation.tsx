/*
 * Hosts the screens that lead from a subject to a lesson, as a stack nested in the root one. The
 * route's params decide between two paths: an address is handed to a component that rebuilds the
 * stack from it, while a subject opens the navigator at the level choice. From there each screen
 * passes its records to the next through route params.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React, { useLayoutEffect } from 'react';

import type { Matiere } from '../../data/records';
import type { CourseStackParamList, RootScreenProps } from '../../navigation/params';
import { stackScreenOptions } from '../../theme/stack';
import { stackHeader } from '../../widgets/stackHeader';
import { Classe } from './Classe';
import { CourseFromAddress } from './CourseFromAddress';
import { Lecon as CourseList } from './courseList/Lecon';
import { CoursTab } from './CoursTab';
import { Lecon as Player } from './player/Lecon';
import { screenBoundary } from '../../widgets/ScreenBoundary';

const Stack = createStackNavigator<CourseStackParamList>();

/** The course stack of one subject: level, chapter, lesson list, lesson. */
export function CourseNavigation({ navigation, route }: RootScreenProps<'CourseNavigation'>) {
  // The outer header is hidden for both paths, since the inner screens bring their own.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const params = route.params;
  // Tested by the key's presence, which also narrows the params' type. It comes after the hook, so
  // the hook order stays the same on either path.
  if (params && 'address' in params)
    return <CourseFromAddress address={params.address} routeKey={route.key} />;
  // Params may be absent altogether; the empty object then leaves the subject undefined and isExos
  // becomes false below.
  const { item, isExos } = params ?? ({} as { item?: Matiere; isExos?: boolean });

  return (
    <Stack.Navigator
      screenLayout={screenBoundary}
      initialRouteName="ChoiceNiveau"
      screenOptions={stackScreenOptions}
    >
      <Stack.Screen
        name="ChoiceNiveau"
        component={Classe}
        initialParams={{ item, isExos: !!isExos }}
        options={stackHeader(item?.abreviation)}
      />
      <Stack.Screen
        name="ChoiceSubject"
        component={CoursTab}
        options={({ route: r }) => stackHeader(r.params?.subject?.abreviation)}
      />
      <Stack.Screen name="Course" component={CourseList} options={{ headerShown: false }} />
      <Stack.Screen
        name="ViewCourse"
        component={Player}
        options={{ headerShown: false, gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
