import { Linking } from 'react-native';

const allowed = /^(https?:|mailto:|tel:|whatsapp:)/i;

/**
 * Opens an outside address with the system's link opener. Only web, mail, phone and WhatsApp
 * addresses are opened: links come from server content and must not reach other schemes.
 * Resolves false when the address is refused; rejects when the system cannot open it.
 */
export async function openLink(url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || !allowed.test(url.trim())) {
    console.warn('lien refusé', url);
    return false;
  }
  await Linking.openURL(url.trim());
  return true;
}
