import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Profil() {
  return <Placeholder name="Profil" />;
}
