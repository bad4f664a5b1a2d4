import { act } from 'react';

/**
 * The frame clock under jest: each frame a zero-delay timer, as the preset's own and the worklets
 * mock's are, but counted, so that a test can wait for the frames its screens asked for. A stack
 * that changes screens, even without its card animation, settles over a few frames after the new
 * screen is drawn; a test that ended there would have them land on a screen no longer watched.
 */
const pending = new Set<ReturnType<typeof setTimeout>>();
let waiters: { resolve: () => void; reject: (error: Error) => void }[] = [];
let draining = 0;

// An animation that is still asking for frames after this many is taken for one that never ends.
const MAX_FRAMES = 600;
let drained = 0;

function settle(): void {
  if (pending.size > 0 && drained <= MAX_FRAMES) return;
  const done = waiters;
  waiters = [];
  for (const { resolve, reject } of done) {
    if (pending.size === 0) resolve();
    else reject(new Error(`frames still asked for after ${MAX_FRAMES}: an animation that never ends?`));
  }
}

function requestFrame(callback: (time: number) => void): ReturnType<typeof setTimeout> {
  const handle = setTimeout(() => {
    pending.delete(handle);
    if (draining > 0) drained += 1;
    // Run as the test's own step, as fireEvent runs a press: the frame's updates are awaited. Inside
    // a waitFor of the testing library, which turns act's check off while it polls, as it comes.
    const actChecked = (globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT;
    if (draining > 0 && actChecked) {
      act(() => callback(performance.now()));
    } else {
      callback(performance.now());
    }
    settle();
  }, 0);
  pending.add(handle);
  return handle;
}

function cancelFrame(handle: ReturnType<typeof setTimeout>): void {
  clearTimeout(handle);
  if (pending.delete(handle)) settle();
}

/** Makes the counted clock the global one (again after a library put its own in place). */
export function installFrameClock(): void {
  Object.assign(globalThis, { requestAnimationFrame: requestFrame, cancelAnimationFrame: cancelFrame });
}

/**
 * Waits until no frame is pending: the transitions and animations started so far have run to
 * their end. Their frames run inside act(), so their updates are the test's; anything else that
 * updates the screen meanwhile is still reported.
 */
export async function framesDone(): Promise<void> {
  if (pending.size === 0) return;
  draining += 1;
  drained = 0;
  try {
    await new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
  } finally {
    draining -= 1;
  }
}

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };
let waits = 0;
let checkedBefore: boolean | undefined;

/**
 * Runs `work` as the testing library runs its waits: with act()'s check off until it is done and
 * the promise callbacks it set off have run.
 */
export async function waiting<T>(work: () => Promise<T>): Promise<T> {
  const flag = globalThis as ActFlag;
  if (waits++ === 0) checkedBefore = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const result = await work();
    await new Promise((resolve) => setImmediate(resolve));
    return result;
  } finally {
    if (--waits === 0) flag.IS_REACT_ACT_ENVIRONMENT = checkedBefore;
  }
}
