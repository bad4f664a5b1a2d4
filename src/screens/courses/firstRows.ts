import { startTransition, useEffect, useState } from 'react';

/**
 * How many rows of a list just changed by a keystroke to draw at once: those that fill the
 * screen, and after them those the list drew already for the list before (about three screens
 * of it), which then stay instead of going and coming back when the rest follows.
 */
export function rowsToDrawNow(
  onScreen: number,
  count: number,
  keyAt: (i: number) => string,
  before: { count: number; keyAt: (i: number) => string },
): number {
  const drawn = new Set<string>();
  for (let i = 0; i < Math.min(before.count, 3 * onScreen); i++) drawn.add(before.keyAt(i));
  let n = Math.min(onScreen, count);
  while (n < count && drawn.has(keyAt(n))) n += 1;
  return n;
}

/**
 * `value` once the frame after its change has been shown: until then, the value before (`first`
 * at the first draw). The rest of a list then follows the frame that shows its first rows instead
 * of delaying it (work deferred by React alone runs before the browser's next frame), and as a
 * transition, which the next keystroke interrupts.
 */
export function useAfterFrame<T>(value: T, first: T = value): T {
  const [settled, setSettled] = useState(first);
  useEffect(() => {
    if (settled === value) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setSettled(value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value, settled]);
  return settled;
}
