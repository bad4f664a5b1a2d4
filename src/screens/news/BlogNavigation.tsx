import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function BlogNavigation() {
  return <Placeholder name="BlogNavigation" />;
}
