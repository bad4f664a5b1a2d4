import { Share } from 'react-native';

import type { SharedLink, ShareOutcome } from './shareLinkTypes';

export type { SharedLink, ShareOutcome };

/** Phones: the system share sheet, the link in the message (Android shares no separate link). */
export async function shareLink({ url, title, text }: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message: `${text} ${url}`, url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
