// Phones install the app from their store: nothing to offer, nothing to watch.
export function watchInstallOffer(): void {}

/** The browser's offer to install the app, to call from a control; never on phones. */
export function useInstallOffer(): (() => void) | undefined {
  return undefined;
}
