import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands under a route until its screen is built. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{name} : écran en préparation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#097B62' },
});
