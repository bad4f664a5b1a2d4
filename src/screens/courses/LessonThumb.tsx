import React from 'react';
import { DimensionValue, StyleSheet, View } from 'react-native';

import { thumbnailUrl } from '../../data/lists/youtube';
import Colors from '../../theme/Colors';
import { MaterialIcons } from '../../widgets/icons';
import { Picture } from '../../widgets/Picture';
import { useAfterFrame } from './firstRows';

type Props = {
  videoId: string | null;
  width: DimensionValue;
  height: number;
  iconSize: number;
  /** A plain tile of this colour instead of the picture (saving data). */
  plain?: string | null;
  imageTestID?: string;
  /** The picture only after the tile's first frame (rows that a keystroke mounts by the dozen). */
  later?: boolean;
};

/** A lesson's video picture with the play glyph over it, or a plain tile where pictures are spared. */
export function LessonThumb({ videoId, width, height, iconSize, plain, imageTestID, later }: Props) {
  // Rows mounted by a keystroke are shown without waiting for their images' elements (each one
  // observed for its size, and loading for a while anyway).
  const picture = useAfterFrame(true, !later);
  return (
    <View style={[styles.box, { width, height }, plain ? { backgroundColor: plain } : null]}>
      {plain || !picture ? null : (
        <Picture
          testID={imageTestID}
          source={{ uri: thumbnailUrl(videoId ?? '') }}
          style={[styles.image, { width, height }]}
        />
      )}
      <MaterialIcons name="play-circle-outline" size={iconSize} color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.loading.thumbnail },
  image: { ...StyleSheet.absoluteFill, backgroundColor: Colors.loading.thumbnail },
});
