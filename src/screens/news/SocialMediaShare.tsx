import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/params';
import { AppStoreUrl } from '../../data/settings';
import Colors from '../../theme/Colors';
import { BoxedShare, shareInputs } from './BoxedShare';

/**
 * Shares the app's store page. Without a `titre` the panel shares the link alone, and the share
 * sheet gets the link as its message too (some systems ignore the address field). The close control
 * leaves the screen, as the back arrow does.
 */
export function SocialMediaShare({ navigation, route }: RootScreenProps<'SocialMediaShare'>) {
  const titre = typeof route.params?.titre === 'string' ? route.params.titre : undefined;
  return (
    <View style={styles.page}>
      <BoxedShare
        {...shareInputs(AppStoreUrl, titre, titre ?? AppStoreUrl)}
        visible={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
