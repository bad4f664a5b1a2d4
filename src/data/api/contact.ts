export type ContactValues = { objet: string; message: string };

/**
 * Hands a contact message over for delivery. The portal has no resource for it yet, so this
 * completes at once; a real delivery only needs to take the subject and the text.
 */
export async function create_contact(_values: ContactValues): Promise<void> {}
