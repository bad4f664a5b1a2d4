import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Register() {
  return <Placeholder name="Register" />;
}
