/*
 * Drives VideoP through the props it gives to YoutubePlayer: the tests call those handlers as the
 * player would, then read the props again to see how VideoP reacted. Screen orientation is watched
 * through two mocks, and the network state is changed by dispatching to the store. The player's
 * code is loaded on demand, so playerShown() has to come before the first use of player().
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { setStatus } from '../../../data/store/actions';
import { YoutubePlayer } from '../../../platform/YoutubePlayer';
import { act, chunkLoad, fireEvent, renderWithApp, screen, waitFor } from '../../../test';
import { VideoP } from '../VideoP';

/**
 * These mocks are shared by the whole file, so beforeEach clears them; otherwise calls from one
 * test would be counted in the next.
 */
const lock = ScreenOrientation.lockAsync as jest.Mock;
const unlock = ScreenOrientation.unlockAsync as jest.Mock;
/**
 * Reads the props anew at each call, since a copy kept from before a state change would be out of
 * date. It throws while no player is drawn, and that is what makes waitFor in playerShown try
 * again.
 */
const player = () => screen.UNSAFE_getByType(YoutubePlayer).props;
// The player's code comes with the first page that shows a video.
const playerShown = () => waitFor(player, chunkLoad);

beforeEach(() => {
  lock.mockClear();
  unlock.mockClear();
});

describe('VideoP', () => {
  it('plays the video of the link at once and follows what the player reports', async () => {
    renderWithApp(<VideoP uri="https://www.youtube.com/embed/kFrac000101" />);
    await playerShown();
    // play is true without any tap, and the id is taken from the last part of the embed link.
    expect(player()).toMatchObject({
      videoId: 'kFrac000101',
      embedAddress: 'https://www.youtube.com/embed/kFrac000101',
      height: 250,
      play: true,
    });
    // The states run in order on one player, so each result builds on the step before. Cueing
    // right after "playing" leaves play true.
    const steps: [string, boolean][] = [
      ['paused', false],
      ['buffering', false],
      ['playing', true],
      ['video cued', true],
      ['ended', false],
    ];
    for (const [state, play] of steps) {
      act(() => player().onChangeState(state));
      // The state is put beside the result so that a failure names the step it happened in.
      expect([state, player().play]).toEqual([state, play]);
    }
  });

  it('lifts the portrait lock only in full screen and locks again on leaving it and the player', async () => {
    const { unmount } = renderWithApp(<VideoP uri="https://youtu.be/kFrac000101" />);
    await playerShown();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(unlock).not.toHaveBeenCalled();

    // Forgets the lock made on opening, so the counts below cover the full-screen change alone.
    lock.mockClear();
    act(() => player().onFullScreenChange(true));
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(lock).not.toHaveBeenCalled();

    act(() => player().onFullScreenChange(false));
    expect(lock).toHaveBeenCalledTimes(1);

    // Goes back to full screen before unmounting: leaving the player from there must restore the
    // portrait lock by itself, without a call to onFullScreenChange(false).
    act(() => player().onFullScreenChange(true));
    lock.mockClear();
    unmount();
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('has nothing to play for a link that names no video', async () => {
    renderWithApp(<VideoP uri="https://example.org/video" />);
    await playerShown();
    // The player is still drawn, with null for both values, rather than being left out.
    expect(player()).toMatchObject({ videoId: null, embedAddress: null });
  });

  it('offline, says so in the video’s place; back online the video comes again where it was', async () => {
    const playable = jest.fn();
    const { store } = renderWithApp(<VideoP uri="https://youtu.be/kFrac000101" onPlayable={playable} />, {
      initialState: { status: { connected: true } },
    });
    await playerShown();
    // Drawn is not yet playable: the caller hears true after onReady, not before.
    expect(playable).toHaveBeenLastCalledWith(false);
    act(() => player().onReady());
    expect(playable).toHaveBeenLastCalledWith(true);
    // The second of the video to come back to; it must outlast the player, which is removed while
    // offline.
    act(() => player().onProgress(42.5, 600));

    // void drops what dispatch returns, so act sees a plain synchronous callback.
    act(() => void store.dispatch(setStatus({ type: 'none', connected: false })));
    expect(screen.getByText('La vidéo demande une connexion')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(YoutubePlayer)).toBeNull();
    expect(playable).toHaveBeenLastCalledWith(false);
    // Offline, a new try could only fail: it waits for the network.
    expect(screen.queryByText('Réessayer')).toBeNull();

    act(() => void store.dispatch(setStatus({ type: 'wifi', connected: true })));
    // This is a new player, given the last reported position as its start. It has to report ready
    // again before the video counts as playable, as the next lines check.
    expect(player()).toMatchObject({ videoId: 'kFrac000101', start: 42.5 });
    expect(playable).toHaveBeenLastCalledWith(false);
    act(() => player().onReady());
    expect(playable).toHaveBeenLastCalledWith(true);
  });

  it('a player whose page did not come says so and comes again on "Réessayer"', async () => {
    // Connected on purpose: offline, the same message comes without "Réessayer".
    renderWithApp(<VideoP uri="https://youtu.be/kFrac000101" />, {
      initialState: { status: { connected: true } },
    });
    await playerShown();
    // The store still says connected, so here the message comes from the player's own report and
    // not from the network state.
    act(() => player().onUnavailable());
    expect(screen.getByText('La vidéo demande une connexion')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    // Read without waiting: the press alone must bring the player back.
    expect(player()).toMatchObject({ videoId: 'kFrac000101' });
    expect(screen.queryByText('La vidéo demande une connexion')).toBeNull();
  });
});
