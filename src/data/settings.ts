// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when bundling; nothing else in the app
// reads the environment. Each variable must be spelt out in full for the inlining to happen.
import { pageOrigin } from '../platform/page';

function pick(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Site base address: static files, payment forms; the REST API lives below it at "/api". */
export const ApiUrl: string = trimSlash(
  process.env.EXPO_PUBLIC_API_URL || pageOrigin() || 'http://127.0.0.1:8080',
);

export const PublicSiteUrl: string = trimSlash(pick(process.env.EXPO_PUBLIC_PUBLIC_SITE_URL, '') || ApiUrl);

/** Where the web build is served: the lesson links that a share sends open there. */
export const WebAppUrl: string = trimSlash(process.env.EXPO_PUBLIC_WEB_APP_URL || pageOrigin() || ApiUrl);

export const AppStoreUrl: string = pick(
  process.env.EXPO_PUBLIC_APP_STORE_URL,
  'https://play.google.com/store/apps/details?id=org.korvalo.app',
);

export const TwitterAccount: string = pick(process.env.EXPO_PUBLIC_TWITTER_ACCOUNT, 'korvalo_edu');

export const api_key: string = pick(
  process.env.EXPO_PUBLIC_YOUTUBE_API_KEY,
  'KORVALO-DEMO-KEY-0000000000000000000000',
);

export const channel_api: string = pick(
  process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_ID,
  'UCkorvaloDemoChannel00001',
);

export const YoutubeHost: string = pick(process.env.EXPO_PUBLIC_YOUTUBE_HOST, 'youtube.com');

export const YoutubeShortHost: string = pick(process.env.EXPO_PUBLIC_YOUTUBE_SHORT_HOST, 'youtu.be');

// An empty value means "the site base address", so that the stand-in can answer for these hosts.
export const YoutubeThumbUrl: string = trimSlash(
  pick(process.env.EXPO_PUBLIC_YOUTUBE_THUMB_URL, 'https://i.ytimg.com') || ApiUrl,
);

export const GoogleApiUrl: string = trimSlash(
  pick(process.env.EXPO_PUBLIC_GOOGLE_API_URL, 'https://www.googleapis.com') || ApiUrl,
);
