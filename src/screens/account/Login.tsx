import { jwtDecode } from 'jwt-decode';
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import * as yup from 'yup';

import type { RootScreenProps } from '../../shell/navigation';
import type { User } from '../../data/records';
import { failureText } from '../../data/failures';
import { asRecord, dataOf } from '../../data/records';
import { redact } from '../../data/redact';
import { login } from '../../data/resources/auth';
import { eleve_by_user } from '../../data/resources/eleves';
import { read_user } from '../../data/resources/users';
import { signIn } from '../../data/session';
import { onGetEleves } from '../../data/store/actions';
import { useAppDispatch } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { useForm } from '../../widgets/Form';
import { AccountPage, accountStyles, emailField, passwordField } from './accountForm';
import { LinkLine } from './LinkLine';
import { serverErrorText } from './serverErrors';

// Built when the screen is created, after the French messages are installed.
const makeSchema = () =>
  yup.object({
    email: yup.string().label('Adresse Mail').email().required(),
    password: yup.string().label('Mot de passe').required(),
  });

export function Login({ navigation }: RootScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [schema] = useState(makeSchema);

  const form = useForm({
    schema,
    initial: { email: '', password: '' },
    submit: async ({ email, password }) => {
      form.setState({ loading: true });
      try {
        const answer = asRecord(await login({ email, password }));
        const token = typeof answer?.token === 'string' ? answer.token : String(answer?.token);
        const { sub } = jwtDecode<{ sub?: string | number }>(token);
        if (sub === undefined || sub === null) throw new Error('jeton sans identifiant');
        const user = asRecord<User>(dataOf(await read_user(sub, token)));
        if (!user) throw new Error('utilisateur absent de la réponse');
        dispatch(signIn({ token, user }));
        // The pupil belongs to the record's id, which is what the server keys it by.
        const eleve = await eleve_by_user(user.id);
        dispatch(onGetEleves(eleve));
        navigation.navigate('DrawerNavigation');
      } catch (error) {
        console.log('error', redact(error));
        const text = serverErrorText(error);
        if (text !== null) form.setState({ errors: { email: text } });
        else form.setState({ failure: failureText(error) });
      } finally {
        form.setState({ loading: false });
      }
    },
  });

  return (
    <AccountPage
      logo={require('../../../assets/images/logo.png')}
      title={['Se', 'connecter']}
      titleMargin={30}
    >
      {emailField(form)}
      {passwordField(form, 'password', 'Mot de Passe')}
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.forgot}
        onPress={() => navigation.navigate('ForgotPassword')}
      >
        <Text style={styles.forgotText}>Mot de passe oublié ?</Text>
      </TouchableOpacity>
      <View style={accountStyles.button}>{form.renderButton('Se Connecter')}</View>
      <LinkLine
        text="Pas encore de compte ?"
        bold="S’inscrire"
        onPress={() => navigation.navigate('Register')}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', backgroundColor: Colors.transparent, paddingVertical: 8 },
  forgotText: { color: Colors.grey, fontFamily: Fonts.bold, fontSize: FontSize.body },
});
