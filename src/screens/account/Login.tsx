/*
 * Signs a pupil in by email and password and decides where they go next. The submitted values go
 * to `signInWithPassword`, whose outcome leads to navigation, to a step that creates the missing
 * pupil record, or to an error in the form. That middle state counts as unfinished: leaving the
 * screen during it dispatches `leave()`, while completing it clears the mark first. The route's
 * `back` flag settles whether success returns to the previous screen or opens the main navigator.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import * as yup from 'yup';

import type { RootScreenProps } from '../../navigation/params';
import { asLogged, failureText } from '../../data/api/failures';
import { signInWithPassword } from '../../data/personal/account';
import { leave } from '../../data/personal/leaving';
import { redact } from '../../kit/redact';
import { useAppDispatch } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize, Space } from '../../theme/scales';
import { useForm } from '../../widgets/Form';
import { AccountPage, accountStyles, emailField, passwordField, useShortWindow } from './accountForm';
import { LinkLine } from './LinkLine';
import { PupilCompletion } from './PupilCompletion';
import { serverErrorText } from './serverErrors';

// Built when the screen is created, after the French messages are installed.
const makeSchema = () =>
  yup.object({
    email: yup.string().label('Adresse Mail').email().required(),
    password: yup.string().label('Mot de passe').required(),
  });

export function Login({ navigation, route }: RootScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  // Asked for by a screen (a lesson, the heart, the profile): signed in, the pupil returns to it.
  const back = route.params?.back === true;
  // Shared by the direct sign-in and by the completed pupil record, so both end in the same place.
  const signedIn = () => (back ? navigation.goBack() : navigation.navigate('DrawerNavigation'));
  const [schema] = useState(makeSchema);
  // Signed in to an account that has no pupil record yet: it is made here, or the sign-in undone.
  const [missingPupil, setMissingPupil] = useState(false);
  // A ref, because the cleanup below reads it at unmount. A state value captured by that effect
  // would still be the one from the first render.
  const unfinished = useRef(false);
  // With a stable `dispatch`, this cleanup runs only when the screen goes away, by whichever route
  // the pupil leaves it.
  useEffect(
    () => () => {
      if (unfinished.current) void dispatch(leave());
    },
    [dispatch],
  );

  // The address typed on the screen that led here (the registration's).
  const carried = route.params?.email;
  // Only changes the style around the button, to `shortButton`.
  const short = useShortWindow();

  const form = useForm({
    schema,
    initial: { email: typeof carried === 'string' ? carried : '', password: '' },
    submit: async ({ email, password }) => {
      form.setState({ loading: true });
      try {
        // The thunk reports its expected failures as an outcome, so they are handled by `kind`
        // below rather than in a catch.
        const outcome = await dispatch(signInWithPassword({ email, password }));
        if (outcome.kind === 'signed in') {
          signedIn();
        } else if (outcome.kind === 'no pupil record') {
          // The sign-in itself worked, so a failure attached to this outcome is logged but not
          // shown.
          if (outcome.failure !== undefined) console.log('error', redact(asLogged(outcome.failure)));
          // Set together with the switch to the completion step: from here on, leaving without a
          // record undoes the sign-in.
          unfinished.current = true;
          setMissingPupil(true);
        } else {
          const { failure } = outcome;
          console.log('error', redact(asLogged(failure)));
          const text = serverErrorText(asLogged(failure));
          // A text found for the server's answer goes under the email field; when there is none
          // (null), the failure is worded in general terms instead.
          if (text !== null) form.setState({ errors: { email: text } });
          else form.setState({ failure: failureText(failure) });
        }
      } finally {
        // Reached on every outcome, including the one that swaps the form for the completion step.
        form.setState({ loading: false });
      }
    },
  });

  // Placed after all the hooks, since an earlier return would change the number of hooks called
  // between renders.
  if (missingPupil) {
    return (
      <AccountPage
        logo={require('../../../assets/images/logo.png')}
        title={['Se', 'connecter']}
        titleMargin={30}
      >
        <PupilCompletion
          text="Votre compte n’a pas encore de fiche d’élève. Choisissez votre niveau pour la créer et commencer."
          onDone={() => {
            // Must come before navigating: that can unmount the screen, and the cleanup would then
            // dispatch `leave()` and undo a sign-in that has just been completed.
            unfinished.current = false;
            signedIn();
          }}
        />
      </AccountPage>
    );
  }

  return (
    <AccountPage
      logo={require('../../../assets/images/logo.png')}
      title={['Se', 'connecter']}
      titleMargin={30}
    >
      {emailField(form, 'next')}
      {passwordField(form, 'password', 'Mot de Passe', 'submit')}
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.forgot}
        // The address typed here goes along, so that it need not be typed again.
        onPress={() => navigation.navigate('ForgotPassword', { email: form.getState().email })}
      >
        <Text style={styles.forgotText}>Mot de passe oublié ?</Text>
      </TouchableOpacity>
      <View style={short ? accountStyles.shortButton : accountStyles.button}>
        {form.renderButton('Se Connecter')}
      </View>
      <LinkLine
        text="Pas encore de compte ?"
        bold="S’inscrire"
        onPress={() => navigation.navigate('Register')}
      />
      {back ? null : <VisitorLink onPress={() => navigation.replace('DrawerNavigation')} />}
    </AccountPage>
  );
}

/** The way in without an account: the menu, the courses and the news, as a visitor. */
function VisitorLink({ onPress }: { onPress: () => void }) {
  // Shown only without the `back` flag. Its press replaces Login instead of stacking on it, so
  // going back from the main navigator does not land on this form.
  return (
    <TouchableOpacity accessibilityRole="link" style={styles.visitor} onPress={onPress}>
      <Text style={styles.visitorText}>Découvrir les cours</Text>
      <Text style={styles.visitorHint}>sans compte, pour commencer</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', backgroundColor: Colors.transparent, paddingVertical: 8 },
  forgotText: { color: Colors.grey, fontFamily: Fonts.bold, fontSize: FontSize.body },
  visitor: { alignItems: 'center', marginTop: Space.xxl, paddingVertical: Space.sm },
  visitorText: { color: Colors.buttons, fontFamily: Fonts.bold, fontSize: FontSize.body },
  visitorHint: {
    color: Colors.grey,
    fontFamily: Fonts.regular,
    fontSize: FontSize.caption,
    marginTop: Space.xs,
  },
});
