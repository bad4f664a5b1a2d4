import React from 'react';
import { ImageSourcePropType, TouchableOpacity } from 'react-native';

import type { Fields } from '../../data/records';
import { Picture } from '../../widgets/Picture';

/** What the slider hands every slide design. */
export type SlideProps = {
  item: Fields;
  width: number;
  height: number;
  imageKey: string;
  local: boolean;
  /** The slider's current index reduced modulo the number of items. */
  index: number;
  active: boolean;
  onPress?: (index: number) => void;
};

/** The default slide: the item's picture, stretched over the whole slide. */
export function ChildItem({ item, width, height, imageKey, local, index, onPress }: SlideProps) {
  const picture = item?.[imageKey];
  const source: ImageSourcePropType | undefined = local
    ? (picture as ImageSourcePropType)
    : typeof picture === 'string'
      ? { uri: picture }
      : undefined;
  return (
    <TouchableOpacity onPress={() => onPress?.(index)} accessibilityRole="imagebutton">
      <Picture style={{ width, height }} resizeMode="stretch" source={source} />
    </TouchableOpacity>
  );
}
