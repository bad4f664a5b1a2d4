import React, { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { redact } from '../data/redact';
import { eleve_by_user } from '../data/resources/eleves';
import { onGetEleves } from '../data/store/actions';
import { useAppDispatch, useAppSelector } from '../data/store/hooks';
import { takeTimeOnScreen } from '../platform/firstPaint';
import Colors from '../theme/Colors';
import { loadScreens } from './loadScreens';
import type { RootScreenProps } from './navigation';
import { SplashLook } from './SplashLook';

export const SPLASH_DELAY = 500;
/** How long the splash waits for a pupil record that is neither stored nor answered (tests shorten it). */
export const pupilWait = { ms: 15000 };

/** The splash: the intro slides for a visitor, the drawer (after the pupil record) for a pupil. */
export function Welcome({ navigation }: RootScreenProps<'Welcome'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.user);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = user && typeof user === 'object' ? user.id : undefined;
    if (id === undefined || id === null || id === '') {
      // Counted from when the splash was first on screen: on the web, the page drew it before the
      // app ran, and a slow start has already spent the wait.
      const wait = Math.max(0, SPLASH_DELAY - takeTimeOnScreen());
      timer = setTimeout(() => navigation.replace('Intro'), wait);
    } else {
      // The drawer's code comes while the pupil record is on its way.
      const code = loadScreens().catch(() => undefined);
      let gone = false;
      const goOn = () => {
        if (live && !gone) {
          gone = true;
          navigation.replace('DrawerNavigation');
        }
      };
      // Requests carry no time limit, and a server that never answers must not keep the splash up.
      timer = setTimeout(() => {
        console.log('Error eleves', 'pas de réponse du serveur');
        goOn();
      }, pupilWait.ms);
      eleve_by_user(id)
        .then((eleve) => {
          // A late answer still fills the store: the drawer's screens read it from there.
          if (live || gone) dispatch(onGetEleves(eleve));
        })
        .catch((error) => {
          // Without a pupil the drawer still works (courses, news, sign-out); never hang here.
          if (!gone) console.log('Error eleves', redact(error));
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
