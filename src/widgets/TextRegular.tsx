import React from 'react';
import { StyleSheet, Text, TextProps } from 'react-native';

import Colors from '../app/Colors';

export function TextRegular({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: 'Montserrat-Regular',
    fontWeight: 'normal',
    color: Colors.textColor,
    textAlign: 'center',
  },
});
