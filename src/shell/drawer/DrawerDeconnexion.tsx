/*
 * Draws one menu entry whose text and action both come from the caller, so signing in and signing
 * out can share it.
 */
import { DrawerItem } from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';

type Props = { title: string; onPress: () => void; focused?: boolean };

/** The sign-in / sign-out entry at the foot of the menu. */
export function DrawerDeconnexion({ title, onPress, focused }: Props) {
  // The transparent active background keeps a focused entry without a highlight; the label is a
  // function so that the title takes its own style.
  return (
    <DrawerItem
      label={() => <Text style={styles.title}>{title}</Text>}
      onPress={onPress}
      focused={focused}
      activeBackgroundColor={Colors.transparent}
      style={styles.item}
    />
  );
}

const styles = StyleSheet.create({
  item: { borderRadius: 0 },
  title: { color: Colors.bgApp, fontSize: FontSize.title, fontWeight: 'bold', marginLeft: 20 },
});
