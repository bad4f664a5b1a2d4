import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function DetailEdu() {
  return <Placeholder name="DetailEdu" />;
}
