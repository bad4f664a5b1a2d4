import { useSyncExternalStore } from 'react';

import { externalStore } from '../kit/externalStore';

/** The event a browser fires when it would install the page as an app (not in every browser's types). */
type InstallPromptEvent = Event & { prompt: () => Promise<unknown> };

const offer = externalStore<InstallPromptEvent | undefined>(undefined);
let watching = false;
const setOffer = offer.set;

const installed = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;

/**
 * Keeps the browser's offer to install the app for the menu, which is drawn much later: the offer
 * comes once per page load, maybe before any screen is up. Kept rather than shown at once (the
 * browser's own banner is held back), and dropped once the app is installed or runs installed.
 */
export function watchInstallOffer(): void {
  if (watching || typeof window === 'undefined' || installed()) return;
  watching = true;
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    setOffer(event as InstallPromptEvent);
  });
  window.addEventListener('appinstalled', () => setOffer(undefined));
}

/** The browser's offer to install the app, to call from a control; undefined when there is none. */
export function useInstallOffer(): (() => void) | undefined {
  const current = useSyncExternalStore(offer.subscribe, offer.get, () => undefined);
  if (!current) return undefined;
  return () => {
    // An offer answers once: whatever the person chooses, this one is spent.
    setOffer(undefined);
    current.prompt().catch((error: unknown) => {
      console.warn('installation non proposée', error instanceof Error ? error.message : String(error));
    });
  };
}
