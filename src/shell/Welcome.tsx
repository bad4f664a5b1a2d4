import React, { useEffect } from 'react';
import { useStore } from 'react-redux';
import { StatusBar } from 'react-native';

import { loadPupil } from '../data/personal/pupil';
import { sessionOf } from '../data/personal/session';
import { redact } from '../data/redact';
import { useAppDispatch } from '../data/store/hooks';
import { takeTimeOnScreen } from '../platform/firstPaint';
import Colors from '../theme/Colors';
import type { RootState } from '../data/store';
import { loadHome } from './loadScreens';
import type { RootScreenProps } from './navigation';
import { SplashLook } from './SplashLook';

export const SPLASH_DELAY = 500;
/** How long the splash waits for a pupil record that is neither stored nor answered (tests shorten it). */
export const pupilWait = { ms: 15000 };

/** The splash: the intro slides for a visitor, the drawer (after the pupil record) for a pupil. */
export function Welcome({ navigation }: RootScreenProps<'Welcome'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const session = sessionOf(store.getState);
    if (!session) {
      // Counted from when the splash was first on screen: on the web, the page drew it before the
      // app ran, and a slow start has already spent the wait.
      const wait = Math.max(0, SPLASH_DELAY - takeTimeOnScreen());
      timer = setTimeout(() => navigation.replace('Intro'), wait);
    } else {
      // The drawer's code comes while the pupil record is on its way.
      const code = loadHome().catch(() => undefined);
      let gone = false;
      // A session that ended meanwhile (its token refused) has already been sent back to the start.
      const goOn = () => {
        if (live && !gone && session.current()) {
          gone = true;
          navigation.replace('DrawerNavigation');
        }
      };
      // Requests carry no time limit, and a server that never answers must not keep the splash up.
      timer = setTimeout(() => {
        console.log('Error eleves', 'pas de réponse du serveur');
        goOn();
      }, pupilWait.ms);
      // A late answer still fills the store (the drawer's screens read it from there), unless the
      // session it was asked for has ended meanwhile.
      dispatch(loadPupil(session))
        .then((read) => {
          // Without a pupil the drawer still works (courses, news, sign-out); never hang here.
          const failure = 'failed' in read ? read.failed : 'failure' in read ? read.failure : undefined;
          if (failure !== undefined && !gone && session.current())
            console.log('Error eleves', redact(failure));
        })
        .finally(() => {
          if (timer) clearTimeout(timer);
          // With its code at hand too, the drawer comes without a spinner (a failed fetch goes on,
          // and the drawer offers to try again).
          code.then(goOn);
        });
    }
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
    // Decided once, with the record restored before the stack was drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.statusBar} />
      <SplashLook />
    </>
  );
}
