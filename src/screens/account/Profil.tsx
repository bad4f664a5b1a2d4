/*
 * Shows the pupil's profile as an editable form and saves the changes. An effect loads the record
 * and copies it into form state; until then a spinner stands in, and afterwards the screen picks
 * between a sign-in invitation, the creation of a missing pupil record, and the form. Pressing the
 * button validates the schema's fields, adds the extra entries, and hands them to `saveProfile`.
 * Its outcome says which part failed, pupil record or user account, and that decides the message
 * and its place.
 */
import moment from 'moment';
import 'moment/locale/fr';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import * as yup from 'yup';

import type { RootScreenProps } from '../../navigation/params';
import type { Eleve } from '../../data/records';
import { asLogged, failureText } from '../../data/api/failures';
import { loadProfile, saveProfile } from '../../data/personal/profile';
import { selectToken } from '../../data/personal/session';
import { asRecord, isId } from '../../data/records';
import { redact } from '../../kit/redact';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import AppButton from '../../widgets/AppButton';
import { FieldError } from '../../widgets/FieldError';
import { useForm } from '../../widgets/Form';
import { PhoneInput } from '../../widgets/PhoneInput';
import { LevelChoice, LevelPicker } from '../../widgets/Picker';
import { SignInInvitation } from '../../widgets/SignInInvitation';
import { Spinner } from '../../widgets/Spinner';
import { ProfileField } from './ProfileField';
import { PupilCompletion } from './PupilCompletion';
import { firstMessages } from './serverErrors';

/** Words of ASCII letters and digits, one space, underscore or hyphen between two words. */
export const NAME_PATTERN = /^[A-Za-z0-9]+(?:[ _-][A-Za-z0-9]+)*$/;

/**
 * `prenom` and `nom` are not marked required, yet an empty string fails both the pattern and the
 * minimum length. "Jean-Paul" passes, "Jean--Paul" does not, as only one separator may stand
 * between words. Phone numbers carry no format rule here: their verdicts come from the inputs and
 * travel with the save.
 */
export const makeProfileSchema = () =>
  // In the order of the entries the save sends.
  yup.object({
    prenom: yup.string().label('Prenom').matches(NAME_PATTERN, "ce champ n'est pas valide").min(2),
    nom: yup.string().label('Nom').matches(NAME_PATTERN, "ce champ n'est pas valide").min(2),
    email: yup.string().label('Email').email().required(),
    telephone: yup.string().label('N° Téléphone'),
    telephone_tuteur: yup.string().label('N° Téléphone du tuteur'),
  });

const NO_PUPIL = 'Votre fiche d’élève n’a pas pu être chargée. Vérifiez votre connexion puis réessayez.';

// The fields under which a server's message has a place.
const SHOWN = ['prenom', 'nom', 'email', 'email_tuteur', 'telephone', 'telephone_tuteur'];
/**
 * One displayed key is enough. Null and an empty map give false, and so does a map holding only
 * `id_niveau`, because the level picker has no error line.
 */
const placed = (errors: Record<string, string> | null) =>
  !!errors && Object.keys(errors).some((key) => SHOWN.includes(key));

/**
 * Replaces only null and undefined, so that a 0 survives, which `v || ''` would lose.
 */
const text = <T,>(v: T | undefined | null): T | '' => (v === undefined || v === null ? '' : v);

/**
 * Gives every editable field a defined value, so the inputs start from '' rather than undefined.
 * Used for the initial state and again once the record is loaded.
 */
function profileOf(eleve: Eleve) {
  return {
    prenom: text(eleve.prenom),
    nom: text(eleve.nom),
    email: text(eleve.email),
    telephone: text(eleve.telephone),
    telephone_tuteur: text(eleve.telephone_tuteur),
    email_tuteur: text(eleve.email_tuteur),
    id_niveau: text(eleve.id_niveau),
  };
}

/**
 * `moment(undefined)` means the current time, so a missing value is turned into an invalid date on
 * purpose; otherwise the pupil would appear to have joined this month. A valid date in March gives
 * "mars" and the year, anything unreadable gives ''.
 */
function since(createdAt: unknown): string {
  const date = typeof createdAt === 'string' ? moment(createdAt) : moment.invalid();
  return date.isValid() ? date.locale('fr').format('MMMM YYYY') : '';
}

/** Whether each phone number is valid, once it has been typed in. */
type PhoneVerdicts = { telephone_valide?: boolean; telephone_tuteur_valid?: boolean };
/**
 * Spread into the initial state, this adds no value but makes the two optional keys part of the
 * form's type. They stay undefined until a phone input reports.
 */
const noVerdicts: PhoneVerdicts = {};

// What the save sends beside the checked fields: the other editable entries, the phone verdicts
// once set, and `fetching`.
const ALSO = ['email_tuteur', 'id_niveau', 'telephone_valide', 'telephone_tuteur_valid', 'fetching'] as const;

export function Profil({ navigation }: RootScreenProps<'Profil'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const stored = useAppSelector((s) => s.eleves);
  // An empty record stands in when the store holds none, so the reads of `eleve` below need no
  // null checks.
  const eleve: Eleve = asRecord<Eleve>(stored) ?? {};
  const niveaux = useAppSelector((s) => s.niveaux);
  const [schema] = useState(makeProfileSchema);
  const [missingPupil, setMissingPupil] = useState(false);

  // The save's own busy entry: the form's `loading` also covers the check, during which the
  // button stays in place.
  const save = async (values: Record<string, unknown>) => {
    // Clears the previous general message and swaps the button for an indicator, which also keeps
    // a second save from being started by another press.
    form.setState({ saving: true, failure: undefined });
    try {
      // The outcome is told apart by the key it carries. A full success has none of the three and
      // shows no message.
      const outcome = await dispatch(saveProfile(values));
      if ('noPupil' in outcome) form.setState({ failure: NO_PUPIL });
      else if ('eleveFailed' in outcome) {
        // `firstMessages` may find nothing to map; the failure text then appears alone, with the
        // field errors emptied.
        const map = firstMessages(asLogged(outcome.eleveFailed));
        // Messages for fields the screen does not show are said under the button instead.
        if (map && placed(map)) form.setState({ errors: map });
        else form.setState({ errors: map ?? {}, failure: failureText(outcome.eleveFailed) });
      } else if ('userFailed' in outcome) {
        // Here the pupil record has been saved and only the account was not, so the message says
        // which half was kept.
        form.setState({
          errors: firstMessages(asLogged(outcome.userFailed)) ?? {},
          failure: `Vos informations d’élève sont enregistrées, mais pas votre compte (nom et adresse mail). ${failureText(outcome.userFailed)}`,
        });
      }
    } finally {
      form.setState({ saving: false });
    }
  };

  // `id_niveau` is listed again after the spread to widen its type to `LevelChoice`. It starts
  // empty, and the stored level arrives with the loaded profile.
  const form = useForm({
    schema,
    // Starts fetching so the form never flashes before its data is in.
    initial: {
      ...profileOf(eleve),
      ...noVerdicts,
      id_niveau: '' as LevelChoice,
      fetching: true,
      saving: false,
    },
    // `save` has no catch of its own, so an unexpected throw ends up here, after its `finally` has
    // brought the button back.
    submit: (values) => save(values).catch((ex) => console.log('ex', redact(ex))),
  });

  useEffect(() => {
    // Belongs to this run of the effect. If the token changes or the screen closes while the load
    // is pending, the cleanup turns it false and the late answer is ignored.
    let live = true;
    form.setState({ fetching: true });
    dispatch(loadProfile())
      .then(({ eleve: record, missingPupil: missing }) => {
        if (!live) return;
        setMissingPupil(missing);
        // Overwrites the fields with the loaded record, clears old errors and ends the spinner in
        // one update, so the form appears already filled.
        form.setState({ ...profileOf(record), errors: {}, saving: false, fetching: false });
      })
      .catch((ex) => console.log('ex', redact(ex)));
    return () => {
      live = false;
    };
    // Loaded when the screen first shows, and again when the visitor signs in from its invitation
    // and comes back to it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const { state } = form;
  // Tested before the token, so a visitor too sees the spinner until the load has answered, and
  // the invitation after that.
  if (state.fetching) return <Spinner />;
  if (!token) return <SignInInvitation />;
  // The stored record is checked as well: once it has a valid id, the form is shown even if the
  // last load reported the pupil missing.
  if (missingPupil && !isId(eleve.id)) {
    return (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PupilCompletion
          text="Votre compte n’a pas encore de fiche d’élève. Choisissez votre niveau pour la créer."
          onDone={() => {
            setMissingPupil(false);
            // Replacing the route mounts a new Profil, whose effect loads the record that was just
            // created.
            navigation.replace('Profil');
          }}
        />
      </ScrollView>
    );
  }

  // One `name` selects the value, the setter's target and the error, so a message cannot end up
  // under another field.
  const field = (
    name: 'prenom' | 'nom' | 'email' | 'email_tuteur',
    placeholder: string,
    keyboardType?: KeyboardTypeOptions,
  ) => (
    <ProfileField
      value={state[name]}
      onChangeText={(value) => form.setValue(name, value)}
      placeholder={placeholder}
      keyboardType={keyboardType}
      error={state.errors[name]}
    />
  );

  // The heading reads the stored record, not the form, so typing a new name leaves it unchanged.
  // Each phone input writes number and verdict in a single update, so the verdict sent always
  // belongs to the number sent.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Image source={require('../../../assets/images/kor_logo.png')} style={styles.logo} />
      <Text style={styles.name}>{`${eleve.prenom ?? ''} ${eleve.nom ?? ''}`}</Text>
      <Text style={styles.since}>{`Inscrit depuis ${since(eleve.created_at)}`}</Text>
      {field('prenom', 'Prenom')}
      {field('nom', 'Nom')}
      <PhoneInput
        value={state.telephone}
        placeholder="N° téléphone"
        onChange={(isValid, value) => form.setState({ telephone: value, telephone_valide: isValid })}
      />
      <FieldError text={state.errors.telephone} />
      <PhoneInput
        value={state.telephone_tuteur}
        placeholder="N° Téléphone du Tuteur"
        onChange={(isValid, value) =>
          form.setState({ telephone_tuteur: value, telephone_tuteur_valid: isValid })
        }
      />
      <FieldError text={state.errors.telephone_tuteur} />
      {field('email', 'Adresse mail', 'email-address')}
      {field('email_tuteur', 'Email du Tuteur', 'email-address')}
      <LevelPicker
        niveaux={niveaux}
        selectedItem={state.id_niveau}
        onItemChange={(value) => form.setState({ id_niveau: value })}
        containerStyle={styles.noLine}
      />
      <View style={styles.button}>
        {state.saving ? (
          <ActivityIndicator size="large" color={Colors.buttons} accessibilityLabel="Enregistrement" />
        ) : (
          <AppButton
            title="Modifier"
            onPress={() => form.validate(ALSO).catch((ex) => console.log('ex', redact(ex)))}
          />
        )}
        <FieldError text={state.failure} />
      </View>
    </ScrollView>
  );
}

/**
 * The logo's radius is half its side, giving a circle. `noLine` takes the bottom border off the
 * level picker, the last entry before the button.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40, backgroundColor: Colors.surface.page, flexGrow: 1 },
  logo: { width: 90, height: 90, borderRadius: 45, alignSelf: 'center' },
  name: { fontSize: FontSize.titleLarge, textAlign: 'center', marginTop: 10, color: Colors.text.body },
  since: { fontSize: FontSize.caption, textAlign: 'center', color: Colors.grey, marginBottom: 15 },
  noLine: { borderBottomWidth: 0 },
  button: { marginTop: 25, alignItems: 'center' },
});
