import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function HomeComponent() {
  return <Placeholder name="HomeComponent" />;
}
