import NetInfo from '@react-native-community/netinfo';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ContinuityProvider } from '../data/personal/ContinuityProvider';
import { sendWaitingFavourites } from '../data/personal/favourites';
import { checkDeletionSent } from '../data/personal/leaving';
import { selectToken } from '../data/personal/session';
import { redact } from '../kit/redact';
import { getUser } from '../data/storage';
import { makeStore, AppStore } from '../data/store';
import { onLogin, setStatus } from '../data/store/actions';
import { AlertHost } from '../platform/alert';
import { loadFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestures';
import { watchInstallOffer } from '../platform/installPrompt';
import { lockPortrait } from '../platform/orientation';
import { initialSafeArea } from '../platform/safeArea';
import { forgetScreenHistory } from '../platform/screenHistory';
import { registerServiceWorker } from '../platform/serviceWorker';
import Colors from '../theme/Colors';
import { AppNavigation } from './AppNavigation';
import { linking } from './linking';
import { documentTitle } from './pageTitle';
import type { RootStackParamList } from '../navigation/params';
import { watchRefusedSession } from './refusedSession';
import { SplashLook } from './SplashLook';

// The one store of the run.
const appStore = makeStore();
// A browser offers installation once per page load, maybe long before the menu is drawn.
watchInstallOffer();

/**
 * Start sequence: each step waits for the one before; the interface is drawn whatever happens.
 * A stored record whose account's deletion was sent without an answer starts signed in all the
 * same: the question goes to the server behind the start, and `accountGone` is called if the
 * answer is that the account is gone (the session has ended by then).
 */
export async function loadResourcesAndDataAsync(
  store: AppStore,
  accountGone: () => void = () => undefined,
): Promise<void> {
  try {
    await lockPortrait();
  } catch {
    // The platform may refuse the lock; the app then follows whatever orientation it allows.
  }
  try {
    NetInfo.addEventListener((state) => {
      store.dispatch(
        setStatus({ type: state.type, connected: !!state.isConnected && state.isInternetReachable === true }),
      );
    });
    const record = await getUser();
    if (record && record.token) {
      store.dispatch(onLogin({ token: record.token, user: record.user }));
      void store.dispatch(checkDeletionSent(record, accountGone));
    }
    await loadFonts();
  } catch (error) {
    console.warn(redact(error));
  }
}

/** The account was found gone at the start: the root stack keeps the Intro alone, signed out. */
function backToStart(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  // Not drawn yet: the splash finds nobody signed in and goes to the Intro by itself.
  if (!navigation.isReady()) return;
  forgetScreenHistory();
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Intro' }] }));
}

type Props = { skipLoadingScreen?: boolean; store?: AppStore };

export default function App({ skipLoadingScreen, store = appStore }: Props) {
  const [ready, setReady] = useState(false);
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());

  useEffect(() => watchRefusedSession(store, navigation), [store, navigation]);

  // Hearts tapped without network go out when it returns, and when their user signs in again.
  useEffect(() => {
    let connected = store.getState().status.connected;
    let token = selectToken(store.getState());
    return store.subscribe(() => {
      const now = store.getState().status.connected;
      const signedIn = selectToken(store.getState());
      if ((now && !connected) || (signedIn !== null && signedIn !== token))
        void store.dispatch(sendWaitingFavourites());
      connected = now;
      token = signedIn;
    });
  }, [store]);

  useEffect(() => {
    loadResourcesAndDataAsync(store, () => backToStart(navigation)).finally(() => {
      setReady(true);
      // After the start sequence, so that the shell's download waits for the first screen.
      registerServiceWorker();
    });
  }, [store, navigation]);

  // The splash's look while the start sequence runs: on the web the page's HTML already draws it
  // (scripts/splash-page.ts), and the app takes that markup over as it is, so nothing flashes.
  if (!ready && !skipLoadingScreen) return <SplashLook />;

  return (
    <GestureRoot style={styles.fill}>
      <NavigationContainer linking={linking} documentTitle={documentTitle} ref={navigation}>
        <SafeAreaProvider initialMetrics={initialSafeArea}>
          <StatusBar barStyle="dark-content" backgroundColor={Colors.statusBar} />
          <Provider store={store}>
            <ContinuityProvider>
              <SafeAreaView style={styles.fill} role="main">
                <AppNavigation />
              </SafeAreaView>
            </ContinuityProvider>
            <AlertHost />
          </Provider>
        </SafeAreaProvider>
      </NavigationContainer>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
