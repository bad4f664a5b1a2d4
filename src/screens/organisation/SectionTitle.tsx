import React from 'react';
import { StyleSheet, View } from 'react-native';

import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { TextBold } from '../../widgets/TextBold';

/** A heading of the about page, underlined by a short green bar. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <TextBold style={styles.title} accessibilityRole="header">
        {title}
      </TextBold>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 30, marginBottom: 15 },
  title: { color: Colors.text.section, fontFamily: Fonts.bold, fontSize: FontSize.body },
  bar: { width: 50, height: 3, backgroundColor: Colors.accent.figure, marginTop: 6 },
});
