import React from 'react';
import { StyleSheet, Text, TouchableOpacity, TouchableOpacityProps } from 'react-native';

import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';

type Props = Omit<TouchableOpacityProps, 'onPress'> & {
  title?: string;
  onPress?: () => void;
  backgroundColor?: string;
};

/** A full-width send button. */
export function DoneButton({
  title = 'Envoyer',
  onPress,
  backgroundColor = Colors.accent.bright,
  style,
  ...rest
}: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      style={[styles.button, { backgroundColor }, style]}
      onPress={() => onPress?.()}
    >
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: FontSize.titleLarge },
});
