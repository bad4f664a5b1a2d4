import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function AccountMenu() {
  return <Placeholder name="AccountMenu" />;
}
