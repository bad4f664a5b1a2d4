import React from 'react';

import { PaymentPage } from './PaymentPage';

/** The portal's donation form. */
export function Don() {
  return <PaymentPage path="/paydunya/form/don" testID="don-page" />;
}
