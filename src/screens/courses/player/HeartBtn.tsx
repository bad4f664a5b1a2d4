import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { FontAwesome } from '../../../widgets/icons';
import type { FavState } from '../../../data/personal/useFavourite';

type Props = {
  addedToFavorite: FavState;
  addFavorite: (value: boolean) => void;
  /** A tap of this lesson made offline and not sent yet. */
  waiting?: boolean;
};

/**
 * Filled while the lesson is a favourite or being added; the action decides what a tap does.
 * When the favourites could not be loaded it says it does not know, and a tap asks again.
 */
export function HeartBtn({ addedToFavorite, addFavorite, waiting = false }: Props) {
  if (addedToFavorite === null) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Favoris non chargés, réessayer"
        style={[styles.touch, styles.row]}
        onPress={() => addFavorite(true)}
      >
        <FontAwesome name="heart-o" size={25} color={Colors.grey} />
        <Text style={styles.note}>?</Text>
      </TouchableOpacity>
    );
  }
  const filled = !!addedToFavorite;
  return (
    <View style={styles.row}>
      {waiting ? <Text style={styles.note}>En attente de connexion</Text> : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={filled ? 'Retirer des favoris' : 'Ajouter aux favoris'}
        // aria-busy rather than accessibilityState: the web build renders only the former, and
        // phones fold it into the same state.
        aria-busy={addedToFavorite === undefined || (!waiting && filled && addedToFavorite.id === undefined)}
        style={styles.touch}
        onPress={() => addFavorite(!filled)}
      >
        <FontAwesome name={filled ? 'heart' : 'heart-o'} size={25} color={Colors.icon.favourite} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  note: { fontSize: FontSize.hint, color: Colors.grey, marginHorizontal: 4 },
});
