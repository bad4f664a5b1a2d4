export type SharedLink = { url: string; title: string; text: string };

/** How a share went: sent to the share sheet, copied for want of one, given up, or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';
