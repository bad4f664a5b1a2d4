import React from 'react';

import { Placeholder } from '../../widgets/Placeholder';

export function SocialMediaShare() {
  return <Placeholder name="SocialMediaShare" />;
}
