import React from 'react';
import { StyleSheet, Text } from 'react-native';

import Colors from '../theme/Colors';
import { FontSize, Space } from '../theme/scales';

/** The message under a faulty field; nothing when the field has none. */
export function FieldError({ text }: { text?: string | null }) {
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

const styles = StyleSheet.create({
  error: { color: Colors.feedback.danger, fontSize: FontSize.caption, marginTop: Space.xs },
});
