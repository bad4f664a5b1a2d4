import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { forgetUser } from '../data/session';
import { logout } from '../data/storage';
import type { RootState } from '../data/store';
import { onLogout } from '../data/store/actions';
import { useAppDispatch } from '../data/store/hooks';
import { resetOnRoot } from './rootStack';

/**
 * Signs out: what the device keeps of the user goes first (login record, pupil and favourites
 * copies), then the `user` slice is cleared and the root stack keeps only the Intro, so that the
 * signed-out account's screens leave nothing to go back to.
 */
export function useSignOut(): () => Promise<void> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(async () => {
    await forgetUser(store.getState().user.user?.id);
    dispatch(onLogout());
    resetOnRoot(navigation, 'Intro');
  }, [dispatch, navigation, store]);
}

/**
 * The sign-out action of the screen that calls this hook. With `confirm` the user is asked first
 * and a "NON" changes nothing; without it the user is signed out at once.
 */
export function useLogout(): (confirm?: boolean) => Promise<void> {
  const signOut = useSignOut();
  return useCallback(
    async (confirm = true) => {
      if (confirm && !(await logout())) return;
      await signOut();
    },
    [signOut],
  );
}
