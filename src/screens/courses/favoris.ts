import { ListStep, loadList } from '../../data/lists';
import type { Favori, Id } from '../../data/records';
import { asRecord, isId } from '../../data/records';
import { delete_favoris, list_favoris_bay_eleve } from '../../data/resources/favoris';
import { eleve_by_user } from '../../data/resources/eleves';
import type { AppDispatch, AppStore, RootState } from '../../data/store';
import { onGetEleves, onGetFavoris } from '../../data/store/actions';

// What the heart of the player and the favourites list do alike.

export const pupilOf = (state: RootState): Id | undefined => {
  const id = asRecord(state.eleves)?.id;
  return isId(id) ? id : undefined;
};

export const favorisRoute = (pupilId: Id) => '/favorisByEleve/' + pupilId;

/** Whether the store already holds favourites of this pupil (then they are not asked again). */
export function hasFavorisOf(favoris: Favori[], pupilId: Id | undefined): boolean {
  return pupilId !== undefined && favoris.some((f) => f.id_eleve === pupilId);
}

/** The pupil's favourites from the server (or its copy), into the store; null when they could not be had. */
export async function loadFavoris(dispatch: AppDispatch, pupilId: Id): Promise<Favori[] | null> {
  let favoris: Favori[] | null = null;
  await loadList(
    'favoris',
    () => list_favoris_bay_eleve(pupilId),
    (answer) => {
      dispatch(onGetFavoris(answer));
      favoris = answer;
    },
  );
  return favoris;
}

/**
 * The signed-in pupil's favourites as a step of a screen's lists: the pupil record first when the
 * store has none, then their favourites. `pupilId` (known when the screen opens) names the route
 * whose copy is shown offline.
 */
export const favorisStep = (pupilId: Id | undefined): ListStep => ({
  tag: 'favoris',
  routes: pupilId === undefined ? [] : [favorisRoute(pupilId)],
  background: false,
  isEmpty: (state) => !hasFavorisOf(state.favoris, pupilOf(state)),
  show: async (dispatch, getState) => {
    if (hasFavorisOf(getState().favoris, pupilOf(getState()))) return true;
    return fetchOwn(dispatch, getState);
  },
  refresh: (dispatch, getState) => fetchOwn(dispatch, getState),
});

async function fetchOwn(dispatch: AppDispatch, getState: () => RootState): Promise<boolean> {
  const userId = asRecord(getState().user.user)?.id;
  if (pupilOf(getState()) === undefined && isId(userId)) {
    await loadList(
      'favoris',
      () => eleve_by_user(userId),
      (eleve) => dispatch(onGetEleves(eleve)),
    );
  }
  const pupilId = pupilOf(getState());
  return pupilId !== undefined && (await loadFavoris(dispatch, pupilId)) !== null;
}

/** Removes a favourite on the server, then from the store as it is by then. */
export async function removeFavori(store: Pick<AppStore, 'dispatch' | 'getState'>, id: Id): Promise<void> {
  await delete_favoris(id);
  // Filter the store as it is now: other answers may have changed it meanwhile.
  store.dispatch(onGetFavoris(store.getState().favoris.filter((f) => f.id !== id)));
}
