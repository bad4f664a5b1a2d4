// What sharing leans on where the app runs: here, a phone, with WhatsApp's own address and the
// system share sheet always there.

/** The address that hands a text to WhatsApp: its app's scheme, the text as it comes. */
export function whatsappAddress(text: string): string {
  return `whatsapp://send?text=${text}`;
}

/** Whether the system share sheet can be opened. */
export function hasShareSheet(): boolean {
  return true;
}

/** Puts a text on the clipboard; phones share through the sheet and never need it. */
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
