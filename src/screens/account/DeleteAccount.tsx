import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function DeleteAccount() {
  return <Placeholder name="DeleteAccount" />;
}
