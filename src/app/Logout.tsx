import React from 'react';

import { Placeholder } from '../widgets/Placeholder';

export function Logout() {
  return <Placeholder name="Logout" />;
}
