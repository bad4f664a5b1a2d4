import React, { useState } from 'react';
import { Modal, StyleSheet, View, ViewStyle } from 'react-native';

import Colors from '../theme/Colors';
import { columnSizeAtLoad } from '../theme/column';
import { Radius, Space } from '../theme/scales';

// 90% of the window at load, or of the app's column on a wide window.
const defaultWidth = columnSizeAtLoad().width * 0.9;

type Props = {
  width?: number | `${number}%`;
  containerStyle?: ViewStyle;
  onHide?: () => void;
  children?: React.ReactNode;
};

/** Shown as soon as its owner draws it; owners remove it to close it. */
export function Popup({ width = defaultWidth, containerStyle, onHide, children }: Props) {
  const [visible, setVisible] = useState(true);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => {
        setVisible(false);
        onHide?.();
      }}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { width }, containerStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop.popup,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.xl,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xl,
    justifyContent: 'space-evenly',
  },
});
