import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function APropos() {
  return <Placeholder name="APropos" />;
}
