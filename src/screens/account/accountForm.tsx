import React from 'react';
import {
  Image,
  ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize, Space } from '../../theme/scales';
import { BackgroundApp } from '../../widgets/BackgroundApp';
import type { FieldKit, FormButton, InputOptions } from '../../widgets/Form';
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

/** A window too short for a form's fields and button together (a small phone, a raised keyboard). */
export function useShortWindow(): boolean {
  return useWindowDimensions().height < 700;
}

/**
 * The light page of a sign-in form: logo, two-line title, then the form, in one scrolling column
 * held to a readable width. On a short window the room between its parts shrinks so that the
 * button stays in view; the column gives way to the keyboard, so that every field and the button
 * can be scrolled to while it is up.
 */
export function AccountPage({ logo, title, titleMargin = 25, above, children }: PageProps) {
  const short = useShortWindow();
  return (
    <BackgroundApp>
      {above}
      <ScrollView
        contentContainerStyle={[styles.content, short && styles.shortContent]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Image source={logo} style={styles.logo} />
        <View style={{ marginVertical: short ? Space.md : titleMargin }}>
          <Text style={styles.title}>{title[0]}</Text>
          <Text style={[styles.title, styles.bold]}>{title[1]}</Text>
        </View>
        {children}
      </ScrollView>
    </BackgroundApp>
  );
}

/** "Adresse Mail": e-mail keyboard, no automatic capitals, the mail glyph; `enter`: what Enter does. */
export function emailField(form: FieldKit<'email'>, enter: InputOptions['enter']) {
  return form.renderInput('email', 'Adresse Mail', {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    leftIcon: form.renderIcon('mail', 'material'),
    enter,
  });
}

/** A password field: masked until an eye is tapped (one flag for all of them), the lock glyph. */
export function passwordField<N extends string>(
  form: FieldKit<N>,
  name: N,
  placeholder: string,
  enter: InputOptions['enter'],
) {
  return form.renderInput(name, placeholder, {
    secureTextEntry: !form.state.showPassword,
    autoCapitalize: 'none',
    leftIcon: form.renderIcon('lock', 'entypo'),
    rightIcon: form.renderPasswordIcon(),
    enter,
  });
}

type Navigation = { navigate: (route: 'Login', params?: { email?: string }) => void };

/** The submit button, then the line that leads to the login. */
export function submitThenLogin(form: FormButton, title: string, navigation: Navigation, short = false) {
  return (
    <>
      <View style={short ? styles.shortButton : styles.button}>{form.renderButton(title)}</View>
      <LinkLine
        text="Vous avez déjà un compte ?"
        bold="Se connecter"
        onPress={() => navigation.navigate('Login')}
      />
    </>
  );
}

type Dialog = {
  state: { isModalVisible?: boolean; email?: unknown };
  setState: (patch: { isModalVisible: boolean }) => void;
};

/**
 * While `isModalVisible`: the success dialog, whose close glyph and "OK" lead to the login, the
 * address of the form already in its field.
 */
export function successThenLogin(form: Dialog, text: string, navigation: Navigation) {
  if (!form.state.isModalVisible) return null;
  const { email } = form.state;
  return (
    <SuccessDialog
      text={text}
      onDone={() => {
        form.setState({ isModalVisible: false });
        navigation.navigate('Login', typeof email === 'string' ? { email } : undefined);
      }}
      onHide={() => form.setState({ isModalVisible: false })}
    />
  );
}

export const accountStyles = StyleSheet.create({
  button: { marginVertical: 25 },
  shortButton: { marginVertical: Space.md },
  bold: { fontFamily: Fonts.bold, fontWeight: 'bold' },
});

/** Forms read best at a phone's width, also in the wider column of a computer. */
export const FORM_WIDTH = 480;

const styles = StyleSheet.create({
  ...accountStyles,
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: FORM_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 30,
    paddingVertical: 40,
  },
  shortContent: { paddingVertical: Space.lg },
  logo: { width: 55, height: 55, borderRadius: 27.5, alignSelf: 'center' },
  title: { fontSize: FontSize.display, color: Colors.textColor, fontFamily: Fonts.regular },
});
