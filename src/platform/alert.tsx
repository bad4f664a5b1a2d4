import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions };

// Notices (no buttons of the caller's) on screen now, by title and message.
const showing = new Set<string>();

/**
 * The system alert box on phones; the web twin draws its own dialog. A notice identical to one
 * still on screen is not stacked behind it.
 */
export const alert: ShowAlert = (title, message, buttons, options) => {
  if (buttons && buttons.length > 0) {
    Alert.alert(title, message, buttons, options);
    return;
  }
  const key = title + '\n' + (message ?? '');
  if (showing.has(key)) return;
  showing.add(key);
  const release = () => {
    showing.delete(key);
  };
  Alert.alert(title, message, [{ text: 'OK', onPress: release }], {
    ...options,
    onDismiss: () => {
      release();
      options?.onDismiss?.();
    },
  });
};

/** Forgets the notices on screen (tests, whose alert boxes are never closed). */
export function resetAlerts(): void {
  showing.clear();
}

/** Phones draw alerts natively: nothing to host. */
export function AlertHost(): null {
  return null;
}
