import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { MaterialIcons } from '../../widgets/icons';
import type { MenuEntry } from './blogEntries';
import { HistoryItem } from './HistoryItem';

export const ITEM_HEIGHT = 50;
const DURATION = 200;

type Props = {
  title: string;
  items: MenuEntry[];
  navigation: NavigationProp<ParamListBase>;
  /** Shown open without entries instead of "pas de données !" (entries that could not be loaded). */
  unavailable?: React.ReactNode;
};

/** A collapsible group of the menu; starts closed. */
export function Section({ title, items, navigation, unavailable }: Props) {
  // true means open
  const [collapsed, setCollapsed] = useState(false);
  const [height] = useState(() => new Animated.Value(0));
  const count = items.length;

  const animateTo = (toValue: number) =>
    Animated.timing(height, { toValue, duration: DURATION, useNativeDriver: false }).start();

  const toggle = () => {
    animateTo(collapsed ? 0 : ITEM_HEIGHT * count);
    setCollapsed(!collapsed);
  };

  // Entries that arrive while the section is open (the blogs load after the menu is drawn) must
  // show, not stay behind the height worked out for the old count. A closed section stays closed.
  const shownCount = useRef(count);
  useEffect(() => {
    if (shownCount.current === count) return;
    shownCount.current = count;
    if (collapsed) {
      Animated.timing(height, {
        toValue: ITEM_HEIGHT * count,
        duration: DURATION,
        useNativeDriver: false,
      }).start();
    }
  }, [count, collapsed, height]);

  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: collapsed }}
        // The web build renders the aria props only; phones read both.
        aria-expanded={collapsed}
        style={styles.titleRow}
        onPress={toggle}
      >
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name="arrow-drop-down" size={40} color={Colors.bgApp} />
      </TouchableOpacity>
      {count === 0 ? (
        collapsed ? (
          <View style={styles.empty}>
            {unavailable ?? <Text style={styles.emptyText}>pas de données !</Text>}
          </View>
        ) : null
      ) : (
        <Animated.View
          testID={`section-content-${title}`}
          aria-hidden={!collapsed}
          style={[styles.content, { height }]}
        >
          {items.map((item) => (
            <HistoryItem key={item.id} item={item} title={title} navigation={navigation} />
          ))}
        </Animated.View>
      )}
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Colors.white, fontSize: FontSize.large, marginLeft: 20 },
  empty: { height: 80, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.text.emptyOnBrand, fontSize: FontSize.caption, textAlign: 'center' },
  content: { paddingHorizontal: 10, overflow: 'hidden' },
  separator: { height: 0.7, backgroundColor: Colors.line.divider },
});
