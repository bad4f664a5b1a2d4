/*
 * Draws one entry of a menu section as a pressable row, its text cut to a single line. A press
 * navigates to the route named by the section's title, with the entry's own route as the services
 * param.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import type { MenuEntry } from './blogEntries';

type Props = { item: MenuEntry; title: string; navigation: NavigationProp<ParamListBase> };

/** A row of a section: opens the section's screen on this entry. */
export function HistoryItem({ item, title, navigation }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => navigation.navigate(title, { services: item.route })}
    >
      <Text style={styles.text} numberOfLines={1}>
        {item.nom}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The row height must match ITEM_HEIGHT in Section, which opens to 50 per entry: with taller rows
 * the last ones would be clipped.
 */
const styles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center' },
  text: {
    color: Colors.white,
    fontSize: FontSize.body,
    fontFamily: Fonts.light,
    fontWeight: '300',
    marginLeft: 30,
  },
});
