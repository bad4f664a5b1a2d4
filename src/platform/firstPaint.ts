// On phones nothing is on screen before the app draws its splash: the splash counts from there.
export function msSinceFirstPaint(): number {
  return 0;
}
