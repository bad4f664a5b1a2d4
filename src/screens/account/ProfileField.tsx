/*
 * Draws one controlled text input. The caller owns the value: each edit goes out through
 * onChangeText, and the field shows what comes back as value. The error text goes to FieldError,
 * below the card rather than inside it.
 */
import React from 'react';
import { KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { cardShadow } from '../../theme/shadow';
import { FieldError } from '../../widgets/FieldError';

type Props = {
  /**
   * Anything is accepted because the input gets String(value ?? ''): null and undefined give an
   * empty field, while 0 still shows as "0".
   */
  value: unknown;
  onChangeText: (text: string) => void;
  /**
   * Also read as the accessibility label, so the field keeps a name once typed text hides the
   * placeholder.
   */
  placeholder: string;
  /** An e-mail keyboard also turns automatic capitals off. */
  keyboardType?: KeyboardTypeOptions;
  error?: string;
};

/** A text field of the profile: a white card holding the input, its message under it. */
export function ProfileField({ value, onChangeText, placeholder, keyboardType, error }: Props) {
  return (
    <View style={styles.box}>
      <View style={styles.card}>
        <TextInput
          value={String(value ?? '')}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.field.placeholder}
          accessibilityLabel={placeholder}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType ? 'none' : undefined}
          style={styles.input}
        />
      </View>
      <FieldError text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  card: { backgroundColor: Colors.white, borderRadius: 8, paddingHorizontal: 12, ...cardShadow },
  input: { color: Colors.grey, fontSize: FontSize.title, paddingVertical: 12 },
});
