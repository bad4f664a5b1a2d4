import { Alert, AlertButton, AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

/** The system alert box on phones; the web twin draws its own dialog. */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** Phones draw alerts natively: nothing to host. */
export function AlertHost(): null {
  return null;
}
