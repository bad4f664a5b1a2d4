import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function Contact() {
  return <Placeholder name="Contact" />;
}
