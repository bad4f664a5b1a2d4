import { useCallback, useEffect, useRef } from 'react';

import type { LastLesson } from './continuity';
import { useContinuityDispatch } from './ContinuityProvider';
import type { Cours } from '../records';

/** Played this far, a lesson counts as watched. */
export const WATCHED_SHARE = 0.9;
/** Where the player tells nothing of its progress, a lesson open this long counts as watched. */
export const OPEN_LONG_ENOUGH_MS = 2 * 60 * 1000;

/**
 * What the player reports of the lesson shown, turned into the pupil's record: where the video
 * stands, and "watched" once it ended or reached 90 %, or, from a player that reports no
 * progress, once it has been open for two minutes. Once watched, "Reprendre" leads to `next`,
 * the lesson after it.
 */
export function useLessonProgress(lesson: Cours | undefined, next?: LastLesson) {
  const dispatch = useContinuityDispatch();
  const lessonId = lesson?.id;
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopFallback = () => {
    if (fallback.current) clearTimeout(fallback.current);
    fallback.current = undefined;
  };
  // Whatever ran for the lesson before stops with it, and where it was left is written.
  useEffect(
    () => () => {
      stopFallback();
      dispatch({ type: 'save' });
    },
    [dispatch, lessonId],
  );

  const nextRef = useRef(next);
  useEffect(() => {
    nextRef.current = next;
  });
  const watched = useCallback(
    () => dispatch({ type: 'watched', lessonId, next: nextRef.current }),
    [dispatch, lessonId],
  );

  const onStart = useCallback(() => {
    stopFallback();
    fallback.current = setTimeout(watched, OPEN_LONG_ENOUGH_MS);
  }, [watched]);

  const onProgress = useCallback(
    (seconds: number, duration: number) => {
      dispatch({ type: 'position', lessonId, seconds });
      if (duration > 0) {
        // This player reports its progress: its figures decide.
        stopFallback();
        if (seconds >= duration * WATCHED_SHARE) watched();
      }
    },
    [dispatch, lessonId, watched],
  );

  const onEnded = useCallback(() => {
    stopFallback();
    watched();
    // Finished: "Reprendre" starts it again from the beginning.
    dispatch({ type: 'position', lessonId, seconds: 0 });
  }, [dispatch, lessonId, watched]);

  const onPause = useCallback(() => dispatch({ type: 'save' }), [dispatch]);

  return { onStart, onProgress, onEnded, onPause };
}
