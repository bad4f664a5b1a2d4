import { CommonActions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { onRefusedBearer } from '../data/api/client';
import { deletionBeingChecked, leave } from '../data/personal/leaving';
import type { AppStore } from '../data/store';
import { alert } from '../platform/alert';
import { forgetScreenHistory } from '../platform/screenHistory';
import type { RootStackParamList } from '../navigation/params';

/**
 * A 401 on a call about the signed-in user's own data means the server no longer takes their
 * token (the account was deleted elsewhere, the token expired): the device forgets the user, and
 * the app goes back to its start, signed out, with a word why. Returns the unsubscribe function.
 */
export function watchRefusedSession(
  store: AppStore,
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  return onRefusedBearer((bearer) => {
    const { token } = store.getState().user;
    if (!token || bearer !== token) return;
    // The start is asking whether this account was deleted: that check signs out, if it must.
    if (deletionBeingChecked(bearer)) return;
    // The session ends at once, so that the other refused calls find nobody signed in.
    void store.dispatch(leave()).then(() => {
      alert('', 'Votre session a expiré. Veuillez vous reconnecter.');
      if (!navigation.isReady()) return;
      forgetScreenHistory();
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Intro' }] }));
    });
  });
}
