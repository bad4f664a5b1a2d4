import type * as Yup from 'yup';
import { printValue } from 'yup';

// The published French message set of yup-locales, held here: that package ships its 33 languages
// in one module and the bundler cannot drop the 32 the app never shows (85 KB). A test keeps this
// copy equal to the published set.
const typeMessage: Yup.Message = ({ path, type, value, originalValue }) => {
  const isCast = originalValue != null && originalValue !== value;
  let message =
    `${path} doit être un type \`${type}\`, Mais la valeur finale était: \`${printValue(value, true)}\`` +
    (isCast ? ` (coulé à partir de la valeur \`${printValue(originalValue, true)}\`).` : '.');
  if (value === null) {
    message +=
      '\n Si "null" est conçu comme une valeur vide, assurez-vous de marquer le schéma comme `.nullable()`';
  }
  return message;
};

export const publishedFrench = {
  mixed: {
    default: "${path} n'est pas valide.",
    required: '${path} est un champ requis',
    defined: '${path} doit être défini',
    notNull: '${path} ne peut pas être nul',
    oneOf: "${path} doit être l'une des valeurs suivantes: ${values}",
    notOneOf: "${path} ne doit pas être l'une des valeurs suivantes: ${values}",
    notType: typeMessage,
  },
  string: {
    length: '${path} doit être exactement ${length} caractères',
    min: '${path} doit être au moins ${min} caractères',
    max: '${path} doit être au plus ${max} caractères',
    matches: '${path} doit correspondre à ce qui suit: "${regex}"',
    email: '${path} doit être un e-mail valide',
    url: '${path} doit être une URL valide',
    uuid: '${path} doit être un uuid valide',
    trim: '${path} doit être une chaîne taillée',
    lowercase: '${path} doit être une chaîne en minuscules',
    uppercase: '${path} Doit être une chaîne en majuscules',
  },
  number: {
    min: '${path} doit être supérieur ou égal à ${min}',
    max: '${path} doit être inférieur ou égal à ${max}',
    lessThan: '${path} doit être inférieur à ${less}',
    moreThan: '${path} doit être supérieur à ${more}',
    positive: '${path} doit être un nombre positif',
    negative: '${path} doit être un nombre négatif',
    integer: '${path} doit être un entier',
  },
  date: {
    min: '${path} Le champ doit être plus tard que ${min}',
    max: '${path} Le champ doit être plus tôt que ${max}',
  },
  boolean: { isValue: '${path} Le champ doit être ${value}' },
  object: {
    noUnknown: "${path} Le champ ne peut pas avoir des clés non spécifiées dans la forme de l'objet",
  },
  array: {
    min: '${path} Le champ doit avoir au moins ${min} des articles',
    max: '${path} Le champ doit avoir moins ou égal à ${max}',
    length: '${path} doit avoir ${length} des articles',
  },
} satisfies Yup.LocaleObject;

/** The published French set, with the four messages the forms show worded as the app words them. */
export function installFrenchMessages(yup: typeof Yup): void {
  yup.setLocale(publishedFrench);
  yup.setLocale({
    mixed: { required: '${path} est un champ obligatoire' },
    string: {
      email: '${path} doit être un email valide',
      min: '${path} doit être au moins ${min} caractères',
      max: '${path} doit être au plus ${max} caractères',
    },
  });
}
