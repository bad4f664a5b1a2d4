/*
 * Holds the articles as a list slice: a get swaps in the list under `articles`, an add prepends
 * the record under `article`.
 */
import type { Article } from '../../records';
import { listSlice } from '../listReducer';

export const ON_GET_ARTICLES = 'ON_GET_ARTICLES';
export const ON_ADD_ARTICLE = 'ON_ADD_ARTICLES';
export const ON_DELETE_ARTICLE = 'ON_DELETE_ARTICLES';
export const ON_EDIT_ARTICLE = 'ON_EDIT_ARTICLES';

export const slice = listSlice<Article>()(
  { get: ON_GET_ARTICLES, add: ON_ADD_ARTICLE },
  'articles',
  'article',
);

export default slice.reducer;
