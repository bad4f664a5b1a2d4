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
