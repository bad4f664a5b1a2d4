import * as yup from 'yup';
import { fr } from 'yup-locales';

import { installFrenchMessages, publishedFrench } from '../validation';

type Messages = Record<string, Record<string, unknown>>;
const ours = publishedFrench as Messages;
const published = fr as unknown as Messages;

// The app ships its own copy of the published set (the package carries every language at once):
// it must stay that set, message for message.
it('holds the published French set, every rule of every type', () => {
  expect(Object.keys(ours).sort()).toEqual(Object.keys(published).sort());
  for (const type of Object.keys(published)) {
    expect([type, Object.keys(ours[type]).sort()]).toEqual([type, Object.keys(published[type]).sort()]);
    for (const [rule, message] of Object.entries(published[type])) {
      if (typeof message === 'string') expect([type, rule, ours[type][rule]]).toEqual([type, rule, message]);
    }
  }
});

it.each([
  ['a text where a number goes', { value: 'abc', originalValue: 'abc', type: 'number' }],
  ['a cast value', { value: Number.NaN, originalValue: '12a', type: 'number' }],
  ['null', { value: null, originalValue: null, type: 'string' }],
])('words a wrong type as the published set does: %s', (_, params) => {
  const message = (set: Messages) => (set.mixed.notType as (p: object) => string)({ path: 'Âge', ...params });
  expect(message(ours)).toBe(message(published));
});

describe('installed', () => {
  beforeAll(() => installFrenchMessages(yup));

  // Rules take their messages when they are built: each schema is made once the set is installed.
  it.each([
    [
      'required',
      () => yup.string().label('Adresse Mail').required(),
      undefined,
      'Adresse Mail est un champ obligatoire',
    ],
    [
      'email',
      () => yup.string().label('Adresse Mail').email(),
      'abc',
      'Adresse Mail doit être un email valide',
    ],
    ['min', () => yup.string().label('Prénom').min(2), 'a', 'Prénom doit être au moins 2 caractères'],
    ['max', () => yup.string().label('Objet').max(3), 'abcd', 'Objet doit être au plus 3 caractères'],
    ['number min', () => yup.number().label('Âge').min(3), 1, 'Âge doit être supérieur ou égal à 3'],
    ['length', () => yup.string().label('Code').length(4), 'abc', 'Code doit être exactement 4 caractères'],
    ['url', () => yup.string().label('Site').url(), 'abc', 'Site doit être une URL valide'],
    [
      'oneOf',
      () => yup.mixed().label('Choix').oneOf(['a', 'b']),
      'c',
      "Choix doit être l'une des valeurs suivantes: a, b",
    ],
    [
      'notType',
      () => yup.number().label('Âge'),
      'abc',
      'Âge doit être un type `number`, Mais la valeur finale était: `NaN` (coulé à partir de la valeur `"abc"`).',
    ],
  ])('%s: the app’s four wordings and the published rest', async (_, schema, value, message) => {
    const error = await schema()
      .validate(value)
      .then(
        () => '',
        (e: yup.ValidationError) => e.message,
      );
    expect(error).toBe(message);
  });
});
