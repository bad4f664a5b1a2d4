import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetOnRoot } from '../navigation/rootStack';
import { tellUnknownAddress } from './addressNotice';
import { BackgroundApp } from './BackgroundApp';
import { HeaderLeft } from './HeaderLeft';
import { ListNotice } from './ListNotice';
import { Spinner } from './Spinner';
import type { Rebuilt } from '../data/lists/useRebuilt';

/**
 * What a screen opened by its address shows while its records are looked for: a spinner, or the
 * failure with "Réessayer" when they could not be loaded; back stays at hand. An address that
 * names nothing leads to the start, with a word about it.
 */
export function RebuildingPage({ rebuilt }: { rebuilt: Rebuilt<unknown> }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const nothing = rebuilt.kind === 'nothing';
  useEffect(() => {
    if (!nothing) return;
    tellUnknownAddress();
    resetOnRoot(navigation, 'Welcome');
  }, [nothing, navigation]);

  return (
    <BackgroundApp>
      <View style={styles.top}>
        <HeaderLeft />
      </View>
      {rebuilt.kind === 'unavailable' ? (
        <ListNotice
          lists={{
            failed: true,
            offlineSince: undefined,
            staleSince: undefined,
            retry: rebuilt.retry,
            refresh: rebuilt.retry,
            loading: false,
          }}
        />
      ) : (
        <View style={styles.fill}>
          <Spinner />
        </View>
      )}
    </BackgroundApp>
  );
}

const styles = StyleSheet.create({
  top: { paddingVertical: 10 },
  fill: { flex: 1 },
});
