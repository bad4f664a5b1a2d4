/*
 * Renders a scrolling menu with the stored user's name under a logo, a fixed table of
 * destinations, a data saver switch and the way to account deletion. Pressing a table entry
 * navigates to the route that the entry carries. The switch keeps no state of its own: it shows
 * the choice read from the continuity provider and sends a change back as a `dataSaver` action.
 * Its hint is worked out from that same choice and the connection type held in the store.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/params';
import { metered, useContinuityDispatch, useDataSaverChoice } from '../../data/personal/ContinuityProvider';
import { useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { AntDesign, GlyphName, MaterialIcons } from '../../widgets/icons';
import { SwitchRow } from '../../widgets/SwitchRow';
import { TextBold } from '../../widgets/TextBold';

/**
 * `route` is both the navigation target and the React key of the row, so two rows must not share
 * one.
 */
type Row = {
  title: string;
  route: 'Profil' | 'Apropos' | 'Favoris';
  /**
   * Pairing each glyph name with its family lets the test on `family` narrow `name` to the glyphs
   * of that icon set.
   */
  icon?:
    | { name: GlyphName<'material'>; family: 'material' }
    | { name: GlyphName<'antdesign'>; family: 'antdesign' };
};

/**
 * Shown in this order. The first entry has no icon and so falls to the AntDesign branch, which
 * draws `edit`.
 */
const rows: Row[] = [
  { title: 'Informations personnelles', route: 'Profil' },
  { title: 'A Propos', route: 'Apropos', icon: { name: 'keyboard-arrow-right', family: 'material' } },
  { title: 'Mes favoris', route: 'Favoris', icon: { name: 'keyboard-arrow-right', family: 'material' } },
];

export function AccountMenu({ navigation }: RootScreenProps<'Profile'>) {
  const user = useAppSelector((s) => s.user.user);
  // No user, or a name that is not a string, gives an empty heading rather than a failing render.
  const name = user && typeof user.name === 'string' ? user.name : '';
  const dataSaver = useDataSaverChoice();
  const record = useContinuityDispatch();
  // Undefined as long as the store has no `status`; the hint then leaves the current connection
  // out.
  const type = useAppSelector((s) => s.status?.type);
  return (
    <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <View style={styles.avatar}>
          <Image source={require('../../../assets/images/kor_logo.png')} style={styles.logo} />
        </View>
        <TextBold style={styles.name} numberOfLines={2}>
          {name}
        </TextBold>
      </View>
      {rows.map((row) => (
        <TouchableOpacity
          key={row.route}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.navigate(row.route)}
        >
          <Text style={styles.title}>{row.title}</Text>
          {row.icon?.family === 'material' ? (
            <MaterialIcons name={row.icon.name} size={22} color={Colors.black} />
          ) : (
            <AntDesign name={row.icon?.name ?? 'edit'} size={22} color={Colors.black} />
          )}
        </TouchableOpacity>
      ))}
      <SwitchRow
        style={styles.row}
        label="Économiser les données"
        hint={saverHint(dataSaver, type)}
        value={dataSaver}
        onValueChange={(on) => record({ type: 'dataSaver', on })}
      />
      <TouchableOpacity accessibilityRole="button" onPress={() => navigation.navigate('DeleteAccount')}>
        <TextBold style={styles.delete}>Supprimer mon compte</TextBold>
      </TouchableOpacity>
    </ScrollView>
  );
}

/** Where the data saver acts, and whether it does on the connection of the moment. */
export function saverHint(on: boolean, type: string | undefined): string {
  // True whatever the connection, so this part is returned in every case.
  const where =
    'Ni vignettes, ni images, ni vidéos sans votre demande, sur les données mobiles et sur toute ' +
    'connexion dont le type n’est pas connu\u00a0; le wifi et le câble ne sont pas concernés.';
  // With the switch off, or the type not known yet, a sentence about the present connection would
  // claim something unfounded.
  if (!on || type === undefined) return where;
  // If `metered` rejects the type, 'wifi' is named as such and anything else is worded as cable.
  // With the saver on, type 'wifi' and `metered` false, the second line reads "Sans effet sur la
  // connexion actuelle (wifi)."
  const now = metered(type)
    ? 'Actif sur la connexion actuelle.'
    : `Sans effet sur la connexion actuelle (${type === 'wifi' ? 'wifi' : 'câble'}).`;
  return `${where}\n${now}`;
}

/**
 * The avatar's radius is half its 120 side, which makes a circle, and `overflow` clips the logo to
 * it. `row` also styles the switch, so it lines up with the entries above.
 */
const styles = StyleSheet.create({
  content: { padding: 20, backgroundColor: Colors.surface.page, flexGrow: 1 },
  heading: { alignItems: 'center', marginVertical: 20 },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 90, height: 90, resizeMode: 'contain' },
  name: { fontSize: FontSize.caption, marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 16,
    marginVertical: 6,
  },
  title: { fontSize: FontSize.body, color: Colors.text.menu },
  delete: { color: Colors.feedback.danger, fontSize: FontSize.caption, marginTop: 30 },
});
