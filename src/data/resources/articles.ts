import api from '../api';

/** Always fresh from the server: articles are never cached. */
export async function list_articles(): Promise<any> {
  return (await api.get('/articles/'))?.data;
}
