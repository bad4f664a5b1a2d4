import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import * as yup from 'yup';

import type { RootScreenProps } from '../../shell/navigation';
import { lists, step } from '../../data/lists';
import type { Id, User } from '../../data/records';
import { asRecord, isRecord } from '../../data/records';
import { failureText } from '../../data/failures';
import { redact } from '../../data/redact';
import { register } from '../../data/resources/auth';
import { create_eleve } from '../../data/resources/eleves';
import { signIn } from '../../data/session';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { useForm } from '../../widgets/Form';
import { ListNotice } from '../../widgets/ListNotice';
import { LevelPicker } from '../../widgets/Picker';
import { useStoreLists } from '../../widgets/useStoreLists';
import {
  AccountPage,
  accountStyles,
  emailField,
  passwordField,
  submitThenLogin,
  successThenLogin,
} from './accountForm';
import { registrationErrors } from './serverErrors';

const makeSchema = () =>
  yup.object({
    email: yup.string().label('Adresse Mail').email().required(),
    prenom: yup.string().label('Prénom').min(2).required(),
    nom: yup.string().label('Nom').min(2).required(),
    password: yup.string().label('Mot De Passe').min(6).required(),
    password_confirmation: yup
      .string()
      .label('Confirmer mot de passe')
      .required()
      .test(
        'passwords-match',
        'La confirmation du mot de passe ne correspond pas au mot de passe',
        function (value) {
          return value === this.parent.password;
        },
      ),
  });

/** The answer of a registration: the login record of the new user. */
type Account = { token: string; user: User & { id: Id } };

function isAccount(answer: unknown): answer is Account {
  const user = isRecord(answer) ? asRecord<User>(answer.user) : null;
  return (
    isRecord(answer) &&
    typeof answer.token === 'string' &&
    !!user &&
    user.id !== undefined &&
    user.id !== null
  );
}

const levelSteps = [step(lists.niveaux)];

export function Register({ navigation }: RootScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  const niveaux = useAppSelector((s) => s.niveaux);
  const [schema] = useState(makeSchema);
  // The levels of the picker, when the store has none yet.
  const levels = useStoreLists(levelSteps);

  const form = useForm({
    schema,
    initial: {
      prenom: '',
      nom: '',
      email: '',
      password: '',
      password_confirmation: '',
      niveau: '' as unknown,
      isModalVisible: false,
      EmailError: false,
      // The account made by an attempt whose pupil record then failed: the next press only
      // creates that pupil record, since registering the address again would be refused.
      registered: null as Account | null,
    },
    submit: async (values) => {
      form.setState({ loading: true, EmailError: false });
      const { niveau, registered } = form.getState();
      const userData = {
        name: `${values.prenom} ${values.nom}`,
        email: values.email,
        password: values.password,
        password_confirmation: values.password,
        type: 'ELEVE' as const,
        id_niveau: niveau,
        nom: values.nom,
        prenom: values.prenom,
      };
      console.log('userData', redact(userData));
      if (niveau === '' || niveau === null || niveau === undefined) {
        alert('', 'Veuillez choisir votre niveau !!');
        form.setState({ loading: false });
        return;
      }
      try {
        let account = registered;
        if (!account) {
          const answer = await register(userData);
          if (!isAccount(answer)) throw new Error('réponse d’inscription inattendue');
          account = answer;
          dispatch(signIn(answer, { recordFirst: true }));
          form.setState({ registered: answer });
        }
        const eleveData = {
          id_niveau: niveau,
          prenom: values.prenom,
          nom: values.nom,
          // The pupil keeps the address the account was made with.
          email: registered?.user.email ?? values.email,
          user_id: account.user.id,
        };
        console.log('eleveData', redact(eleveData));
        await create_eleve(eleveData, account.token);
        form.setState({ isModalVisible: true, registered: null });
      } catch (error) {
        console.log('error', redact(error));
        const mapped = registrationErrors(error);
        if (mapped && (mapped.emailUsed || Object.keys(mapped.errors).length > 0)) {
          form.setState({ errors: mapped.errors, EmailError: mapped.emailUsed });
        } else form.setState({ failure: failureText(error) });
      } finally {
        form.setState({ loading: false });
      }
    },
  });

  const { state } = form;
  const account = form.renderIcon('account', 'material-community');

  return (
    <AccountPage
      logo={require('../../../assets/images/kor_logo.png')}
      title={['Créer', 'un compte']}
      above={successThenLogin(form, 'Votre inscription est prise en compte !', navigation)}
    >
      {form.renderInput('prenom', 'Prénom', { leftIcon: account })}
      {form.renderInput('nom', 'Nom', { leftIcon: account })}
      {emailField(form)}
      {state.EmailError ? (
        <TouchableOpacity
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgotPassword', { email: form.getState().email })}
        >
          <Text style={styles.used}>Cet email existe déjà dans la base</Text>
          <Text style={[styles.used, accountStyles.bold]}>
            Vous pouvez réinitialiser votre mot de passe ?
          </Text>
        </TouchableOpacity>
      ) : null}
      {passwordField(form, 'password', 'Mot de Passe')}
      {passwordField(form, 'password_confirmation', 'Confirmer mot de passe')}
      <ListNotice lists={levels} />
      <LevelPicker
        niveaux={niveaux}
        selectedItem={state.niveau}
        onItemChange={(value) => form.setState({ niveau: value })}
      />
      {submitThenLogin(form, 'Créer un compte', navigation)}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  used: { color: Colors.feedback.danger, fontSize: FontSize.caption },
});
