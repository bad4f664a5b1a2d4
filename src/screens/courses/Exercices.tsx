import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Exercices() {
  return <Placeholder name="Exercices" />;
}
