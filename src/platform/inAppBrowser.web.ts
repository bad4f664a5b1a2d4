import { Linking } from 'react-native';

/** In a browser the page opens in a new tab, and the app stays where it was in its own. */
export async function openInAppBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
