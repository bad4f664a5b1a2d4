/** An answer decided inside a handler: thrown, then written by the error handler as JSON. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown) {
    super(
      typeof body === 'object' && body !== null && 'error' in body ? String(body.error) : `HTTP ${status}`,
    );
    this.status = status;
    this.body = body;
  }
}

/** "2 minutes", or in seconds under a minute: "30 secondes". */
function inTime(ms: number): string {
  const [n, unit] =
    ms < 60_000 ? [Math.max(1, Math.ceil(ms / 1000)), 'seconde'] : [Math.ceil(ms / 60_000), 'minute'];
  return `${n} ${unit}${n > 1 ? 's' : ''}`;
}

export const Messages = {
  noToken: 'Authentification requise : veuillez vous connecter.',
  badToken: 'Jeton de connexion invalide ou expiré.',
  forbidden: 'Accès refusé : ces données appartiennent à un autre utilisateur.',
  notFound: 'Ressource introuvable.',
  badId: 'Identifiant invalide.',
  badJson: "Le corps de la requête n'est pas un JSON valide.",
  badBody: 'Le corps de la requête doit être un objet JSON.',
  tooLarge: 'La requête est trop volumineuse.',
  mediaType: 'Type de contenu non pris en charge.',
  badRequest: 'Requête invalide.',
  internal: 'Erreur interne du serveur.',
  loginRefused: 'Adresse e-mail ou mot de passe incorrect',
  inactive: 'Ce compte est désactivé : il ne permet plus de se connecter.',
  tooManyLogins: (waitMs: number) =>
    `Trop de tentatives de connexion pour cette adresse. Réessayez dans ${inTime(waitMs)}.`,
  tooManyFromClient: (waitMs: number) =>
    `Trop de tentatives de connexion depuis votre réseau. Réessayez dans ${inTime(waitMs)}.`,
} as const;

export function fail(status: number, error: string): ApiError {
  return new ApiError(status, { error });
}

/** 422 with a map of field → French messages. */
export function fieldErrors(errors: Record<string, string[]>): ApiError {
  return new ApiError(422, errors);
}
