import { CallFailure, NoAnswer, NotJson, Refused, Unexpected } from './api';

/** A refused call: what a 4xx carries (a field map, an `error` text), as opposed to no answer. */
export function isRefusal(failure: unknown): failure is Record<string, unknown> | Refused {
  if (failure instanceof Refused) return true;
  return typeof failure === 'object' && failure !== null && !(failure instanceof CallFailure);
}

/** A failure as the specified operations give it (a refusal's body, null for no answer), for the log. */
export function asLogged(failure: unknown): unknown {
  if (failure instanceof Refused) return failure.body;
  if (failure instanceof NoAnswer) return null;
  return failure;
}

/**
 * What a pupil is told when a call fails without the server saying why: no answer in time, no
 * network, a server error (already alerted), or a 2xx that is not the portal's JSON.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof NotJson) {
    return 'Le serveur a répondu de façon inattendue (réseau Wi-Fi à valider ?). Réessayez plus tard.';
  }
  if (failure instanceof Unexpected) return 'Le serveur a répondu de façon inattendue. Réessayez plus tard.';
  return 'La demande n’a pas abouti : pas de réponse ou erreur du serveur. Vérifiez votre connexion puis réessayez.';
}
