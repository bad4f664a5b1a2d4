import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Intro() {
  return <Placeholder name="Intro" />;
}
