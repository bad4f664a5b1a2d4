import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Partenaires() {
  return <Placeholder name="Partenaires" />;
}
