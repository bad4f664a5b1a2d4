import React from 'react';

import { PaymentPage } from './PaymentPage';

/** The portal's membership form; the page itself asks for whatever it needs. */
export function Adherant() {
  return <PaymentPage path="/paydunya/form" testID="adherant-page" />;
}
