import { DrawerActions, NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';

import Colors from '../theme/Colors';
import { Feather, MaterialIcons } from './icons';

type Props = {
  /** The screen's navigation; the nearest one when not given. */
  navigation?: NavigationProp<ParamListBase>;
  /** Opens the search over the whole catalogue; no search glyph without it. */
  onSearch?: () => void;
};

/** Top bar of the home screen: opens the side drawer, shows the logo, leads to the account menu. */
export function DrawerHeader({ navigation: given, onSearch }: Props) {
  const nearest = useNavigation<NavigationProp<ParamListBase>>();
  const navigation = given ?? nearest;
  return (
    <View style={styles.bar}>
      <StatusBar barStyle="dark-content" backgroundColor={Colors.white} />
      <View style={styles.side}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Menu"
          style={styles.glyph}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        >
          <Feather name="menu" size={25} color={Colors.buttons} />
        </TouchableOpacity>
      </View>
      <Image
        source={require('../../assets/images/kor_logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.side, styles.end]}>
        {onSearch ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Rechercher"
            style={styles.glyph}
            onPress={onSearch}
          >
            <MaterialIcons name="search" size={28} color={Colors.grey} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Mon compte"
          style={styles.glyph}
          onPress={() => navigation.navigate('Profile')}
        >
          <Feather name="user" size={30} color={Colors.grey} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  // Both sides take the same width, so that the logo stays in the middle.
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  glyph: { padding: 5 },
  logo: { width: 55, height: 55, borderRadius: 27.5 },
});
