import React from 'react';
import { StyleSheet, View, ViewProps } from 'react-native';

export function BackgroundApp({ children, style, ...rest }: ViewProps) {
  return (
    <View style={[styles.container, style]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', backgroundColor: '#F2F2F2' },
});
