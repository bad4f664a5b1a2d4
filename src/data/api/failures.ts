// The one place that names a failed call: what kind of failure it was, and what a pupil is told.
import { CallFailure, NoAnswer, NotJson, Refused, Unexpected } from './client';
import { SessionEnded } from './sessionEnded';
import { failureOf, FailureKind } from '../offline/reach';

export type { FailureKind };

/** A refused call: what a 4xx carries (a field map, an `error` text), as opposed to no answer. */
export function isRefusal(failure: unknown): failure is Record<string, unknown> | Refused {
  if (failure instanceof Refused) return true;
  return (
    typeof failure === 'object' &&
    failure !== null &&
    !(failure instanceof CallFailure) &&
    !(failure instanceof SessionEnded) &&
    !(failure instanceof Error)
  );
}

/** A failure as the specified operations give it (a refusal's body, null for no answer), for the log. */
export function asLogged(failure: unknown): unknown {
  if (failure instanceof Refused) return failure.body;
  if (failure instanceof NoAnswer) return null;
  return failure;
}

/**
 * What kind of failure a call's failure value is. Null is what a server error leaves once its
 * alert is up (calls that can also go unanswered fail with a `NoAnswer` for that); a thrown error
 * of ours (a token that does not decode) counts as an answer we could not use.
 */
export function failureKind(failure: unknown): FailureKind {
  if (failure instanceof NoAnswer) return 'no answer';
  if (failure instanceof NotJson) return 'unreadable';
  if (failure instanceof Unexpected) return 'unexpected';
  if (failure === null || failure === undefined) return 'server';
  return isRefusal(failure) ? 'refused' : 'unexpected';
}

/**
 * A failure of a cached read, which leaves null both after a server error and without an answer:
 * what its route last got tells them apart.
 */
export function routeFailure(failure: unknown, route: string): unknown {
  if (failure !== null) return failure;
  const kind = failureOf([route]);
  if (kind === 'no answer') return new NoAnswer();
  if (kind === 'unreadable') return new NotJson();
  if (kind === 'unexpected') return new Unexpected();
  return failure;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The server's own words in a refusal: its `error` text, else the first message of a field. */
export function refusalWords(failure: unknown): string | null {
  let body = failure instanceof Refused ? failure.body : failure;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!isMap(body)) return null;
  if (typeof body.error === 'string' && body.error.trim() !== '') return body.error;
  for (const list of Object.values(body)) {
    if (Array.isArray(list) && typeof list[0] === 'string' && list[0].trim() !== '') return list[0];
  }
  return null;
}

const texts: Record<FailureKind, string> = {
  'no answer': 'Pas de connexion au serveur. Vérifiez votre connexion, puis réessayez.',
  server: 'Le serveur a rencontré une erreur. Réessayez dans quelques instants.',
  refused: 'Le serveur a refusé la demande.',
  unreadable:
    'Le serveur a envoyé une réponse illisible (un réseau Wi-Fi à valider\u00a0?). Réessayez plus tard.',
  unexpected: 'Le serveur a répondu de façon inattendue. Réessayez plus tard.',
};

/** What a pupil is told when a call fails: the server's words for a refusal, else what happened. */
export function failureText(failure: unknown): string {
  if (failure instanceof SessionEnded) return 'Vous n’êtes plus connecté. Reconnectez-vous, puis réessayez.';
  const kind = failureKind(failure);
  if (kind === 'refused') return refusalWords(failure) ?? texts.refused;
  return texts[kind];
}

/** The line under "Le contenu n’a pas pu être chargé." for a list that failed this way. */
export function listFailureText(kind: FailureKind | undefined): string {
  return kind ? texts[kind] : 'Réessayez dans quelques instants.';
}
