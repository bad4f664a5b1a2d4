import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { leave } from '../data/personal/leaving';
import { logout } from '../data/storage';
import { useAppDispatch } from '../data/store/hooks';
import { resetOnRoot } from './rootStack';

/**
 * Signs out: the session ends at once ("LOGOUT": what its calls bring back afterwards is dropped),
 * the device forgets what it kept of the sign-in (login record, pupil and favourites copies), and
 * the root stack keeps only the Intro, so that the signed-out account's screens leave nothing to go
 * back to. The pupil's learning record and waiting taps stay for their next sign-in.
 */
export function useSignOut(): () => Promise<void> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    await dispatch(leave());
    resetOnRoot(navigation, 'Intro');
  }, [dispatch, navigation]);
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
