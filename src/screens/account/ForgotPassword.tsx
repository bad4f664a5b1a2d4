/*
 * Takes an email address and asks the server to send a password reset link to it. The form checks
 * the address against the schema, then `submit` calls `resetPassword` and turns the answer into
 * form state: a success modal, an error under the field, or a general failure. The modal, field
 * and buttons come from shared account form helpers that read this same form object.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import * as yup from 'yup';

import type { RootScreenProps } from '../../navigation/params';
import { asLogged, failureText, isRefusal } from '../../data/api/failures';
import { redact } from '../../kit/redact';
import { resetPassword } from '../../data/personal/resources/auth';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { BackgroundApp } from '../../widgets/BackgroundApp';
import { useForm } from '../../widgets/Form';
import { emailField, FORM_WIDTH, submitThenLogin, successThenLogin, useShortWindow } from './accountForm';

/**
 * Called once per mounted screen, through the `useState` initialiser, so the form keeps the same
 * schema across renders.
 */
const makeSchema = () =>
  yup.object({
    email: yup.string().label('Adresse Mail').email().required(),
  });

export function ForgotPassword({ navigation, route }: RootScreenProps<'ForgotPassword'>) {
  const [schema] = useState(makeSchema);
  // The address may come along from the screen that led here; anything but a string is replaced by
  // an empty field.
  const start = route.params?.email;
  const short = useShortWindow();

  const form = useForm({
    schema,
    initial: { email: typeof start === 'string' ? start : '', isModalVisible: false },
    // Uses `form` before its declaration looks complete, which works because the function only
    // runs after `useForm` has returned.
    submit: async ({ email }) => {
      form.setState({ loading: true });
      try {
        const res = await resetPassword({ email });
        console.log('res', redact(res));
        // Opens the success message; the form below stays mounted behind it.
        form.setState({ isModalVisible: true });
      } catch (error) {
        console.log('error', redact(asLogged(error)));
        // Only the server's refusal means the address is unknown.
        if (isRefusal(error)) {
          // Goes under the email field, while other failures, such as a lost connection, say
          // nothing about the address and become the general message.
          form.setState({ errors: { email: "L'utilisateur avec cet e-mail n'a pas été trouvé" } });
        } else form.setState({ failure: failureText(error) });
      } finally {
        // Clears the busy state after success and failure alike.
        form.setState({ loading: false });
      }
    },
  });

  return (
    <BackgroundApp>
      {successThenLogin(form, 'Un mail vous a été envoyé, merci de vérifier', navigation)}
      <Image source={require('../../../assets/images/kor_logo.png')} style={styles.logo} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.intro}>
          Veuillez entrer votre email. Nous vous enverrons un lien pour modifier le mot de passe
        </Text>
        {emailField(form, 'submit')}
        {submitThenLogin(form, 'SOUMETTRE', navigation, short)}
      </ScrollView>
    </BackgroundApp>
  );
}

/**
 * `maxWidth` with `alignSelf` keeps the form a centred column on wide windows, while narrow ones
 * use the full width.
 */
const styles = StyleSheet.create({
  logo: { width: 55, height: 55, borderRadius: 27.5, alignSelf: 'center', marginTop: 40 },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: FORM_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 30,
    paddingVertical: 30,
  },
  intro: {
    fontSize: FontSize.title,
    color: Colors.textColor,
    fontFamily: Fonts.regular,
    marginBottom: 20,
  },
});
