import { expectRecord, Refused, send, withBearer } from '../../api/client';
import { askRoute } from '../../lists/cache';
import { asList, asRecord, dataOf, Favori, Id, isId, sameId, Session } from '../../records';

/** The route of a pupil's favourites: its device copy is named after it too. */
export const favorisRoute = (pupilId: Id) => '/favorisByEleve/' + pupilId;

const asUser = (session: Session) => ({ options: withBearer(session.token), session });

export async function list_favoris(session: Session): Promise<Favori[]> {
  return asList<Favori>((await askRoute('/favoris', asUser(session))).data);
}

export async function list_favoris_bay_eleve(eleveId: Id, session: Session): Promise<Favori[]> {
  return asList<Favori>((await askRoute(favorisRoute(eleveId), asUser(session))).data);
}

/**
 * The whole answer; its `data` is the new favourite, for the lesson asked. Without any answer the
 * call fails with a `NoAnswer` (the tap may wait for the network); a server that answered, with a
 * refusal, an error or something else, fails it as every call fails.
 */
export async function create_favoris(
  body: { id_eleve: Id; id_cours: Id },
  session: Session,
): Promise<unknown> {
  const answer = await send('post', '/favoris', body, withBearer(session.token));
  expectRecord(answer, (b) => {
    const favori = asRecord<Favori>(dataOf(b));
    return favori && isId(favori.id) && sameId(favori.id_cours, body.id_cours) ? favori : null;
  });
  return answer;
}

/**
 * Removes a favourite: done on any answer of the portal (an empty one too), and on a 404, which
 * says it is already gone. Without any answer, fails with a `NoAnswer`.
 */
export async function delete_favoris(id: Id, session: Session): Promise<unknown> {
  try {
    return await send('delete', '/favoris/' + id + '/', undefined, withBearer(session.token));
  } catch (failure) {
    // Not there: already gone, which is what was asked.
    if (failure instanceof Refused && failure.status === 404) return undefined;
    throw failure;
  }
}
