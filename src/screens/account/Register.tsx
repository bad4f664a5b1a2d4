/*
 * Registers a pupil in two stages over one form. A submit is checked for a level and sent through
 * registerPupil, and the outcome is written back as form state, which decides what is drawn: the
 * success flag, messages on the fields, the used-address link, a general failure, or
 * PupilCompletion when the account exists without its pupil record. That last case is tested
 * before the form is drawn, and its onDone puts registered back to null, so the form returns with
 * the success flag set.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import * as yup from 'yup';

import type { RootScreenProps } from '../../navigation/params';
import { lists, step } from '../../data/lists';
import { asLogged, failureText } from '../../data/api/failures';
import { registerPupil } from '../../data/personal/account';
import { redact } from '../../kit/redact';
import type { Account } from '../../data/personal/resources/auth';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { useForm } from '../../widgets/Form';
import { ListNotice } from '../../widgets/ListNotice';
import { LevelChoice, LevelPicker } from '../../widgets/Picker';
import { useStoreLists } from '../../data/lists/useStoreLists';
import {
  AccountPage,
  accountStyles,
  emailField,
  passwordField,
  submitThenLogin,
  successThenLogin,
  useShortWindow,
} from './accountForm';
import { PupilCompletion } from './PupilCompletion';
import { registrationErrors } from './serverErrors';

/**
 * The level is not part of this schema, which is why submit tests it by hand.
 */
export const makeRegisterSchema = () =>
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
          // Needs a plain function, not an arrow: yup hands the sibling fields over through
          // this.parent.
          return value === this.parent.password;
        },
      ),
  });

const levelSteps = [step(lists.niveaux)];

export function Register({ navigation }: RootScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  const niveaux = useAppSelector((s) => s.niveaux);
  // Passed without being called, so React builds the schema on the first render and keeps the same
  // object for the later ones.
  const [schema] = useState(makeRegisterSchema);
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
      niveau: '' as LevelChoice,
      isModalVisible: false,
      EmailError: false,
      // The account made by an attempt whose pupil record then failed: what is left is to make
      // that pupil record, since registering the address again would be refused.
      registered: null as Account | null,
    },
    submit: async (values) => {
      // Clears the used-address notice of the previous attempt, which would otherwise stay up
      // while a corrected address is being sent.
      form.setState({ loading: true, EmailError: false });
      // Neither value has a rule in the schema, so both are read from the form state as it is at
      // the moment of the submit.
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
      // The three empty forms are named one by one, so a level whose id is 0 would pass, where a
      // plain !niveau would turn it away. This exit lies before the try, so it has to lower
      // loading itself.
      if (niveau === '' || niveau === null || niveau === undefined) {
        alert('', 'Veuillez choisir votre niveau !!');
        form.setState({ loading: false });
        return;
      }
      try {
        // The account of an earlier attempt goes along (null on a first one), so the call can tell
        // that the address is already registered.
        const outcome = await dispatch(registerPupil({ body: userData, account: registered }));
        // Leaving registered at null keeps the next render on the form branch, where the dialog is
        // placed above the fields.
        if (outcome.kind === 'registered') {
          form.setState({ isModalVisible: true, registered: null });
          return;
        }
        const { failure } = outcome;
        console.log('error', redact(asLogged(failure)));
        // Storing the account switches the next render to PupilCompletion. Both conditions are
        // needed: without an account to complete, the failure is handled as an ordinary one below.
        if (outcome.kind === 'no pupil record' && outcome.account) {
          form.setState({ registered: outcome.account, failure: failureText(failure) });
          return;
        }
        const mapped = registrationErrors(asLogged(failure));
        // Field messages are used only if there is something to show. With emailUsed false and
        // errors {} the key count is 0, so the general text is set instead and the pupil is not
        // left without a message; emailUsed alone is enough for the first branch.
        if (mapped && (mapped.emailUsed || Object.keys(mapped.errors).length > 0)) {
          form.setState({ errors: mapped.errors, EmailError: mapped.emailUsed });
        } else form.setState({ failure: failureText(failure) });
      } finally {
        // Runs after the returns inside the try as well, so loading ends for success, missing
        // record and refusal alike.
        form.setState({ loading: false });
      }
    },
  });

  const { state } = form;
  const account = form.renderIcon('account', 'material-community');
  const short = useShortWindow();

  // From here on the address is taken, so the pupil gets the level step in place of the form. The
  // values typed are still in the state and are passed on; the account's own e-mail comes before
  // the typed one.
  if (state.registered) {
    return (
      <AccountPage
        logo={require('../../../assets/images/kor_logo.png')}
        title={['Créer', 'un compte']}
        above={successThenLogin(form, 'Votre inscription est prise en compte !', navigation)}
      >
        <PupilCompletion
          text={`Votre compte est créé, mais votre fiche d’élève n’a pas pu être enregistrée. ${state.failure ?? ''}`}
          level={state.niveau}
          names={{ prenom: state.prenom, nom: state.nom, email: state.registered.user.email ?? state.email }}
          onDone={() => form.setState({ isModalVisible: true, registered: null, failure: undefined })}
        />
      </AccountPage>
    );
  }

  return (
    <AccountPage
      logo={require('../../../assets/images/kor_logo.png')}
      title={['Créer', 'un compte']}
      above={successThenLogin(form, 'Votre inscription est prise en compte !', navigation)}
    >
      {form.renderInput('prenom', 'Prénom', { leftIcon: account, enter: 'next' })}
      {form.renderInput('nom', 'Nom', { leftIcon: account, enter: 'next' })}
      {emailField(form, 'next')}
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
      {passwordField(form, 'password', 'Mot de Passe', 'next')}
      {passwordField(form, 'password_confirmation', 'Confirmer mot de passe', 'submit')}
      <ListNotice lists={levels} />
      <LevelPicker
        niveaux={niveaux}
        selectedItem={state.niveau}
        onItemChange={(value) => form.setState({ niveau: value })}
      />
      {submitThenLogin(form, 'Créer un compte', navigation, short)}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  used: { color: Colors.feedback.danger, fontSize: FontSize.caption },
});
