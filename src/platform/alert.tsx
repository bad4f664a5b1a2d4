import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions };

/** The system alert box on phones; the web twin draws its own dialog. */
export const alert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** Phones draw alerts natively: nothing to host. */
export function AlertHost(): null {
  return null;
}
