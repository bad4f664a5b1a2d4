import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Don() {
  return <Placeholder name="Don" />;
}
