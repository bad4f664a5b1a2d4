import React from 'react';
import { StyleSheet, Text, TextProps } from 'react-native';

import Colors from '../app/Colors';

export function TextBold({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Montserrat-Bold', fontWeight: 'bold', color: Colors.textColor, textAlign: 'center' },
});
