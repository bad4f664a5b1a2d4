import { NotJson } from './api';

/** A refused call's body: what a 4xx carries (a field map, an `error` text), as opposed to no answer. */
export function isRefusal(failure: unknown): failure is Record<string, unknown> {
  return typeof failure === 'object' && failure !== null && !(failure instanceof NotJson);
}

/**
 * What a pupil is told when a call fails without the server saying why: no answer in time, no
 * network, a server error (already alerted), or a 2xx that is not the portal's JSON.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof NotJson) {
    return 'Le serveur a répondu de façon inattendue (réseau Wi-Fi à valider ?). Réessayez plus tard.';
  }
  return "La demande n'a pas abouti : pas de réponse ou erreur du serveur. Vérifiez votre connexion puis réessayez.";
}
