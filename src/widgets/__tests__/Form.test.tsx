import React, { useState } from 'react';
import { Text } from 'react-native';
import * as yup from 'yup';

import { installFrenchMessages } from '../../data/validation';
import { fireEvent, render, screen, waitFor } from '../../test';
import { getFirstLastName, useForm, validationErrors } from '../Form';

beforeAll(() => installFrenchMessages(yup));

describe('validation messages: the last failing rule of each field wins', () => {
  const schema = () =>
    yup.object({
      email: yup.string().label('Adresse Mail').email().required(),
      prenom: yup.string().label('Prénom').min(2).required(),
      password: yup.string().label('Mot De Passe').min(6).required(),
      objet: yup.string().label('Objet').min(3).required().max(50),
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

  const valid = {
    email: 'a@b.sn',
    prenom: 'Awa',
    password: 'Mdp-Inscrit-9vNqT2',
    objet: 'Bonjour',
    password_confirmation: 'Mdp-Inscrit-9vNqT2',
  };

  it.each([
    ['email', '', 'Adresse Mail est un champ obligatoire'],
    ['email', 'abc', 'Adresse Mail doit être un email valide'],
    ['prenom', '', 'Prénom est un champ obligatoire'],
    ['prenom', 'A', 'Prénom doit être au moins 2 caractères'],
    ['password', 'short', 'Mot De Passe doit être au moins 6 caractères'],
    ['objet', 'x'.repeat(51), 'Objet doit être au plus 50 caractères'],
    ['password_confirmation', '', 'La confirmation du mot de passe ne correspond pas au mot de passe'],
    ['password_confirmation', 'secret2', 'La confirmation du mot de passe ne correspond pas au mot de passe'],
  ])('%s = %j shows %j', async (field, value, message) => {
    // The confirmation follows a changed password, so that only the field under test fails.
    const values = { ...valid, [field]: value };
    if (field === 'password') values.password_confirmation = value;
    expect(await validationErrors(schema(), values)).toEqual({ [field]: message });
  });

  it('passes valid values and lets absent non-required fields through', async () => {
    expect(await validationErrors(schema(), valid)).toEqual({});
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
    initial: { email: '', password: '', again: '', extra: 'hors du formulaire' },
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
