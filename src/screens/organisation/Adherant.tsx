import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Adherant() {
  return <Placeholder name="Adherant" />;
}
