import React, { useState } from 'react';
import { Text } from 'react-native';
import * as yup from 'yup';

import { installFrenchMessages } from '../../data/validation';
import { fireEvent, render, screen, waitFor } from '../../test';
import { makeRegisterSchema } from '../../screens/account/Register';
import { contactSchema } from '../../screens/organisation/Contact';
import { getFirstLastName, useForm, validationErrors } from '../Form';

beforeAll(() => installFrenchMessages(yup));

describe('validation messages: the last failing rule of each field wins', () => {
  // The forms' own schemas, built after the French messages are installed.
  const schemas = { register: makeRegisterSchema, contact: contactSchema };
  const valid = {
    register: {
      email: 'a@b.sn',
      prenom: 'Awa',
      nom: 'Diop',
      password: 'Mdp-Inscrit-9vNqT2',
      password_confirmation: 'Mdp-Inscrit-9vNqT2',
    },
    contact: { objet: 'Bonjour', message: 'Un message assez long.' },
  };

  it.each([
    ['register', 'email', '', 'Adresse Mail est un champ obligatoire'],
    ['register', 'email', 'abc', 'Adresse Mail doit être un email valide'],
    ['register', 'prenom', '', 'Prénom est un champ obligatoire'],
    ['register', 'prenom', 'A', 'Prénom doit être au moins 2 caractères'],
    ['register', 'password', 'short', 'Mot De Passe doit être au moins 6 caractères'],
    ['contact', 'objet', 'x'.repeat(51), 'Objet doit être au plus 50 caractères'],
    [
      'register',
      'password_confirmation',
      '',
      'La confirmation du mot de passe ne correspond pas au mot de passe',
    ],
    [
      'register',
      'password_confirmation',
      'secret2',
      'La confirmation du mot de passe ne correspond pas au mot de passe',
    ],
  ] as const)('%s: %s = %j shows %j', async (form, field, value, message) => {
    // The confirmation follows a changed password, so that only the field under test fails.
    const values: Record<string, string> = { ...valid[form], [field]: value };
    if (field === 'password') values.password_confirmation = value;
    expect(await validationErrors(schemas[form](), values)).toEqual({ [field]: message });
  });

  it('passes valid values and lets absent non-required fields through', async () => {
    expect(await validationErrors(makeRegisterSchema(), valid.register)).toEqual({});
    expect(await validationErrors(contactSchema(), valid.contact)).toEqual({});
    const optional = yup.object({ nom: yup.string().label('Nom').matches(/^x$/, 'non').min(2) });
    expect(await validationErrors(optional, {})).toEqual({});
    expect(await validationErrors(optional, { nom: '' })).toEqual({
      nom: 'Nom doit être au moins 2 caractères',
    });
  });
});

describe('getFirstLastName', () => {
  it.each([
    ['  Awa   Marie  Diop ', 'Awa Marie', 'Diop'],
    ['Awa Diop', 'Awa', 'Diop'],
    ['Awa', 'Awa', 'Awa'],
    ['Jean Paul Marie Ndiaye', 'Jean Paul Marie', 'Ndiaye'],
    ['   ', null, null],
    ['', null, null],
  ])('%j → %j / %j', (full, firstName, lastName) => {
    expect(getFirstLastName(full)).toEqual({ firstName, lastName });
  });
});

// Rules take their messages when they are built: after the French messages are installed.
const twoPasswords = () =>
  yup.object({
    email: yup.string().label('Adresse Mail').email().required(),
    password: yup.string().label('Mot de passe').required(),
    again: yup.string().label('Encore').required(),
  });

function Sample({ submit }: { submit: (values: Record<string, any>) => Promise<void> }) {
  const [schema] = useState(twoPasswords);
  const form = useForm({
    schema,
    initial: { email: '', password: '', again: '', extra: 'hors du formulaire', mail_me: false },
    submit,
  });
  const masked = !form.state.showPassword;
  return (
    <>
      {form.renderInput('email', 'Adresse Mail', {
        leftIcon: form.renderIcon('mail', 'material'),
        keyboardType: 'email-address',
      })}
      {form.renderInput('password', 'Mot de Passe', {
        secureTextEntry: masked,
        rightIcon: form.renderPasswordIcon(),
      })}
      {form.renderInput('again', 'Encore', { secureTextEntry: masked, rightIcon: form.renderPasswordIcon() })}
      {form.renderCheckbox('mail_me')}
      <Text>{form.state.mail_me ? 'coché' : 'décoché'}</Text>
      {form.renderButton('Envoyer')}
    </>
  );
}

// Never drawn: the type-check proves that a field name the schema lacks is refused.
export function MisspeltFields() {
  const [schema] = useState(twoPasswords);
  const form = useForm({
    schema,
    // @ts-expect-error `emial` for `email`: the record would start without the address.
    initial: { emial: '', password: '', again: '' },
    // @ts-expect-error no field `pasword` is ever sent.
    submit: async ({ pasword }) => console.log(pasword),
  });
  // @ts-expect-error an input bound to no field of the schema.
  return form.renderInput('pasword', 'Mot de Passe');
}

describe('useForm', () => {
  it('shows one message per faulty field, sends nothing and keeps what was typed', async () => {
    const submit = jest.fn(async () => {});
    render(<Sample submit={submit} />);
    fireEvent.changeText(screen.getByLabelText('Adresse Mail'), 'abc');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText('Adresse Mail doit être un email valide')).toBeTruthy();
    expect(screen.getByText('Mot de passe est un champ obligatoire')).toBeTruthy();
    expect(screen.getByText('Encore est un champ obligatoire')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Adresse Mail').props.value).toBe('abc');
  });

  it('hands only the schema fields to submit, once, however often the button is pressed', async () => {
    let finish: () => void = () => {};
    const submit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Sample submit={submit} />);
    fireEvent.changeText(screen.getByLabelText('Adresse Mail'), 'awa@korvalo.test');
    fireEvent.changeText(screen.getByLabelText('Mot de Passe'), 'secret');
    fireEvent.changeText(screen.getByLabelText('Encore'), 'secret');
    fireEvent.press(screen.getByText('Envoyer'));
    fireEvent.press(screen.getByText('Envoyer'));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('Envoyer'));
    expect(submit).toHaveBeenCalledWith({ email: 'awa@korvalo.test', password: 'secret', again: 'secret' });
    finish();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled());
    fireEvent.press(screen.getByText('Envoyer'));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
  });

  it('one eye unmasks every password field and both eyes change', () => {
    render(<Sample submit={async () => {}} />);
    expect(screen.getByLabelText('Mot de Passe').props.secureTextEntry).toBe(true);
    expect(screen.getAllByLabelText('Afficher le mot de passe')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Afficher le mot de passe')[1]);
    expect(screen.getByLabelText('Mot de Passe').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Encore').props.secureTextEntry).toBe(false);
    expect(screen.getAllByLabelText('Masquer le mot de passe')).toHaveLength(2);
  });

  it('the check box flips its boolean entry', () => {
    render(<Sample submit={async () => {}} />);
    fireEvent.press(screen.getByLabelText('mail_me'));
    expect(screen.getByText('coché')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('mail_me'));
    expect(screen.getByText('décoché')).toBeTruthy();
  });
});
