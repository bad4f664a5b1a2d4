/** Chapter links to levels and subjects are compared by value: 3 and "3" are the same id. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}
