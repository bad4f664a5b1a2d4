import type { SharedLink, ShareOutcome } from './shareLinkTypes';

export type { SharedLink, ShareOutcome };

/**
 * The browser's share sheet where it has one; else the link goes to the clipboard. A sheet closed
 * without sharing is no failure; a sheet that cannot open falls back to the clipboard.
 */
export async function shareLink({ url, title, text }: SharedLink): Promise<ShareOutcome> {
  const nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share && (!nav.canShare || nav.canShare({ url }))) {
    try {
      await nav.share({ title, text, url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
