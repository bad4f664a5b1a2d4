/*
 * Shows a message with two ways to confirm it. The close glyph and the OK button share onDone,
 * while Popup receives onHide, so a caller can answer the back action differently from a
 * confirmation. No state is held here: what happens next is left to the two callbacks.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { AntDesign } from '../../widgets/icons';
import { Popup } from '../../widgets/Popup';

type Props = {
  text: string;
  /** The close glyph and "OK". */
  onDone: () => void;
  /** The system back action. */
  onHide: () => void;
};

/** The confirmation pop-up of the registration and password-reset screens. */
export function SuccessDialog({ text, onDone, onHide }: Props) {
  // The close glyph has no text, hence its own label, and its hitSlop of 8 widens the touch area
  // around the 30-point icon on all sides.
  return (
    <Popup onHide={onHide}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        style={styles.close}
        onPress={onDone}
        hitSlop={8}
      >
        <AntDesign name="close" size={30} color={Colors.icon.close} />
      </TouchableOpacity>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.row}>
        <TouchableOpacity accessibilityRole="button" style={styles.ok} onPress={onDone}>
          <Text style={styles.okText}>OK</Text>
        </TouchableOpacity>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  text: { fontSize: FontSize.titleLarge, textAlign: 'center', marginVertical: 20, color: Colors.text.body },
  row: { alignItems: 'center' },
  ok: { backgroundColor: Colors.buttons, borderRadius: 20, paddingHorizontal: 40, paddingVertical: 10 },
  okText: { color: Colors.white, fontSize: FontSize.large, fontWeight: 'bold' },
});
