/*
 * Renders one centred line, plain text followed by a bold part, that acts as a single link.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';

type Props = { text: string; bold: string; onPress: () => void };

/** The line under an account form that leads to its sibling screen ("… ? Se connecter"). */
export function LinkLine({ text, bold, onPress }: Props) {
  return (
    <TouchableOpacity accessibilityRole="link" onPress={onPress}>
      <Text style={styles.link}>
        {text} <Text style={styles.bold}>{bold}</Text>
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The bold part is nested inside the `link` text, so it inherits colour and size and only needs to
 * override the font.
 */
const styles = StyleSheet.create({
  link: { textAlign: 'center', color: Colors.grey, fontFamily: Fonts.regular, fontSize: FontSize.body },
  bold: { fontFamily: Fonts.bold, fontWeight: 'bold' },
});
