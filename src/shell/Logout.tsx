import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logout } from '../data/storage';
import Colors from '../theme/Colors';
import type { RootScreenProps } from '../navigation/params';
import { useSignOut } from '../navigation/useLogout';

/** Asks for the sign-out as soon as it shows; a "NON" returns to the drawer. */
export function Logout({ navigation }: RootScreenProps<'Logout'>) {
  const signOut = useSignOut();

  useEffect(() => {
    let live = true;
    // A failed confirmation counts as declined: nothing has changed, so back to the drawer.
    logout()
      .catch(() => false)
      .then((confirmed) => {
        if (!live) return;
        if (confirmed) signOut();
        else navigation.replace('DrawerNavigation');
      });
    return () => {
      live = false;
    };
  }, [signOut, navigation]);

  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={Colors.accent.bright} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
