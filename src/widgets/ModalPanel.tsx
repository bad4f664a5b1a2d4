import React from 'react';
import { Modal, StyleSheet, View, ViewStyle } from 'react-native';

import Colors from '../theme/Colors';
import { Radius } from '../theme/scales';

type Props = {
  visible?: boolean;
  /** The system's back action. */
  onRequestClose: () => void;
  /** Size and inner margin of the panel. */
  style: ViewStyle;
  children?: React.ReactNode;
};

/** A white panel that slides in over a dimmed screen: the lists of the pickers. */
export function ModalPanel({ visible = true, onRequestClose, style, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, style]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: Colors.white, borderRadius: Radius.sm },
});
