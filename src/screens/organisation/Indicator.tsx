import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

type Props = {
  itemCount: number;
  /** Position of the lit dot, already reduced to 0..itemCount-1. */
  currentIndex: number;
  indicatorActiveColor: string;
  indicatorInActiveColor: string;
  indicatorActiveWidth: number;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
};

/** The row of dots under the slider; the dot of the slide in view is lit and wider. */
export function Indicator({
  itemCount,
  currentIndex,
  indicatorActiveColor,
  indicatorInActiveColor,
  indicatorActiveWidth,
  indicatorStyle,
  indicatorContainerStyle,
}: Props) {
  if (itemCount <= 0) return null;
  const dots = [];
  for (let i = 0; i < itemCount; i++) {
    const active = i === currentIndex;
    dots.push(
      <View
        key={i}
        testID={active ? 'dot-active' : 'dot'}
        style={[
          styles.dot,
          indicatorStyle,
          active
            ? { backgroundColor: indicatorActiveColor, width: indicatorActiveWidth }
            : { backgroundColor: indicatorInActiveColor },
        ]}
      />,
    );
  }
  return (
    <View
      style={[styles.row, indicatorContainerStyle]}
      accessible
      accessibilityLabel={`Diapositive ${currentIndex + 1} sur ${itemCount}`}
    >
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', marginTop: 18 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
});
