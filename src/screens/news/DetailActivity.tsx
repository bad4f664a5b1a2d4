import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function DetailActivity() {
  return <Placeholder name="DetailActivity" />;
}
