import React from 'react';
import { StyleProp, StyleSheet, Switch, Text, View, ViewStyle } from 'react-native';

import Colors from '../theme/Colors';
import { FontSize } from '../theme/scales';

type Props = {
  label: string;
  /** A line under the label that says what the switch does. */
  hint?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A labelled on/off switch; screen readers read the label with it. */
export function SwitchRow({ label, hint, value, onValueChange, disabled, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityState={{ checked: value, disabled: !!disabled }}
        trackColor={{ true: Colors.buttons, false: Colors.grey2 }}
        thumbColor={Colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flexShrink: 1, marginRight: 10 },
  label: { fontSize: FontSize.body, color: Colors.text.menu },
  hint: { fontSize: FontSize.hint, color: Colors.textColor, marginTop: 2 },
});
