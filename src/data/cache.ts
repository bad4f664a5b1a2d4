import api, { RequestOptions } from './api';
import { getData, setData } from './storage';

function count(value: unknown): unknown[] {
  // A single record (the pupil route) has no count: log the route alone.
  return Array.isArray(value) ? [value.length] : [];
}

/**
 * The `data` of a GET on `route`. In cache mode a stored copy is returned at once and refreshed in
 * the background (the refreshed copy serves the next call); without one, the answer is stored.
 */
export async function list_data_by_route(
  route: string,
  cache = true,
  options: RequestOptions = {},
): Promise<any> {
  if (!cache) {
    const body = await api.get(route, options);
    const value = body?.data;
    console.log('no cache ' + route);
    return value;
  }

  const stored = await getData(route, null);
  if (stored) {
    api
      .get(route, options)
      .then((body) => {
        const value = body?.data;
        // An answer without data must not wipe a good copy.
        if (value === undefined) return;
        console.log('updating cache ' + route, ...count(value));
        setData(route, value);
      })
      .catch(() => {
        // The stored copy stays; the client has already alerted on server errors.
      });
    return stored;
  }

  const body = await api.get(route, options);
  const value = body?.data;
  if (value !== undefined) setData(route, value);
  console.log('creating cache ' + route, ...count(value));
  return value;
}

export function list_professeurs(): Promise<any> {
  return list_data_by_route('/professeurs/', false);
}
