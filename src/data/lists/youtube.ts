import { confirmCopy, keepCopy, readCopy, readMeta } from '../offline/copies';
import { escapeRe } from '../api/escapeRe';
import { markAnswered, markUnanswered } from '../offline/reach';
import { isRecord } from '../records';
import {
  api_key,
  channel_api,
  GoogleApiUrl,
  YoutubeHost,
  YoutubeShortHost,
  YoutubeThumbUrl,
} from '../settings';

export { YoutubeHost, YoutubeShortHost };

export function thumbnailUrl(id: string): string {
  return YoutubeThumbUrl + '/vi/' + id + '/mqdefault.jpg';
}

export function embedUrl(id: string): string {
  return 'https://www.' + YoutubeHost + '/embed/' + id;
}

// The last marker in the text wins; the id runs to the first "#", "&" or "?".
const videoMarker = new RegExp(
  '^[\\s\\S]*(?:' +
    [
      escapeRe(YoutubeShortHost) + '/',
      'v/',
      'vi/',
      'u/\\w/',
      'embed/',
      '\\?v=',
      '\\?vi=',
      'watch\\?v=',
      'watch\\?vi=',
      '&v=',
      '&vi=',
    ].join('|') +
    ')([^#&?]*)',
);

/** Video id of an activity's video address, or null when it holds none. */
export function getVideoIdFromUrl(url: unknown): string | null {
  if (url === null || url === undefined) return null;
  const match = videoMarker.exec(String(url));
  return match && match[1] ? match[1] : null;
}

// The copy's name: the address itself carries the API key, which is kept out of the device store.
const CHANNEL_COPY = '/youtube/v3/channels';

function countIn(text: string | null): string | null {
  if (text === null) return null;
  try {
    const body: unknown = JSON.parse(text);
    const items = isRecord(body) ? body.items : undefined;
    const first: unknown = Array.isArray(items) ? items[0] : undefined;
    const statistics = isRecord(first) ? first.statistics : undefined;
    const count = isRecord(statistics) ? statistics.subscriberCount : undefined;
    return count === undefined || count === null ? null : String(count);
  } catch {
    return null;
  }
}

/**
 * The channel's subscriber count as the service writes it, or null when it cannot be had. The last
 * answer is kept on the device: it is asked about with its validator, and shown without network.
 */
export async function fetchChannelStatistics(): Promise<string | null> {
  const address =
    GoogleApiUrl +
    '/youtube/v3/channels?part=statistics&id=' +
    encodeURIComponent(channel_api) +
    '&key=' +
    encodeURIComponent(api_key);
  // A small answer: the kept one is read first, and only a copy that is there is asked about.
  const meta = await readMeta(CHANNEL_COPY);
  const kept = meta ? await readCopy(CHANNEL_COPY, undefined, meta) : null;
  const etag = kept !== null ? meta?.etag : undefined;
  let response: Response;
  try {
    // A plain request on purpose: no bearer token, no time limit, no server-error alert.
    response = await fetch(address, etag ? { headers: { 'If-None-Match': etag } } : undefined);
  } catch {
    markUnanswered(CHANNEL_COPY, kept !== null && meta ? meta.receivedAt : null);
    return countIn(kept);
  }
  try {
    if (response?.status === 304 && meta && kept !== null) {
      markAnswered(CHANNEL_COPY);
      confirmCopy(CHANNEL_COPY, undefined, meta);
      return countIn(kept);
    }
    if (!response || !response.ok) return null;
    markAnswered(CHANNEL_COPY);
    const text = await response.text();
    const count = countIn(text);
    if (count !== null)
      keepCopy(CHANNEL_COPY, undefined, text, { etag: response.headers?.get('etag') ?? undefined });
    return count;
  } catch {
    return null;
  }
}
