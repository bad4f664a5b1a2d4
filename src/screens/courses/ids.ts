/** Chapter links to levels and subjects are compared by value: 3 and "3" are the same id. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** Parses a list handed over as JSON text; anything else is an empty list. */
export function parseList(text: unknown): any[] {
  if (typeof text !== 'string') return [];
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : [];
  } catch {
    return [];
  }
}
