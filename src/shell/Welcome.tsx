import React, { useEffect, useReducer, useState } from 'react';
import { useStore } from 'react-redux';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { loadPupil } from '../data/personal/pupil';
import { sessionOf } from '../data/personal/session';
import { redact } from '../kit/redact';
import { useAppDispatch } from '../data/store/hooks';
import { takeTimeOnScreen } from '../platform/firstPaint';
import { reloadPage } from '../platform/reloadPage';
import Colors from '../theme/Colors';
import { FontSize } from '../theme/scales';
import AppButton from '../widgets/AppButton';
import type { RootState } from '../data/store';
import { loadHome } from './loadScreens';
import type { RootScreenProps } from '../navigation/params';
import { SplashLook } from './SplashLook';

export const SPLASH_DELAY = 500;
/** How long the splash waits for a pupil record that is neither stored nor answered (tests shorten it). */
export const pupilWait = { ms: 15000 };

/** The splash: the intro slides for a visitor, the drawer (after the pupil record) for a pupil. */
export function Welcome({ navigation }: RootScreenProps<'Welcome'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The drawer's code has not come within the splash's wait: the splash says so instead of spinning.
  const [late, setLate] = useState(false);
  const [retried, retry] = useReducer((n: number) => n + 1, 0);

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
      let gone = false;
      let pupilDone = false;
      let codeHere = false;
      // A session that ended meanwhile (its token refused) has already been sent back to the start.
      const goOn = () => {
        if (live && !gone && session.current()) {
          gone = true;
          navigation.replace('DrawerNavigation');
        }
      };
      // With its code at hand too, the drawer comes without a spinner (a failed fetch goes on,
      // and the drawer offers to try again).
      const settle = () => {
        if (!pupilDone || !codeHere) return;
        if (timer) clearTimeout(timer);
        goOn();
      };
      // The drawer's code comes while the pupil record is on its way.
      loadHome()
        .catch(() => undefined)
        .then(() => {
          codeHere = true;
          if (live) setLate(false);
          settle();
        });
      // Requests carry no time limit, and a server that never answers must not keep the splash
      // up; nor must code that does not come.
      timer = setTimeout(() => {
        if (!pupilDone) console.log('Error eleves', 'pas de réponse du serveur');
        pupilDone = true;
        if (codeHere) goOn();
        else if (live) setLate(true);
      }, pupilWait.ms);
      // A late answer still fills the store (the drawer's screens read it from there), unless the
      // session it was asked for has ended meanwhile.
      dispatch(loadPupil(session))
        .then((read) => {
          // Without a pupil the drawer still works (courses, news, sign-out); never hang here.
          const failure = read.kind === 'found' ? undefined : read.failure;
          if (failure !== undefined && !gone && !pupilDone && session.current())
            console.log('Error eleves', redact(failure));
        })
        .finally(() => {
          pupilDone = true;
          settle();
        });
    }
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
    // Decided once, with the record restored before the stack was drawn; a retry asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [retried]);

  const tryAgain = () => {
    // A page asks for a hanging file once only: a new page asks again; elsewhere, ask again here.
    if (reloadPage()) return;
    setLate(false);
    retry();
  };

  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.statusBar} />
      {late ? (
        <View style={styles.late} accessibilityRole="alert">
          <Text style={styles.lateText}>Le chargement est plus long que prévu.</Text>
          <Text style={styles.lateHint}>Vérifiez votre connexion, puis réessayez.</Text>
          <AppButton title="Réessayer" onPress={tryAgain} style={styles.button} />
        </View>
      ) : (
        <SplashLook />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  late: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: Colors.white,
  },
  lateText: { fontSize: FontSize.large, color: Colors.text.body, textAlign: 'center' },
  lateHint: { fontSize: FontSize.small, color: Colors.text.body, textAlign: 'center', marginTop: 6 },
  button: { marginTop: 18, width: 200 },
});
