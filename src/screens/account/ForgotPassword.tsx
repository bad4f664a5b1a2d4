import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function ForgotPassword() {
  return <Placeholder name="ForgotPassword" />;
}
