import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Colors from '../theme/Colors';
import { FontSize } from '../theme/scales';
import { AntDesign } from './icons';
import { TextBold } from './TextBold';

/** What the account screens (and the favourites) show when nobody is signed in. */
export function SignInInvitation({
  text = 'Veuillez vous connecter pour voir votre profil',
}: {
  text?: string;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.box}>
      <TextBold style={styles.text}>{text}</TextBold>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Se connecter"
        style={styles.button}
        // Signed in, the pupil comes back here.
        onPress={() => navigation.dispatch(StackActions.push('Login', { back: true }))}
      >
        <AntDesign name="login" size={26} color={Colors.accent.bright} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: FontSize.title, color: Colors.buttons, marginBottom: 20 },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Colors.accent.bright,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
