// Lessons and exercises travel between the course screens as JSON text in route parameters.
import { asList, Cours } from '../records';

/** Parses a list handed over as JSON text; anything else is an empty list, and only records stay. */
export function parseList(text: unknown): Cours[] {
  if (typeof text !== 'string') return [];
  try {
    return asList<Cours>(JSON.parse(text));
  } catch {
    return [];
  }
}
