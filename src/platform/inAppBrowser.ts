import * as WebBrowser from 'expo-web-browser';

/** Opens a web address over the app, in the system's in-app browser; closing it comes back here. */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
