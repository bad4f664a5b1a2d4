import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

import Colors from '../theme/Colors';
import type { PlayerState, YoutubePlayerProps } from './youtubePlayerTypes';

export type { PlayerState, YoutubePlayerProps };

// Numeric states of the embed's message channel.
const states: Record<number, PlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

type Frame = HTMLIFrameElement | null;

const send = (frame: Frame, message: object) =>
  frame?.contentWindow?.postMessage(JSON.stringify(message), '*');
const command = (frame: Frame, func: string, args: unknown[] = []) =>
  send(frame, { event: 'command', func, args });

function sendCaptions(frame: Frame, on: boolean) {
  if (on) {
    command(frame, 'loadModule', ['captions']);
    command(frame, 'setOption', ['captions', 'track', { languageCode: 'fr' }]);
  } else {
    command(frame, 'unloadModule', ['captions']);
  }
}

/**
 * How long a loaded frame may stay silent before it counts as failed: the embed speaks within a
 * second or two of loading, a page the browser drew instead of it (no network) never does.
 */
export const FRAME_SILENCE_MS = 8000;

const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** What the embed says: an event name and its details. */
type EmbedMessage = {
  event?: unknown;
  info?: { playerState?: unknown; currentTime?: unknown; duration?: unknown } | number | null;
};

function readMessage(raw: unknown): EmbedMessage | null {
  try {
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return typeof value === 'object' && value !== null ? (value as EmbedMessage) : null;
  } catch {
    return null;
  }
}

/** The address of the embed, with what it must know from the start: nothing else reloads it. */
export function embedSource(
  embedAddress: string,
  { autoplay, start, captions }: { autoplay: boolean; start?: number; captions?: boolean },
  origin: string,
): string {
  const params = [`enablejsapi=1`, `playsinline=1`, `autoplay=${autoplay ? 1 : 0}`];
  const from = Math.floor(start ?? 0);
  if (from > 0) params.push(`start=${from}`);
  if (captions) params.push('cc_load_policy=1', 'cc_lang_pref=fr');
  params.push(`origin=${encodeURIComponent(origin)}`);
  return `${embedAddress}?${params.join('&')}`;
}

/**
 * The YouTube embed in an iframe. Once told that someone listens, the embed reports its state and
 * position over postMessage, and takes commands (play, speed, captions) the same way; full screen
 * is read from the document, which the browser owns here.
 */
export function YoutubePlayer({
  embedAddress,
  height,
  width,
  play,
  start,
  playbackRate = 1,
  captions = false,
  onChangeState,
  onFullScreenChange,
  onProgress,
  onReady,
  onUnavailable,
  testID,
}: YoutubePlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Later wishes go over the message channel; changing the address would reload the frame.
  const [initial] = useState(() => ({ autoplay: play, start, captions }));
  const ready = useRef(false);
  const wishes = useRef({ playbackRate, captions });
  const callbacks = useRef({ onChangeState, onFullScreenChange, onProgress, onReady, onUnavailable });
  useLayoutEffect(() => {
    callbacks.current = { onChangeState, onFullScreenChange, onProgress, onReady, onUnavailable };
  });
  // The frame's loads and whether the embed has spoken since the last one.
  const heard = useRef(false);
  const silence = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(silence.current), []);

  useEffect(() => {
    let duration = 0;
    let reported = -1;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = readMessage(event.data);
      if (!data) return;
      if (!heard.current) {
        heard.current = true;
        clearTimeout(silence.current);
        callbacks.current.onReady?.();
      }
      const info = typeof data.info === 'object' && data.info !== null ? data.info : undefined;
      // Before the embed is ready it drops commands: the wishes go again once it is.
      if (!ready.current && (data.event === 'onReady' || data.event === 'initialDelivery')) {
        ready.current = true;
        command(frame.current, 'setPlaybackRate', [wishes.current.playbackRate]);
        if (wishes.current.captions !== initial.captions)
          sendCaptions(frame.current, wishes.current.captions);
      }
      const code =
        data.event === 'onStateChange'
          ? data.info
          : data.event === 'infoDelivery'
            ? info?.playerState
            : undefined;
      const state = typeof code === 'number' ? states[code] : undefined;
      if (state) callbacks.current.onChangeState?.(state);
      if (data.event === 'infoDelivery' || data.event === 'initialDelivery') {
        duration = number(info?.duration) ?? duration;
        const seconds = number(info?.currentTime);
        // The embed reports many times a second; a whole second more is news.
        if (seconds !== undefined && Math.floor(seconds) !== reported) {
          reported = Math.floor(seconds);
          callbacks.current.onProgress?.(seconds, duration);
        }
      }
    };
    const onFullScreen = () => {
      const element = document.fullscreenElement;
      callbacks.current.onFullScreenChange?.(!!element && !!frame.current && element.contains(frame.current));
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullScreen);
    };
  }, [initial]);

  useEffect(() => {
    command(frame.current, play ? 'playVideo' : 'pauseVideo');
  }, [play]);

  useEffect(() => {
    wishes.current.playbackRate = playbackRate;
    if (ready.current) command(frame.current, 'setPlaybackRate', [playbackRate]);
  }, [playbackRate]);

  useEffect(() => {
    if (wishes.current.captions === captions) return;
    wishes.current.captions = captions;
    if (ready.current) sendCaptions(frame.current, captions);
  }, [captions]);

  if (!embedAddress)
    return <div data-testid={testID} style={{ width, height, backgroundColor: Colors.black }} />;

  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title="Vidéo"
      src={embedSource(embedAddress, initial, origin)}
      width={width}
      height={height}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      style={{ border: 0, display: 'block' }}
      onLoad={() => {
        send(frame.current, { event: 'listening', id: 1, channel: 'widget' });
        if (heard.current) return;
        clearTimeout(silence.current);
        silence.current = setTimeout(() => callbacks.current.onUnavailable?.(), FRAME_SILENCE_MS);
      }}
    />
  );
}
