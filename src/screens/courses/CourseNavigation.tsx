import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function CourseNavigation() {
  return <Placeholder name="CourseNavigation" />;
}
