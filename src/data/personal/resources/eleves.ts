import { expectRecord, send, withBearer } from '../../api/client';
import { list_data_by_route, refreshRoute } from '../../lists/cache';
import type { Eleve, Id, Session } from '../../records';
import { asRecord, dataOf, isId, sameId } from '../../records';

export const pupilRoute = (userId: Id) => '/eleveByUserId/' + userId;

/** The pupil record an answer carries in its `data`, if it is the one asked about. */
const pupilIn = (check: (eleve: Eleve) => boolean) => (body: unknown) => {
  const eleve = asRecord<Eleve>(dataOf(body));
  return eleve && isId(eleve.id) && check(eleve) ? eleve : null;
};

/** Pupil record of a new account; done only once the answer holds it, for that account. */
export async function create_eleve(body: Record<string, unknown>, session: Session): Promise<unknown> {
  const answer = await send('post', '/eleves', body, withBearer(session.token));
  expectRecord(
    answer,
    pupilIn((eleve) => sameId(eleve.user_id, body.user_id)),
  );
  return answer;
}

/**
 * The user's pupil record, served from the cache when there is a copy; an answer that holds no
 * record reads as an empty one (no pupil). The device copy belongs to that user's sign-in.
 */
export async function eleve_by_user(userId: Id, session: Session): Promise<Eleve> {
  const value = await list_data_by_route(pupilRoute(userId), true, withBearer(session.token), session);
  return asRecord<Eleve>(value) ?? {};
}

/** The same, asked of the server whatever is kept (a missing record, a save to check). */
export async function reload_eleve_by_user(userId: Id, session: Session): Promise<Eleve> {
  const answer = await refreshRoute(pupilRoute(userId), 'cache', withBearer(session.token), session);
  return asRecord<Eleve>(answer.data) ?? {};
}

/** Done only once the answer holds the pupil record with the id sent. */
export async function update_eleves(
  id: Id,
  body: Record<string, unknown>,
  session: Session,
): Promise<unknown> {
  const answer = await send('put', '/eleves/' + id, body, withBearer(session.token));
  expectRecord(
    answer,
    pupilIn((eleve) => sameId(eleve.id, id)),
  );
  return answer;
}
