import React from 'react';
import { StyleSheet, View, ViewProps } from 'react-native';

import Colors from '../theme/Colors';

export function BackgroundApp({ children, style, ...rest }: ViewProps) {
  return (
    <View style={[styles.container, style]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', backgroundColor: Colors.surface.page },
});
