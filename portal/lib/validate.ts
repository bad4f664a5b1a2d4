import { Messages, fail, fieldErrors } from './errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const Texts = {
  emailRequired: "L'adresse e-mail est obligatoire.",
  emailInvalid: "L'adresse e-mail n'est pas valide.",
  emailUsed: 'Cette adresse e-mail est déjà utilisée.',
  nameRequired: 'Le nom est obligatoire.',
  passwordRequired: 'Le mot de passe est obligatoire.',
  passwordShort: 'Le mot de passe doit contenir au moins 6 caractères.',
  passwordMismatch: 'La confirmation du mot de passe ne correspond pas.',
  notText: 'Ce champ doit être un texte.',
  tooLong: 'Ce champ est trop long.',
  notBoolean: 'Ce champ doit valoir vrai ou faux.',
  badRef: "Cet identifiant n'est pas valide.",
  unknownCourse: "Ce cours n'existe pas.",
  unknownPupil: "Cet élève n'existe pas.",
  pupilExists: 'Cet utilisateur a déjà un profil élève.',
  badImage: "Format d'image non pris en charge (png, jpg, jpeg, gif ou webp).",
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; anything else (array, text, nothing) is a 400. */
export function bodyObject(body: unknown): JsonObject {
  if (!isObject(body)) throw fail(400, Messages.badBody);
  return body;
}

/** An id as it may appear in a record: a finite number or a non-empty text. */
export function isRef(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** Collects French messages per field, then throws them as one 422 map. */
export class FieldCheck {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** Optional text field: absent and null pass; anything but a text fails. */
  text(body: JsonObject, field: string, max = 500): void {
    const value = body[field];
    if (value === undefined || value === null) return;
    if (typeof value !== 'string') this.add(field, Texts.notText);
    else if (value.length > max) this.add(field, Texts.tooLong);
  }

  /** E-mail field: `required` refuses absent or empty values. */
  email(body: JsonObject, field: string, required: boolean): void {
    const value = body[field];
    if (value === undefined || value === null || value === '') {
      if (required) this.add(field, Texts.emailRequired);
      return;
    }
    if (typeof value !== 'string') this.add(field, Texts.notText);
    else if (!isEmail(value.trim())) this.add(field, Texts.emailInvalid);
  }

  ref(body: JsonObject, field: string, required: boolean): void {
    const value = body[field];
    if (value === undefined || value === null || value === '') {
      if (required) this.add(field, Texts.badRef);
      return;
    }
    if (!isRef(value) || String(value).length > 64) this.add(field, Texts.badRef);
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw fieldErrors(this.errors);
  }
}
