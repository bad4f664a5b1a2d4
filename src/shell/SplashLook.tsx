import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Colors from '../theme/Colors';

/**
 * How the splash looks: white, with a small activity indicator in the middle. The web build
 * renders this same component into the page's HTML (scripts/splash-page.ts), so that the page,
 * the app while it starts and the splash screen draw one picture.
 */
export function SplashLook() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="small" color={Colors.buttons} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
