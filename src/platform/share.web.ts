// What sharing leans on in a browser: a computer or a phone's browser may have no WhatsApp app to
// take its scheme, and many browsers have no share sheet.

/** WhatsApp's web address: it opens the app where there is one, its web page otherwise. */
export function whatsappAddress(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/** Whether the browser offers the system's share sheet. */
export function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Puts a text on the clipboard: the browser's clipboard where the page may use it (a secure
 * page), else the older copy command on a selected field. Resolves whether it was copied.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // tried again below
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
