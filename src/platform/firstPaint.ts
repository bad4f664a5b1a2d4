// On phones nothing is on screen before the app draws its splash: the splash counts from there.
export function takeTimeOnScreen(): number {
  return 0;
}
