import { waitFor } from '@testing-library/react-native';

type Options = Parameters<typeof waitFor>[1];

/**
 * Waits until `query` finds nothing. A miss throws a short error: `expect(found).toBeNull()` would
 * print the element found, whose fiber tree takes about a second to format on every poll and
 * starves the very requests the screen is waiting for.
 */
export function whenGone(query: () => unknown, options?: Options): Promise<void> {
  return waitFor(() => {
    if (query() !== null) throw new Error('still shown');
  }, options);
}
