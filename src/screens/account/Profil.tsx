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

import type { RootScreenProps } from '../../shell/navigation';
import { loadList } from '../../data/lists';
import type { Eleve, Id, Niveau, User } from '../../data/records';
import { failureText } from '../../data/failures';
import { ensurePupil } from '../../data/pupil';
import { asRecord, dataOf, isId } from '../../data/records';
import { redact } from '../../data/redact';
import { eleve_by_user, reload_eleve_by_user, update_eleves } from '../../data/resources/eleves';
import { list_niveaux } from '../../data/resources/niveaux';
import { read_user, update_user } from '../../data/resources/users';
import { signIn } from '../../data/session';
import { onEditEleve, onGetEleves, onGetNiveaux } from '../../data/store/actions';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import AppButton from '../../widgets/AppButton';
import { FieldError } from '../../widgets/FieldError';
import { useForm } from '../../widgets/Form';
import { PhoneInput } from '../../widgets/PhoneInput';
import { LevelPicker } from '../../widgets/Picker';
import { SignInInvitation } from '../../widgets/SignInInvitation';
import { Spinner } from '../../widgets/Spinner';
import { ProfileField } from './ProfileField';
import { firstMessages } from './serverErrors';

/** Words of ASCII letters and digits, one space, underscore or hyphen between two words. */
export const NAME_PATTERN = /^[A-Za-z0-9]+(?:[ _-][A-Za-z0-9]+)*$/;

export const makeProfileSchema = () =>
  yup.object({
    email: yup.string().label('Email').email().required(),
    telephone: yup.string().label('N° Téléphone'),
    telephone_tuteur: yup.string().label('N° Téléphone du tuteur'),
    prenom: yup.string().label('Prenom').matches(NAME_PATTERN, "ce champ n'est pas valide").min(2),
    nom: yup.string().label('Nom').matches(NAME_PATTERN, "ce champ n'est pas valide").min(2),
  });

const NO_PUPIL = "Votre fiche d'élève n'a pas pu être chargée. Vérifiez votre connexion puis réessayez.";

const text = <T,>(v: T | undefined | null): T | '' => (v === undefined || v === null ? '' : v);

function profileOf(eleve: Eleve) {
  return {
    prenom: text(eleve.prenom),
    nom: text(eleve.nom),
    email: text(eleve.email),
    telephone: text(eleve.telephone),
    telephone_tuteur: text(eleve.telephone_tuteur),
    email_tuteur: text(eleve.email_tuteur),
    id_niveau: text(eleve.id_niveau) as unknown,
  };
}

function since(createdAt: unknown): string {
  const date = typeof createdAt === 'string' ? moment(createdAt) : moment.invalid();
  return date.isValid() ? date.locale('fr').format('MMMM YYYY') : '';
}

// What the save sends: the editable entries, the phone verdicts once set, and `fetching`.
const VALUES = [...Object.keys(profileOf({})), 'telephone_valide', 'telephone_tuteur_valid', 'fetching'];

export function Profil(_: RootScreenProps<'Profil'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.user.token);
  const storedUser = useAppSelector((s) => s.user.user);
  const user: User = token && storedUser ? storedUser : {};
  const stored = useAppSelector((s) => s.eleves);
  const eleve: Eleve = asRecord<Eleve>(stored) ?? {};
  const niveaux = useAppSelector((s) => s.niveaux);
  const [schema] = useState(makeProfileSchema);

  // The save's own busy entry: the form's `loading` also covers the check, during which the
  // button stays in place.
  const save = async (values: Record<string, unknown>) => {
    form.setState({ saving: true, failure: undefined });
    try {
      // Never a request without an id: a pupil record missing since the start is asked for again.
      const pupil = await dispatch(ensurePupil());
      if (!pupil || !isId(user.id)) {
        form.setState({ failure: NO_PUPIL });
        return;
      }
      try {
        await update_eleves(pupil.id, values);
      } catch (error) {
        // Nothing changed on the server; the store and the login record keep the old data.
        console.log('error', redact(error));
        const map = firstMessages(error);
        if (map && Object.keys(map).length > 0) form.setState({ errors: map });
        else form.setState({ failure: failureText(error) });
        return;
      }
      let answer: unknown;
      try {
        answer = await update_user(
          user.id,
          { name: `${values.prenom} ${values.nom}`, email: values.email, is_active: true },
          token,
        );
      } catch (error) {
        console.log('error', redact(error));
        const map = firstMessages(error);
        form.setState({
          errors: map ?? {},
          failure: `Vos informations d'élève sont enregistrées, mais pas votre compte (nom et adresse mail). ${failureText(error)}`,
        });
        await reloadBoth(user.id);
        return;
      }
      const updated: User = { ...user, ...(asRecord(answer) ?? {}) };
      dispatch(signIn({ token, user: updated }));
      alert('', 'Données modifiées avec succès');
      const niveau = niveaux.find((l) => l.id === values.id_niveau);
      dispatch(onEditEleve({ ...pupil, id: pupil.id, ...(niveau ? { niveau } : {}), ...values }));
      eleve_by_user(user.id).catch(() => {});
    } finally {
      form.setState({ saving: false });
    }
  };

  // After a half-done save, the store takes what the server now holds of both records.
  const reloadBoth = async (userId: Id) => {
    await loadList(
      'eleves',
      () => reload_eleve_by_user(userId),
      (eleve) => {
        if (isId(eleve.id)) dispatch(onGetEleves(eleve));
      },
    );
    if (!token) return;
    await loadList(
      'users',
      () => read_user(userId, token),
      (body) => {
        const fresh = asRecord<User>(dataOf(body));
        if (fresh) dispatch(signIn({ token, user: fresh }));
      },
    );
  };

  const form = useForm({
    schema,
    // Starts fetching so the form never flashes before its data is in.
    initial: { ...profileOf(eleve), id_niveau: '' as unknown, fetching: true, saving: false },
    submit: (values) => save(values).catch((ex) => console.log('ex', redact(ex))),
  });

  useEffect(() => {
    let live = true;
    (async () => {
      form.setState({ fetching: true });
      let levels: Niveau[] = niveaux;
      if (levels.length === 0) {
        await loadList('niveaux', list_niveaux, (answer) => {
          levels = answer;
          dispatch(onGetNiveaux(answer));
        });
      }
      let record: Eleve = eleve;
      if (token && user.id !== undefined && user.id !== null && !record.id) {
        await loadList(
          'eleves',
          () => eleve_by_user(user.id),
          (answer) => {
            record = answer;
          },
        );
      }
      if (!record.niveau && record.id_niveau !== undefined && record.id_niveau !== null) {
        record.niveau = levels.find((l) => l.id === record.id_niveau) ?? {};
      }
      dispatch(onGetEleves(record));
      if (!live) return;
      form.setState({ ...profileOf(record), errors: {}, saving: false, fetching: false });
    })().catch((ex) => console.log('ex', redact(ex)));
    return () => {
      live = false;
    };
    // Loaded once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { state } = form;
  if (state.fetching) return <Spinner />;
  if (!token) return <SignInInvitation />;

  const field = (name: string, placeholder: string, keyboardType?: KeyboardTypeOptions) => (
    <ProfileField
      value={state[name]}
      onChangeText={(value) => form.setValue(name, value)}
      placeholder={placeholder}
      keyboardType={keyboardType}
      error={state.errors[name]}
    />
  );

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
            onPress={() => form.validate(VALUES).catch((ex) => console.log('ex', redact(ex)))}
          />
        )}
        <FieldError text={state.failure} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40, backgroundColor: Colors.surface.page, flexGrow: 1 },
  logo: { width: 90, height: 90, borderRadius: 45, alignSelf: 'center' },
  name: { fontSize: FontSize.titleLarge, textAlign: 'center', marginTop: 10, color: Colors.text.body },
  since: { fontSize: FontSize.caption, textAlign: 'center', color: Colors.grey, marginBottom: 15 },
  noLine: { borderBottomWidth: 0 },
  button: { marginTop: 25, alignItems: 'center' },
});
