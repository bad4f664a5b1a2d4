import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Edu() {
  return <Placeholder name="Edu" />;
}
