import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function DrawerNavigation() {
  return <Placeholder name="DrawerNavigation" />;
}
