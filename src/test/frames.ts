/**
 * The frame clock under jest: each frame a zero-delay timer, as the preset's own and the worklets
 * mock's are, but counted, so that a test can wait for the frames its screens asked for. A stack
 * that changes screens, even without its card animation, settles over a few frames after the new
 * screen is drawn.
 */
const pending = new Set<ReturnType<typeof setTimeout>>();
let waiters: { resolve: () => void; reject: (error: Error) => void }[] = [];

// An animation that is still asking for frames after this many is taken for one that never ends.
const MAX_FRAMES = 600;
let counted = 0;

function settle(): void {
  if (pending.size > 0 && counted <= MAX_FRAMES) return;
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
    counted += 1;
    callback(performance.now());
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

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };
let waits = 0;
let checkedBefore: boolean | undefined;

/**
 * Runs `work` as the testing library runs its waits (findBy, waitFor): act()'s check is off until
 * it is done and the promise callbacks it set off have run, for the screen goes on drawing while
 * the test waits.
 */
async function waiting<T>(work: () => Promise<T>): Promise<T> {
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

/** Waits until no frame is pending: the transitions and animations started so far have ended. */
export function framesDone(): Promise<void> {
  return waiting(async () => {
    if (pending.size === 0) return;
    counted = 0;
    await new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
  });
}

/**
 * Waits on work that is not the screen's (the stand-in's answer, the app's background refreshes
 * and device copies) once the screens' frames have run, as the testing library waits: the screens
 * may go on drawing what they had queued meanwhile (a list rendering its next cells).
 */
export async function waitOn<T>(work: () => Promise<T>): Promise<T> {
  await framesDone();
  return waiting(work);
}
