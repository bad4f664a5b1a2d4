/*
 * Checks the YouTube helpers: two address builders, the id parser and the channel statistics
 * request. The address and parser cases are plain calls compared with literal results. The
 * statistics cases send a request that the portal from `setUpPortal` records or answers with a
 * planned fault, so they need the working fetch and the alert spy installed before each of them.
 */
import { Alert } from 'react-native';

import { api_key, channel_api } from '../../settings';
import { setUser } from '../../storage';
import { embedUrl, fetchChannelStatistics, getVideoIdFromUrl, thumbnailUrl } from '../youtube';
import { setUpPortal } from '../../../test';

const portal = setUpPortal();

describe('addresses', () => {
  it('thumbnail and embed', () => {
    // The test settings point the thumbnail host at the stand-in, as the demo build does.
    expect(thumbnailUrl('kTestFrac01')).toBe(portal.url + '/vi/kTestFrac01/mqdefault.jpg');
    expect(embedUrl('kTestFrac01')).toBe('https://www.youtube.com/embed/kTestFrac01');
  });
});

describe('getVideoIdFromUrl', () => {
  // Ids here contain `_` and `-`, so neither may end the id, while `?`, `&` and `#` do:
  // `abc123DEF_-?t=42` gives `abc123DEF_-`.
  it.each([
    ['https://www.youtube.com/watch?v=abc123DEF_-&t=42s', 'abc123DEF_-'],
    ['https://www.youtube.com/watch?v=abc123DEF_-#t=42', 'abc123DEF_-'],
    ['https://youtu.be/abc123DEF_-?t=42', 'abc123DEF_-'],
    ['https://www.youtube.com/embed/abc123DEF_-', 'abc123DEF_-'],
    ['https://www.youtube.com/v/abc123DEF_-?version=3', 'abc123DEF_-'],
    ['https://www.youtube.com/watch?vi=abc123DEF_-', 'abc123DEF_-'],
    ['https://www.youtube.com/watch?feature=share&v=abc123DEF_-', 'abc123DEF_-'],
    ['https://www.youtube.com/user/u/1/abc123DEF_-', 'abc123DEF_-'],
    // The last marker wins.
    ['https://youtu.be/first000000?v=second00000', 'second00000'],
    // No length check here: the run up to the next separator is the id.
    ['https://youtu.be/short', 'short'],
    [embedUrl('kTestFrac01'), 'kTestFrac01'],
  ])('%s → %s', (url, id) => {
    expect(getVideoIdFromUrl(url)).toBe(id);
  });

  it.each([
    ['no marker', 'https://vimeo.com/123456'],
    ['an empty id', 'https://www.youtube.com/watch?v=&t=3'],
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
  ])('%s gives null', (_, url) => {
    // `toBeNull` refuses undefined, so a missing url must come back as null too.
    expect(getVideoIdFromUrl(url)).toBeNull();
  });
});

describe('fetchChannelStatistics', () => {
  // The phone's fetch is a polyfill over its XMLHttpRequest; jest-expo stubs it, so put it back.
  const realFetch = global.fetch;
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    global.fetch = require('whatwg-fetch').fetch;
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // `restoreAllMocks` undoes spies only; fetch was replaced by plain assignment and has to be
    // put back by hand.
    global.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('reads the subscriber count with a plain request: no token, even when signed in', async () => {
    // Signing in first gives `auth: false` below its meaning: a token exists and still must not be
    // sent.
    await setUser({ token: 'jeton', user: { id: 1 } });
    expect(await fetchChannelStatistics()).toBe('1234');
    const [seen] = await portal.requests();
    expect(seen).toMatchObject({ method: 'GET', path: '/youtube/v3/channels', auth: false });
    // Compared as one string, so the order of the parameters counts too.
    expect(seen.query).toBe(`part=statistics&id=${channel_api}&key=${api_key}`);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an answer without items', { body: { kind: 'youtube#channelListResponse' } }],
    ['a count-less item', { body: { items: [{ statistics: {} }] } }],
    ['a text that is not JSON', { raw: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s gives null without an alert', async (_, fault) => {
    // The fault has to be in place before the fetch; each row adds only its own kind of failure to
    // the shared path.
    await portal.fault({ path: '/youtube/v3/channels', ...fault });
    expect(await fetchChannelStatistics()).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
