import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  TouchableOpacityProps,
} from 'react-native';

import Colors from '../theme/Colors';
import { Fonts } from '../theme/fonts';
import { FontSize, Radius, Space } from '../theme/scales';

export { TouchableComponent } from '../platform/touchable';

type Props = Omit<TouchableOpacityProps, 'onPress'> & {
  title: string;
  onPress?: () => void;
  styles?: TextStyle;
  /** Shows a small indicator beside the title and ignores presses. */
  loading?: boolean;
};

const noop = () => {};

export default function AppButton({
  title,
  onPress = noop,
  styles: titleStyle = {},
  loading = false,
  disabled,
  style,
  ...rest
}: Props) {
  const inactive = disabled || loading;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!inactive, busy: loading }}
      // The web build renders the aria props only (besides disabled); phones read both.
      aria-busy={loading}
      {...rest}
      disabled={inactive}
      style={[styles.button, inactive ? styles.inactive : null, style]}
      // The caller's handler never receives the press event.
      onPress={() => onPress()}
    >
      {loading ? <ActivityIndicator color={Colors.white} style={styles.indicator} /> : null}
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.buttons,
    height: 56,
    width: '100%',
    alignSelf: 'center',
    borderRadius: Radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  inactive: { opacity: 0.7 },
  indicator: { marginRight: Space.md },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: FontSize.titleLarge, fontFamily: Fonts.bold },
});
