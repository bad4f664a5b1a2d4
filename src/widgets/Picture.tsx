import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, ImageErrorEventData, ImageProps, NativeSyntheticEvent } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import type { AppStore } from '../data/store';

const noSubscription = () => () => {};

/** The `status` slice's connection, where there is a store (a widget may be drawn alone). */
function useConnected(): boolean | undefined {
  const store = useContext(ReactReduxContext)?.store as AppStore | undefined;
  return useSyncExternalStore(store?.subscribe ?? noSubscription, () => store?.getState().status.connected);
}

/**
 * A picture of the portal that comes back by itself: one that could not be loaded (no network)
 * is asked for again when the network returns and when its screen is shown again. An image
 * component keeps a failed load for good; a new one asks again.
 */
export function Picture({ onError, ...props }: ImageProps) {
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  const again = useCallback(() => {
    if (!failed.current) return;
    failed.current = false;
    setAttempt((a) => a + 1);
  }, []);

  const connected = useConnected();
  useEffect(() => {
    if (connected === true) again();
  }, [connected, again]);

  // Outside a navigator (a widget drawn alone) there is no screen to be shown again.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', again), [navigation, again]);

  const failedToLoad = useCallback(
    (event: NativeSyntheticEvent<ImageErrorEventData>) => {
      failed.current = true;
      onError?.(event);
    },
    [onError],
  );
  return <Image key={attempt} {...props} onError={failedToLoad} />;
}
