// The video player is a native module that cannot run under Node. Jest picks this file up for every
// test (the test roots are under src/), so any screen that draws the about video can be rendered.
// Tests drive the player through `__players` and `emit`.
import React from 'react';
import { View, ViewProps } from 'react-native';

type Listener = (payload: any) => void;

export class FakeVideoPlayer {
  source: unknown;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  loop = false;
  muted = false;
  volume = 1;
  playbackRate = 1;
  playing = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  /** Test hook: what the native player would report. */
  emit(event: string, payload: any) {
    if (event === 'statusChange') this.status = payload.status;
    this.listeners.get(event)?.forEach((l) => l(payload));
  }

  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  release() {}
}

export const __players: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const [player] = React.useState(() => {
    const p = new FakeVideoPlayer(source);
    setup?.(p);
    __players.push(p);
    return p;
  });
  return player;
}

export function createVideoPlayer(source: unknown) {
  return new FakeVideoPlayer(source);
}

export function VideoView(props: ViewProps & Record<string, unknown>) {
  return <View testID="video-view" {...props} />;
}

export function isPictureInPictureSupported() {
  return false;
}
