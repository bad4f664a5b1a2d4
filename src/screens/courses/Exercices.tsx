import React from 'react';

import type { RootScreenProps } from '../../navigation/params';
import { HomeComponent } from './HomeComponent';

/** The subject grid in exercises mode; its title and mode cannot be changed by the caller. */
export function Exercices({ navigation, route }: RootScreenProps<'Exercices'>) {
  const params = { ...route.params, title: 'Matières', isExos: true };
  return <HomeComponent navigation={navigation} route={{ ...route, params }} />;
}
