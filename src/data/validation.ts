import type * as Yup from 'yup';
import { fr } from 'yup-locales';

/** The published French set, with the four messages the forms show worded as the app words them. */
export function installFrenchMessages(yup: typeof Yup): void {
  yup.setLocale(fr);
  yup.setLocale({
    mixed: { required: '${path} est un champ obligatoire' },
    string: {
      email: '${path} doit être un email valide',
      min: '${path} doit être au moins ${min} caractères',
      max: '${path} doit être au plus ${max} caractères',
    },
  });
}
