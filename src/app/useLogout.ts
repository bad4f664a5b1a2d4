import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useForgetContinuity } from '../data/ContinuityProvider';
import { redact } from '../data/redact';
import { deleteData, LOGIN_KEY, logout } from '../data/storage';
import { onLogout } from '../data/store/actions';
import { useAppDispatch } from '../data/store/hooks';
import { resetOnRoot } from './rootStack';

/**
 * Signs out of this run, once the login record is gone: the `user` slice is cleared and the root
 * stack keeps only the Intro, so that the signed-out account's screens leave nothing to go back to.
 */
export function useSignOut(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const forgetContinuity = useForgetContinuity();
  return useCallback(() => {
    void forgetContinuity();
    dispatch(onLogout());
    resetOnRoot(navigation, 'Intro');
  }, [dispatch, navigation, forgetContinuity]);
}

/**
 * The sign-out action of the screen that calls this hook. With `confirm` the user is asked first
 * and a "NON" changes nothing; without it the record goes at once.
 */
export function useLogout(): (confirm?: boolean) => Promise<void> {
  const signOut = useSignOut();
  return useCallback(
    async (confirm = true) => {
      if (confirm) {
        if (!(await logout())) return;
      } else {
        try {
          await deleteData(LOGIN_KEY);
        } catch (error) {
          // The user asked to leave: sign out of this run all the same.
          console.warn(redact(error));
        }
      }
      signOut();
    },
    [signOut],
  );
}
