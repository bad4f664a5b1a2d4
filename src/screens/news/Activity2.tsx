import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Activity2() {
  return <Placeholder name="Activity2" />;
}
