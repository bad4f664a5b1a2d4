import React from 'react';
import { StyleProp, StyleSheet, TouchableOpacity, View, ViewStyle } from 'react-native';

type Props = {
  itemCount: number;
  /** Position of the lit dot, already reduced to 0..itemCount-1. */
  currentIndex: number;
  indicatorActiveColor: string;
  indicatorInActiveColor: string;
  indicatorActiveWidth: number;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  /** A tap on a dot goes to its item. */
  onDotPress?: (index: number) => void;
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
  onDotPress,
}: Props) {
  if (itemCount <= 0) return null;
  const dots = [];
  for (let i = 0; i < itemCount; i++) {
    const active = i === currentIndex;
    dots.push(
      <TouchableOpacity
        key={i}
        accessibilityRole="button"
        accessibilityLabel={`Aller à la diapositive ${i + 1}`}
        accessibilityState={{ selected: active }}
        disabled={!onDotPress}
        onPress={() => onDotPress?.(i)}
        style={styles.target}
      >
        <View
          testID={active ? 'dot-active' : 'dot'}
          style={[
            styles.dot,
            indicatorStyle,
            active
              ? { backgroundColor: indicatorActiveColor, width: indicatorActiveWidth }
              : { backgroundColor: indicatorInActiveColor },
          ]}
        />
      </TouchableOpacity>,
    );
  }
  // The row says where the slider stands; each dot, where it leads.
  return (
    <View
      role="group"
      style={[styles.row, indicatorContainerStyle]}
      accessibilityLabel={`Diapositive ${currentIndex + 1} sur ${itemCount}`}
    >
      {dots}
    </View>
  );
}

const TAP_ROOM = 10;

const styles = StyleSheet.create({
  // The taps' room around each dot takes the place of the 5 between them, and reaches up and down.
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', marginTop: 18 - TAP_ROOM },
  target: { paddingVertical: TAP_ROOM, paddingRight: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
