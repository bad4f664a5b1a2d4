import React from 'react';
import { StyleSheet, Text, TextProps } from 'react-native';

import Colors from '../app/Colors';

export function TextLight({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Montserrat-Light', fontWeight: 'normal', color: Colors.textColor },
});
