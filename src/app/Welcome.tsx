import React from 'react';

import { Placeholder } from '../widgets/Placeholder';

export function Welcome() {
  return <Placeholder name="Welcome" />;
}
