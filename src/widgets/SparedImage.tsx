import React, { useState } from 'react';
import {
  ImageResizeMode,
  ImageStyle,
  StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  ViewStyle,
} from 'react-native';

import Colors from '../theme/Colors';
import { FontSize } from '../theme/scales';
import { MaterialIcons } from './icons';
import { Picture } from './Picture';

type Props = {
  uri: string | null;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
  /** Saving data: the picture loads only once it is asked for with a tap. */
  spare: boolean;
};

/** A picture, or while data is spared a tile that loads it on a tap. */
export function SparedImage({ uri, style, resizeMode, accessibilityLabel, spare }: Props) {
  const [asked, setAsked] = useState(false);
  if (spare && !asked && uri)
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={[style as StyleProp<ViewStyle>, styles.tile]}
        onPress={() => setAsked(true)}
      >
        <MaterialIcons name="image" size={28} color={Colors.grey} />
        <Text style={styles.text}>Afficher l’image</Text>
      </TouchableOpacity>
    );
  return (
    <Picture
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={resizeMode}
    />
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.grey2 },
  text: { fontSize: FontSize.caption, color: Colors.textColor, marginTop: 4 },
});
