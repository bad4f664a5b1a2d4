// Browsers cannot be locked to portrait outside full screen; the page simply follows the window.
export async function lockPortrait(): Promise<void> {}

export async function unlockOrientation(): Promise<void> {}
