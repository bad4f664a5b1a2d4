import { getIfChanged, NoAnswer, RequestOptions, Validator } from '../api/client';
import { stillCurrent } from '../api/sessionEnded';
import { confirmCopy, keepCopy, readCopy, readMeta, removePersonalCopies } from '../offline/copies';
import { markAnswered, markFailed, markUnanswered } from '../offline/reach';
import type { Id, Professeur, Session } from '../records';
import { asList, dataOf } from '../records';
import { cacheKeys, deleteData, getData, setData } from '../storage';

function count(value: unknown): unknown[] {
  // A single record (the pupil route) has no count: log the route alone.
  return Array.isArray(value) ? [value.length] : [];
}

/** The `data` of a route's answer; `changed` false when it is the kept copy (a 304, or no network). */
export type Answer = { data: unknown; changed: boolean; fromCopy: boolean };

type Ask = {
  options?: RequestOptions;
  /** The sign-in a route of a user's own data is asked for: its copy is that user's. */
  session?: Session;
  /** Serve the device copy when the server cannot be reached (the refreshes of a screen do not). */
  copyWhenUnreachable?: boolean;
};

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The kept copy as an answer. Its `data` is read from the text when first asked for: a screen that
 * drew the copy already and learns that nothing changed never parses a catalogue twice.
 */
function copyAnswer(text: string, fromCopy: boolean): Answer {
  let data: unknown;
  let parsed = false;
  return {
    changed: false,
    fromCopy,
    get data() {
      if (!parsed) {
        data = dataOf(parseBody(text));
        parsed = true;
      }
      return data;
    },
  };
}

const asking = new Map<string, Promise<Answer>>();

/**
 * One GET of `route` with the device copy behind it: the copy's validator goes with the request;
 * a 304 serves the copy, a new body replaces it (written in the background). Without any answer
 * the copy is served when there is one; otherwise the call fails with null, as every request does.
 * A 4xx or 5xx fails by the failure rule and leaves the copy alone. Asked again while it runs
 * (two screens, or a screen and the menu, wanting the same list), it is not asked twice.
 */
export function askRoute(route: string, ask: Ask = {}): Promise<Answer> {
  const key = [
    route,
    ask.session?.userId,
    ask.copyWhenUnreachable !== false,
    ask.options?.headers?.Authorization,
  ].join('\n');
  const running = asking.get(key);
  if (running) return running;
  const answer = answerOf(route, ask).finally(() => asking.delete(key));
  asking.set(key, answer);
  return answer;
}

async function answerOf(
  route: string,
  { options = {}, session, copyWhenUnreachable = true }: Ask,
): Promise<Answer> {
  const owner = session?.userId;
  const meta = await readMeta(route, owner);
  const kept = async () => (meta ? readCopy(route, owner, meta) : null);
  const send = async (validator: Validator | null) => {
    try {
      return await getIfChanged(route, validator, options);
    } catch (error) {
      if (!(error instanceof NoAnswer)) {
        // The failure rule leaves null after a server error, and a refusal's body otherwise.
        markFailed(route, error === null ? 'server' : 'refused');
        throw error;
      }
      const text = await kept();
      markUnanswered(route, text !== null && meta ? meta.receivedAt : null);
      if (copyWhenUnreachable && text !== null) return { copy: text };
      throw null;
    }
  };

  let answer = await send(meta);
  stillCurrent(session);
  if ('copy' in answer) return copyAnswer(answer.copy, true);
  if (!answer.changed) {
    const text = await kept();
    if (text !== null && meta) {
      markAnswered(route);
      confirmCopy(route, owner, meta);
      return copyAnswer(text, false);
    }
    // The copy went missing meanwhile (the system may empty its folder): ask for the whole answer.
    answer = await send(null);
    stillCurrent(session);
    if ('copy' in answer || !answer.changed) throw null;
  }
  markAnswered(route);
  const data = dataOf(answer.body);
  // An answer without data (not JSON, or not the portal's envelope: a captive portal's page) is
  // no answer to show, and must not replace a good copy: the call fails as a server error does.
  if (data === undefined) {
    markFailed(route, typeof answer.body === 'string' ? 'unreadable' : 'unexpected');
    throw null;
  }
  // A server that sends no validator answers in full what it sent before: nothing has changed.
  if (meta && answer.text.length === meta.length && (await kept()) === answer.text) {
    confirmCopy(route, owner, { ...meta, ...answer.validator });
    return { data, changed: false, fromCopy: false };
  }
  keepCopy(route, owner, answer.text, answer.validator);
  return { data, changed: true, fromCopy: false };
}

const refreshes = new Set<Promise<void>>();

/** The GETs and background refreshes running now (a wipe of the device waits for them). */
export function requestsRunning(): Promise<unknown>[] {
  return [...asking.values(), ...refreshes];
}

/** Settles once every background refresh of cache mode started so far is over. */
export async function backgroundRefreshes(): Promise<void> {
  await Promise.all([...refreshes]);
}

/**
 * The `data` of a GET on `route`. In cache mode a stored copy is returned at once and refreshed in
 * the background (the refreshed copy serves the next call); without one, the answer is stored.
 * Both modes keep a device copy of the answer, which serves when the server cannot be reached.
 */
export async function list_data_by_route(
  route: string,
  cache = true,
  options: RequestOptions = {},
  session?: Session,
): Promise<unknown> {
  if (!cache) return (await readRoute(route, 'no cache', options, session)).data;

  const stored = await getData(route, null);
  if (stored) {
    const refresh = askRoute(route, { options, session, copyWhenUnreachable: false })
      .then(({ data }) => storeAnswer(route, data, 'updating cache ', session))
      .catch(() => {
        // The stored copy stays; the client has already alerted on server errors.
      });
    refreshes.add(refresh);
    refresh.finally(() => refreshes.delete(refresh));
    return stored;
  }

  const answer = await askRoute(route, { options, session });
  if (answer.fromCopy) return answer.data;
  stillCurrent(session);
  if (answer.data !== undefined) setData(route, answer.data);
  console.log('creating cache ' + route, ...count(answer.data));
  return answer.data;
}

function storeAnswer(route: string, data: unknown, line: string, session?: Session): void {
  // An answer without data must not wipe a good copy, nor one of a sign-in that has ended land.
  if (data === undefined || (session && !session.current())) return;
  console.log(line + route, ...count(data));
  setData(route, data);
}

/** How a route is read: cache and no-cache as `list_data_by_route`; direct, without a log line. */
export type Mode = 'cache' | 'no cache' | 'direct';

/**
 * A route read as a screen's operation reads it without a stored entry (no-cache mode, or direct):
 * the same request and the same line, and the whole answer, which says whether it changed the copy.
 */
export async function readRoute(
  route: string,
  mode: 'no cache' | 'direct',
  options: RequestOptions = {},
  session?: Session,
): Promise<Answer> {
  const answer = await askRoute(route, { options, session });
  if (mode === 'no cache' && !answer.fromCopy) console.log('no cache ' + route);
  return answer;
}

/**
 * A screen's own refresh of a route (back online, back in view, pulled): always asks the server,
 * never serves the copy for want of an answer. In cache mode the stored entry is updated as the
 * background refresh does it; the other modes write their usual line.
 */
export async function refreshRoute(
  route: string,
  mode: Mode,
  options: RequestOptions = {},
  session?: Session,
): Promise<Answer> {
  const answer = await askRoute(route, { options, session, copyWhenUnreachable: false });
  if (mode === 'cache') storeAnswer(route, answer.data, 'updating cache ', session);
  else if (mode === 'no cache') console.log('no cache ' + route);
  return answer;
}

export async function list_professeurs(): Promise<Professeur[]> {
  return asList<Professeur>(await list_data_by_route('/professeurs/', false));
}

const PUPIL_ROUTE = '/eleveByUserId/';

/**
 * Forgets what is kept of users' own data (of one user, or of all): the device copies of their
 * pupil records and favourites, and the stored pupil records. For the sign-out.
 */
export async function forgetPersonalData(owner?: Id): Promise<void> {
  await removePersonalCopies(owner);
  const pupils = (await cacheKeys()).filter((key) =>
    owner === undefined ? key.startsWith(PUPIL_ROUTE) : key === PUPIL_ROUTE + owner,
  );
  for (const key of pupils) await deleteData(key);
}
