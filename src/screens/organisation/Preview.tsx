import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Adherent, Fields } from '../../data/records';
import { ApiUrl } from '../../data/settings';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { Picture } from '../../widgets/Picture';
import type { SlideProps } from './ChildItem';
import { memberName } from './memberName';

/** Partners carry a logo under /storage/; member-like records a photo path below the site. */
export function pictureOf(item: Fields | null | undefined): string | undefined {
  if (item?.logo) return `${ApiUrl}/storage/${item.logo}`;
  if (item?.image) return `${ApiUrl}/${item.image}`;
  return undefined;
}

export function nameOf(item: Fields | null | undefined): string {
  if (item && 'prenom_nom' in item) return memberName(item as Adherent);
  return item?.nom === undefined || item?.nom === null ? '' : String(item.nom);
}

/** A slide of the partners screen: a round picture with the name under it. Touching it does nothing. */
export function Preview({ item, width }: SlideProps) {
  const uri = pictureOf(item);
  const name = nameOf(item);
  return (
    <View style={[styles.slide, { width }]}>
      <Picture
        source={uri ? { uri } : undefined}
        style={styles.portrait}
        resizeMode={item?.logo ? 'contain' : 'cover'}
      />
      {name ? (
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 8 },
  portrait: { width: 192, height: 192, borderRadius: 96, backgroundColor: Colors.loading.portrait },
  name: { fontSize: FontSize.large, textAlign: 'center', marginTop: 30 },
});
