import React from 'react';
import { Image, ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { BackgroundApp } from '../../widgets/BackgroundApp';
import type { Form } from '../../widgets/Form';
import { LinkLine } from './LinkLine';
import { SuccessDialog } from './SuccessDialog';

// The pieces that the login, registration and password-reset screens share.

type PageProps = {
  logo: ImageSourcePropType;
  /** The title's two lines: the plain one, then the bold one. */
  title: [string, string];
  /** Room above and below the title. */
  titleMargin?: number;
  /** Drawn above the page (the success dialog). */
  above?: React.ReactNode;
  children: React.ReactNode;
};

/** The light page of a sign-in form: logo, two-line title, then the form, in one scrolling column. */
export function AccountPage({ logo, title, titleMargin = 25, above, children }: PageProps) {
  return (
    <BackgroundApp>
      {above}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} />
        <View style={{ marginVertical: titleMargin }}>
          <Text style={styles.title}>{title[0]}</Text>
          <Text style={[styles.title, styles.bold]}>{title[1]}</Text>
        </View>
        {children}
      </ScrollView>
    </BackgroundApp>
  );
}

type Fields = Pick<Form, 'renderInput' | 'renderIcon' | 'renderPasswordIcon'> & {
  state: { showPassword: boolean };
};

/** "Adresse Mail": e-mail keyboard, no automatic capitals, the mail glyph. */
export function emailField(form: Fields) {
  return form.renderInput('email', 'Adresse Mail', {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    leftIcon: form.renderIcon('mail', 'material'),
  });
}

/** A password field: masked until an eye is tapped (one flag for all of them), the lock glyph. */
export function passwordField(form: Fields, name: string, placeholder: string) {
  return form.renderInput(name, placeholder, {
    secureTextEntry: !form.state.showPassword,
    autoCapitalize: 'none',
    leftIcon: form.renderIcon('lock', 'entypo'),
    rightIcon: form.renderPasswordIcon(),
  });
}

type Navigation = { navigate: (route: 'Login') => void };

/** The submit button, then the line that leads to the login. */
export function submitThenLogin(form: Pick<Form, 'renderButton'>, title: string, navigation: Navigation) {
  return (
    <>
      <View style={styles.button}>{form.renderButton(title)}</View>
      <LinkLine
        text="Vous avez déjà un compte ?"
        bold="Se connecter"
        onPress={() => navigation.navigate('Login')}
      />
    </>
  );
}

type Dialog = { state: { isModalVisible?: boolean }; setState: (patch: { isModalVisible: boolean }) => void };

/** While `isModalVisible`: the success dialog, whose close glyph and "OK" lead to the login. */
export function successThenLogin(form: Dialog, text: string, navigation: Navigation) {
  if (!form.state.isModalVisible) return null;
  return (
    <SuccessDialog
      text={text}
      onDone={() => {
        form.setState({ isModalVisible: false });
        navigation.navigate('Login');
      }}
      onHide={() => form.setState({ isModalVisible: false })}
    />
  );
}

export const accountStyles = StyleSheet.create({
  button: { marginVertical: 25 },
  bold: { fontFamily: Fonts.bold, fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  ...accountStyles,
  content: { flexGrow: 1, paddingHorizontal: 30, paddingVertical: 40 },
  logo: { width: 55, height: 55, borderRadius: 27.5, alignSelf: 'center' },
  title: { fontSize: FontSize.display, color: Colors.textColor, fontFamily: Fonts.regular },
});
