import { makeStore, RootState } from '../store';
import * as actions from '../store/actions';
import * as agents from '../store/slices/agents';

type Slice = keyof RootState;

const SLICES: Slice[] = [
  'user',
  'status',
  'agents',
  'matieres',
  'exercices',
  'niveaux',
  'cours',
  'chapitres',
  'questions',
  'eleves',
  'listEleves',
  'favoris',
  'slides',
  'partenaires',
  'articles',
  'activities',
  'professeurs',
  'adherants',
];

// Every list creator pair with the slice it fills.
const LISTS: [string, (p?: any) => any, (p?: any) => any, Slice][] = [
  ['articles', actions.onGetArticles, actions.onAddArticle, 'articles'],
  ['eleves', actions.onGetEleves, actions.onAddEleve, 'eleves'],
  ['matieres', actions.onGetMatieres, actions.onAddMatiere, 'matieres'],
  ['niveaux', actions.onGetNiveaux, actions.onAddNiveau, 'niveaux'],
  ['activities', actions.onGetActivities, actions.ON_ADD_ACTIVITIE, 'activities'],
  ['adherants', actions.onGetAdherents, actions.onAddAdherent, 'adherants'],
  ['cours', actions.onGetCours, actions.onAddCours, 'cours'],
  ['listEleves', actions.onGetListEleves, actions.onAddListEleve, 'listEleves'],
  ['partenaires', actions.onGetPartenaires, actions.onAddPartenaire, 'partenaires'],
  ['professeurs', actions.onGetProfesseurs, actions.onAddProfesseur, 'professeurs'],
  ['favoris', actions.onGetFavoris, actions.onAddFavori, 'favoris'],
  ['chapitres', actions.onGetChapitres, actions.onAddChapitre, 'chapitres'],
];

describe('store', () => {
  it('combines the 18 slices in order, with their initial values', () => {
    const state = makeStore().getState();
    expect(Object.keys(state)).toEqual(SLICES);
    expect(state.user).toEqual({ users: [], token: null, user: {} });
    expect(state.status).toEqual({});
    for (const slice of SLICES.slice(2)) expect(state[slice]).toEqual([]);
  });

  it('an action nobody handles leaves every slice as the same object', () => {
    const store = makeStore({ cours: [{ id: 1 }], user: { users: [], token: 't', user: {} } });
    const before = store.getState();
    store.dispatch({ type: 'ON_ADD_PROFESSEURS', professeur: { id: 1 } });
    store.dispatch({ type: 'ON_DELETE_COURS', cours: { id: 1 } });
    store.dispatch({ type: 'ON_EDIT_MATIERES', matiere: { id: 1 } });
    for (const slice of SLICES) expect(store.getState()[slice]).toBe(before[slice]);
  });

  it('a creator returns a thunk that dispatches its plain action and returns what dispatch returns', () => {
    const dispatch = jest.fn((action) => ({ seen: action }));
    expect(actions.onAddProfesseur({ id: 1 })(dispatch as any)).toEqual({
      seen: { type: 'ON_ADD_PROFESSEUR', professeur: { id: 1 } },
    });
    expect(actions.onLogout()(dispatch as any)).toEqual({ seen: { type: 'LOGOUT' } });
  });

  it.each([
    ['ON_ADD_PROFESSEUR', 'professeur', 'professeurs'],
    ['ON_ADD_CHAPITRES', 'chapitre', 'chapitres'],
    ['ON_ADD_EXERCICES', 'exercice', 'exercices'],
  ] as const)(
    'a plain "%s" action, spelt as the vocabulary has it, reaches its slice',
    (type, key, slice) => {
      const store = makeStore({ [slice]: [{ id: 1 }] });
      store.dispatch({ type, [key]: { id: 2 } });
      expect(store.getState()[slice]).toEqual([{ id: 2 }, { id: 1 }]);
    },
  );
});

describe.each(LISTS)('list slice %s', (_, getAll, addOne, slice) => {
  it('get-all replaces by reference, even with an empty list', () => {
    const store = makeStore({ [slice]: [{ id: 0 }] });
    const list = [{ id: 1 }, { id: 2 }];
    store.dispatch(getAll(list));
    expect(store.getState()[slice]).toBe(list);
    store.dispatch(getAll([]));
    expect(store.getState()[slice]).toEqual([]);
  });

  it('get-all without a payload leaves an empty list', () => {
    const store = makeStore({ [slice]: [{ id: 0 }] });
    store.dispatch(getAll());
    expect(store.getState()[slice]).toEqual([]);
  });

  it('add-one prepends into a new list', () => {
    const store = makeStore();
    store.dispatch(addOne({ id: 1 }));
    expect(store.getState()[slice]).toEqual([{ id: 1 }]);
    const before = store.getState()[slice];
    store.dispatch(addOne({ id: 2 }));
    expect(store.getState()[slice]).toEqual([{ id: 2 }, { id: 1 }]);
    expect(before).toEqual([{ id: 1 }]);
  });
});

describe('eleves', () => {
  it('holds one pupil record and "ON_EDIT_ELEVES" replaces it whole', () => {
    const store = makeStore();
    store.dispatch(actions.onGetEleves({ id: 11, prenom: 'Awa', nom: 'Sarr' }));
    expect(store.getState().eleves).toEqual({ id: 11, prenom: 'Awa', nom: 'Sarr' });
    const edited = { id: 11, prenom: 'Ami' };
    store.dispatch(actions.onEditEleve(edited));
    expect(store.getState().eleves).toBe(edited);
  });

  it('"ON_EDIT_LIST_ELEVES" replaces the listEleves value', () => {
    const store = makeStore({ listEleves: [{ id: 1 }] });
    const value = [{ id: 2 }];
    store.dispatch(actions.onEditListEleve(value as any));
    expect(store.getState().listEleves).toBe(value);
  });
});

describe('user', () => {
  const users = [{ id: 5 }];

  it('LOGIN lays the record over the slice: a record without token keeps the token, users stay', () => {
    const store = makeStore({ user: { users, token: 'ancien', user: { id: 1 } } });
    store.dispatch(actions.onLogin({ user: { id: 2, name: 'Awa' } }));
    expect(store.getState().user).toEqual({ users, token: 'ancien', user: { id: 2, name: 'Awa' } });
    store.dispatch(actions.onLogin({ token: 'neuf', user: { id: 3 } }));
    expect(store.getState().user).toEqual({ users, token: 'neuf', user: { id: 3 } });
  });

  it('LOGOUT clears the record and keeps users; LIST_USERS replaces only users', () => {
    const store = makeStore({ user: { users, token: 't', user: { id: 1 } } });
    const others = [{ id: 6 }];
    store.dispatch(actions.onGetUsers(others));
    expect(store.getState().user).toEqual({ users: others, token: 't', user: { id: 1 } });
    store.dispatch(actions.onLogout());
    expect(store.getState().user).toEqual({ users: others, token: null, user: {} });
  });
});

describe('status', () => {
  it('"SET_STATUS" replaces the whole value with the record carried in user', () => {
    const store = makeStore({ status: { type: 'wifi', connected: true } });
    const record = { type: 'none', connected: false };
    store.dispatch(actions.setStatus(record));
    expect(store.getState().status).toBe(record);
    store.dispatch(actions.setStatus({ type: 'cellular' }));
    expect(store.getState().status).toEqual({ type: 'cellular' });
  });

  it('an action without a record (the creator always has one) empties the slice instead of breaking it', () => {
    const store = makeStore({ status: { type: 'wifi', connected: true } });
    store.dispatch({ type: 'SET_STATUS' });
    expect(store.getState().status).toEqual({});
  });
});

describe('agents', () => {
  const a1 = { id: 1, name: 'Un', role: 'x' };
  const a2 = { id: 2, name: 'Deux' };

  it.each([
    ['add prepends', { type: agents.ON_ADD_AGENT, agent: { id: 3 } }, [{ id: 3 }, a1, a2]],
    ['delete keeps other ids', { type: agents.ON_DELETE_AGENT, agent: { id: 1 } }, [a2]],
    ['delete compares type and value', { type: agents.ON_DELETE_AGENT, agent: { id: '1' } }, [a1, a2]],
    [
      'edit merges into the first match',
      { type: agents.ON_EDIT_AGENT, agent: { id: 1, name: 'Uno' } },
      [{ id: 1, name: 'Uno', role: 'x' }, a2],
    ],
    ['edit without a match gives an equal copy', { type: agents.ON_EDIT_AGENT, agent: { id: 9 } }, [a1, a2]],
  ])('%s', (_, action, expected) => {
    const store = makeStore({ agents: [a1, a2] });
    store.dispatch(action);
    expect(store.getState().agents).toEqual(expected);
    expect(a1).toEqual({ id: 1, name: 'Un', role: 'x' });
  });

  it('its four texts are distinct and used by no other slice', () => {
    const texts = [agents.ON_GET_AGENTS, agents.ON_ADD_AGENT, agents.ON_DELETE_AGENT, agents.ON_EDIT_AGENT];
    expect(new Set(texts).size).toBe(4);
    const store = makeStore({ agents: [a1] });
    store.dispatch({ type: agents.ON_GET_AGENTS, agents: [a2] });
    expect(store.getState().agents).toEqual([a2]);
    const others = SLICES.filter((s) => s !== 'agents').map((s) => store.getState()[s]);
    for (const type of texts) store.dispatch({ type, agent: a1 });
    expect(SLICES.filter((s) => s !== 'agents').map((s) => store.getState()[s])).toEqual(others);
  });
});
