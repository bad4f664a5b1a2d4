/*
 * Draws one pressable menu row on the library's DrawerItem, which takes the press handler and the
 * focused flag. The label is a render function, so an optional icon can sit beside the title.
 */
import { DrawerItem } from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { MaterialIcons } from '../../widgets/icons';

type Props = {
  title: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  /**
   * Handed to DrawerItem only: the label function ignores the focus and colour it is offered, so
   * the title keeps one colour in both states.
   */
  focused?: boolean;
};

/** A plain menu entry. */
export function DrawerRoute({ title, icon, onPress, focused }: Props) {
  return (
    <DrawerItem
      label={() => (
        <View style={styles.row}>
          {icon ? <MaterialIcons name={icon} size={25} color={Colors.bgApp} /> : null}
          <Text style={styles.title}>{title}</Text>
        </View>
      )}
      onPress={onPress}
      focused={focused}
      activeBackgroundColor={Colors.transparent}
      style={styles.item}
    />
  );
}

const styles = StyleSheet.create({
  item: { borderRadius: 0, borderBottomWidth: 1, borderBottomColor: Colors.line.divider },
  row: { width: 250, flexDirection: 'row', alignItems: 'center' },
  title: { color: Colors.white, fontSize: FontSize.large, marginLeft: 20 },
});
