import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Login() {
  return <Placeholder name="Login" />;
}
