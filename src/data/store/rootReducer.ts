/*
 * Combines the slice reducers into the single reducer the store is built with. Each key below
 * names a property of the state and ties it to its reducer, which is handed that property alone;
 * every action is offered to all of them.
 */
import { combineReducers } from 'redux';

import activities from './slices/activities';
import adherants from './slices/adherants';
import agents from './slices/agents';
import articles from './slices/articles';
import chapitres from './slices/chapitres';
import cours from './slices/cours';
import eleves from './slices/eleves';
import exercices from './slices/exercices';
import favoris from './slices/favoris';
import listEleves from './slices/listEleves';
import matieres from './slices/matieres';
import niveaux from './slices/niveaux';
import partenaires from './slices/partenaires';
import professeurs from './slices/professeurs';
import questions from './slices/questions';
import slides from './slices/slides';
import status from './slices/status';
import user from './slices/user';

// Slice order matters to nobody at run time, but it is kept as documented.
export const rootReducer = combineReducers({
  user,
  status,
  agents,
  matieres,
  exercices,
  niveaux,
  cours,
  chapitres,
  questions,
  eleves,
  listEleves,
  favoris,
  slides,
  partenaires,
  articles,
  activities,
  professeurs,
  adherants,
});

/**
 * Derived from the reducer, so a slice added above enters the state type without a second edit.
 */
export type RootState = ReturnType<typeof rootReducer>;
